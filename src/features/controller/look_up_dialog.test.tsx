import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import type { Row } from '@/core/database/db_protocol';
import { AppProviders, provide } from '@/core/state/app_providers';
import { AppServicesProvider } from '@/core/state/app_services';
import {
  kSpeech2TextProvider,
  Speech2TextProvider,
} from '@/features/dict_search/provider/speech2text_provider';
import { testAppServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost, NavigatorScope } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { dialogLookUp } from './word_controller';
// The screens the actions open load on first use; loaded here, a loaded machine only delays the
// first test's rendering, not its module fetch as well.
import '@/features/dict_detail/screen/entry_page';
import '@/features/dict_search/screen/dict_search_screen';
import '@/features/hantusearch/screen/search_hantu_screen';
import '@/features/hantudetail/screen/detail_hantu_screen';

const kScreenWait = { timeout: 10_000 };

const exHit = (word: string) =>
  ObjTraCuu.fromMapGianTheExCnLa({ id: 1, word, pinyin: 'nǐ hǎo', content: 'Hello' } as Row);
const charRow = (id: number, word: string) =>
  ObjHanTuGeneral.fromMap({
    id,
    word,
    pinyin: '',
    hanviet: '',
    kind: '',
    hsk: '',
    yeuthich: 0,
    ghichu: '',
  } as Row);

const calls: string[] = [];
let hits: ObjTraCuu[] = [];
let chars: ObjHanTuGeneral[] = [];
const database = {
  async searchTraTuDictionary(direction: boolean, text: string) {
    calls.push(`dict:${direction}:${text}`);
    return hits;
  },
  async searchHanTu(text: string, filter: string) {
    calls.push(`hantu:${text}:${filter}`);
    return chars;
  },
  async searchTraCauDictionary() {
    return [];
  },
  async getDetailHanTuById(id: number) {
    calls.push(`hantu-detail:${id}`);
    throw new Error('no character in this test');
  },
  async updateHistory() {},
};

let nav: NavigationService;
beforeEach(() => {
  setTranslationsForTest('en', en);
  installFakePlatform();
  calls.length = 0;
  hits = [];
  chars = [];
  nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => <div data-testid="opener">opener</div>),
    initialRoute: '/',
  });
  render(
    <AppServicesProvider value={testAppServices({ database })}>
      <AppProviders value={[provide(kSpeech2TextProvider, new Speech2TextProvider())]}>
        <NavigatorHost
          navigator={nav}
          history={{ pushState() {}, replaceState() {}, go() {} }}
          events={window}
        />
        <NavigatorScope navigator={nav}>
          <DialogHost />
        </NavigatorScope>
      </AppProviders>
    </AppServicesProvider>,
  );
});
afterEach(() => {
  act(() => {
    while (dismissTopDialog());
  });
  cleanup();
});

async function openDialog(text: string) {
  await act(() => dialogLookUp(text));
  return screen.findByTestId('look-up-dialog');
}
const tap = (dialog: HTMLElement, label: string) => fireEvent.click(within(dialog).getByText(label));

describe('the look-up dialog', () => {
  it('an empty text shows only the toast', async () => {
    await act(() => dialogLookUp(''));
    expect(await screen.findByText('No word selected')).toBeVisible();
    expect(screen.queryByTestId('look-up-dialog')).toBeNull();
  });

  it('a single blank opens it, titled with the blank', async () => {
    const dialog = await openDialog(' ');
    expect(within(dialog).getByRole('heading').textContent).toBe(' ');
  });

  it.each<{ name: string; found: ObjTraCuu[]; page: string }>([
    { name: 'exactly one hit opens its entry page', found: [exHit('你好！')], page: 'entry-page' },
    { name: 'no hit opens the search screen', found: [], page: 'dict-search-screen' },
    {
      name: 'two hits open the search screen',
      found: [exHit('好'), exHit('好人')],
      page: 'dict-search-screen',
    },
  ])('dictionary look-up: $name, over the opener; the dialog is gone', async ({ found, page }) => {
    hits = found;
    const dialog = await openDialog('好');
    tap(dialog, 'Look up in the dictionary');
    expect(await screen.findByTestId(page, {}, kScreenWait)).toBeInTheDocument();
    expect(calls[0]).toBe('dict:true:好');
    await waitFor(() => expect(screen.queryByTestId('look-up-dialog')).toBeNull(), kScreenWait);
    act(() => void nav.pop());
    await waitFor(() => expect(nav.length).toBe(1));
  });

  it('a double tap runs the action once: one screen, one query', async () => {
    hits = [exHit('你好！')];
    const dialog = await openDialog('好');
    tap(dialog, 'Look up in the dictionary');
    tap(dialog, 'Look up in the dictionary');
    await screen.findByTestId('entry-page', {}, kScreenWait);
    expect(calls.filter((c) => c.startsWith('dict:'))).toHaveLength(1);
    expect(nav.length).toBe(2);
  });

  it('a character look-up without any character says so and leaves the dialog open', async () => {
    const dialog = await openDialog('abc');
    tap(dialog, 'Look up the characters');
    expect(await screen.findByText('The list is emptyabc')).toBeVisible();
    expect(calls).toEqual(['hantu:abc:All']);
    expect(screen.getByTestId('look-up-dialog')).toBeVisible();
    expect(nav.length).toBe(1);
  });

  it.each<{ found: ObjHanTuGeneral[]; page: string; asked: string[] }>([
    { found: [charRow(5, '好')], page: 'detail-hantu-screen', asked: ['hantu-detail:5'] },
    { found: [charRow(5, '你'), charRow(6, '好')], page: 'search-hantu-screen', asked: [] },
  ])('a character look-up with $found.length hits opens $page', async ({ found, page, asked }) => {
    chars = found;
    const dialog = await openDialog('你好');
    tap(dialog, 'Look up the characters');
    await waitFor(() => expect(nav.length).toBe(2), kScreenWait);
    if (asked.length > 0)
      await waitFor(() => expect(calls).toEqual(expect.arrayContaining(asked)), kScreenWait);
    else expect(await screen.findByTestId(page, {}, kScreenWait)).toBeInTheDocument();
  });

  it('speaking practice opens its sheet over the dialog; closing the sheet closes both', async () => {
    const dialog = await openDialog('你好');
    tap(dialog, 'Practise saying it');
    expect(await screen.findByTestId('luyennoi', {}, kScreenWait)).toBeInTheDocument();
    expect(screen.getByTestId('practice-target')).toHaveTextContent('你好');
    fireEvent.click(within(screen.getByTestId('luyennoi')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('look-up-dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('luyennoi')).toBeNull());
  });
});
