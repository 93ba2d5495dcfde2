/*
 * Mounts EditLienTuongScreen in a NavigatorHost, on top of a plain page, with a SwipeBloc whose
 * services are defined here. Pressing save sends the edit through the bloc to
 * `edit_get_LienTuong`, which either records its arguments in `saved` or throws. The tests then
 * read the page count, the fields and the bloc's state to tell whether the editor closed or stayed
 * open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { tr } from '@/core/util/tr';
import { SwipeBloc, type LienTuongServices } from '@/features/lientuong/bloc/swipe_bloc';
import { ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { EditLienTuongScreen } from './edit_lientuong_screen';

const card = (mean: string, lientuong: string) =>
  ObjLienTuongFull.fromMap({ id: 7, word: '好', pinyin: 'hǎo', hanviet: 'hảo', kind: 'S', mean, lientuong, image_lientuong: '' });

/**
 * The host gets a history whose methods do nothing, so page changes made through it leave the test
 * window's own history alone.
 */
const history = { pushState() {}, replaceState() {}, go() {} };
let saved: [number, string, string][];

async function open(failSave: boolean) {
  const services: LienTuongServices = {
    getIdWordLtCurrent: async () => 7,
    setIdWordLtCurrent: async () => {},
    getLientuongFullById: async () => card('good', 'a woman and her child'),
    edit_get_LienTuong: async (id, lientuong, mean) => {
      if (failSave) throw new Error('disk full');
      // Recorded in the order of the service, sentence before meaning, which is the reverse of the
      // EditLienTuong constructor.
      saved.push([id, lientuong, mean]);
      return card(mean, lientuong);
    },
  };
  const swipe = new SwipeBloc(services, card('good', 'a woman and her child'));
  // This first page makes the length 1. With the editor pushed it is 2, so 1 after a save means
  // that the editor has closed.
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => <div>cards</div>), initialRoute: '/' });
  render(
    <AppServicesProvider value={testAppServices()}>
      <NavigatorHost navigator={nav} history={history} events={window} />
    </AppServicesProvider>,
  );
  // A new SwipeBloc starts in LientuongStateDone, so the empty card is there only to satisfy the
  // state's union type.
  await act(async () => void nav.push(<EditLienTuongScreen card={swipe.state.kind === 'LientuongStateDone' ? swipe.state.card : card('', '')} swipe={swipe} />));
  return { nav, swipe };
}

/**
 * A multiline MUI field also renders an aria-hidden textarea to measure its height; the selector
 * skips it and finds the one being typed in.
 */
const field = (id: string) => screen.getByTestId(id).querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;

beforeEach(() => {
  saved = [];
  installFakePlatform();
});
afterEach(cleanup);

describe('the mnemonic editor', () => {
  it('opens on the card texts, saves the edited ones and closes once saved', async () => {
    const { nav, swipe } = await open(false);
    expect([field('lt-edit-mean').value, field('lt-edit-sentence').value]).toEqual(['good', 'a woman and her child']);
    fireEvent.change(field('lt-edit-mean'), { target: { value: '' } });
    fireEvent.change(field('lt-edit-sentence'), { target: { value: 'new story' } });
    fireEvent.click(screen.getByTestId('lt-save'));
    await waitFor(() => expect(nav.length).toBe(1));
    expect(saved).toEqual([[7, 'new story', '']]);
    expect(swipe.state.kind === 'LientuongStateDone' && [swipe.state.card.mean, swipe.state.card.lientuong]).toEqual(['', 'new story']);
  });

  it('stays open with the typed texts and a message when the save fails', async () => {
    const { nav } = await open(true);
    fireEvent.change(field('lt-edit-sentence'), { target: { value: 'kept text' } });
    fireEvent.click(screen.getByTestId('lt-save'));
    await waitFor(() => expect(screen.getByText(tr('lientuongscreen.saveFailed'))).toBeTruthy());
    expect(nav.length).toBe(2);
    expect(field('lt-edit-sentence').value).toBe('kept text');
    // The button must be enabled again after a failure, or the kept texts could not be saved on a
    // second try.
    expect((screen.getByTestId('lt-save') as HTMLButtonElement).disabled).toBe(false);
  });
});
