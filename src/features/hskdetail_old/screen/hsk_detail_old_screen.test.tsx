import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import type { AppDatabase } from '@/core/database/app_database';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjHskTitleOld } from '@/features/hsktitle/model/obj_hsk_title_old';
import { DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { FakeFileStore } from '@/platform/file_store/fake';
import { fakePdfBytes } from '@/platform/pdf_view/fake';
import { installQuietLayoutObservers } from '@/features/utils/widget/test_pdf_viewer_dom';
import { installFakePlatform } from '@/platform/fake_platform';
import { ObjAnswerItemOld } from '../model/obj_answer_item_old';
import { HSKDetailOldScreen } from './hsk_detail_old_screen';

const history = { pushState() {}, replaceState() {}, go() {} };
const settle = async (n = 6) => {
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};
const pdf = fakePdfBytes(1);
// Twelve level-1 columns, then level 2.
const columns = Array.from({ length: 13 }, (_, i) => new ObjHskTitleOld(i < 12 ? `H1${i}` : 'H2001', 0));

let players: FakeAudioPlayers;
let cells: Map<number, string>;
let calls: string[];

function database(): Partial<AppDatabase> {
  return {
    getAllHskTitleOld: async () => (calls.push('columns'), columns),
    getListAnswerHskOld: async (_level: number, code: string) => {
      calls.push(`read ${code}`);
      return Array.from({ length: 40 }, (_, i) =>
        ObjAnswerItemOld.fromMap({ id: i + 1, [code]: cells.get(i + 1) ?? null }, code),
      );
    },
    updateAnswerHSK: async (_code: string, q: number, cell: string) => (cells.set(q, cell), 1),
    resetAnswerHSK: async () => (cells.clear(), 40),
  };
}

async function show(level: number, code: string) {
  const nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => <HSKDetailOldScreen level={level} made_current={code} />),
    initialRoute: '/',
  });
  render(
    <AppServicesProvider value={testAppServices({ database: database() })}>
      <NavigatorHost navigator={nav} history={history} events={window} />
      <DialogHost />
    </AppServicesProvider>,
  );
  await settle();
}

beforeAll(() => {
  setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS);
  installQuietLayoutObservers();
});
beforeEach(() => {
  setTranslationsForTest('en', en);
  cells = new Map();
  calls = [];
  players = new FakeAudioPlayers(() => true);
  const store = new FakeFileStore();
  store.files.set('Tab_HSK/HSK1/H10.pdf', pdf);
  store.files.set('Tab_HSK/HSK1/H10da.pdf', pdf);
  installFakePlatform({ audioPlayer: players.factory, fileStore: store });
});
afterEach(cleanup);

describe('the old-format exam page', () => {
  it.each([
    ['a code that is no exam column', 1, 'H1"; DROP TABLE tb_answer_hsk_old; --'],
    ['a column of another level', 2, 'H10'],
  ])('shows the error page for %s and touches no table', async (_, level, code) => {
    await show(level, code);
    expect(screen.getByTestId('push-error-page').textContent).toBe('Error view commentError format');
    expect(calls).toEqual(['columns']);
    expect(players.players).toHaveLength(0);
  });

  it('stamps a chosen answer with the recording position, seeks back to it, and clears every answer', async () => {
    await show(1, 'H10');
    expect(players.requests).toEqual([`${TEST_DEPLOYMENT_SETTINGS.VITE_CONTENT_BASE}/Tab_HSK/HSK1/H10.mp3`]);
    const player = players.players[0];
    act(() => player.advance(7.9));
    fireEvent.click(screen.getByTestId('answer-card-6').querySelector('button')!);
    await settle(2);
    // Question 6 of a level 1 exam offers A to C.
    expect(screen.getByTestId('answer-dialog-A-C')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await settle();
    expect(cells.get(6)).toBe('["B", "00:07"]');
    const card = screen.getByTestId('answer-card-6');
    expect([
      card.querySelector('[data-testid=answer]')!.textContent,
      card.querySelector('[data-testid=answer-time]')!.textContent,
    ]).toEqual(['B', '00:07']);
    act(() => player.advance(9));
    fireEvent.click(screen.getByText('00:07'));
    await settle(1);
    expect(player.seeks).toEqual([7]);
    act(() => player.advance(12.2));
    // The dialog again shows the answer given.
    fireEvent.click(card.querySelector('button')!);
    await settle(2);
    expect(screen.getByRole('button', { name: 'B' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    await settle();
    expect(cells.get(6)).toBe('["C", "00:12"]');
    fireEvent.click(screen.getByLabelText(en.hskDetailOld.resetAnswers));
    await settle(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.getByTestId('answer-card-6').querySelector('[data-testid=answer]')!.textContent).toBe('');
  });

  it('offers a retry when the key cannot be had, and shows both files once it can', async () => {
    // H11's booklet is kept but its key is not, and the stand-in of this test has no network.
    const store = new FakeFileStore();
    store.files.set('Tab_HSK/HSK1/H11.pdf', pdf);
    installFakePlatform({ audioPlayer: players.factory, fileStore: store });
    await show(1, 'H11');
    const offline = await screen.findByTestId('no-internet-widget', undefined, { timeout: 10_000 });
    expect(offline.textContent).toContain(en.hskDetailOld.messageReloadInternet);
    store.files.set('Tab_HSK/HSK1/H11da.pdf', pdf);
    fireEvent.click(screen.getByRole('button', { name: en.hskDetailOld.retry_download }));
    await screen.findByTestId('booklet-pane', undefined, { timeout: 10_000 });
    fireEvent.click(screen.getByTestId('toggle-key'));
    // The key is drawn in its pane by the PDF viewer, from the kept file.
    expect(
      await within(screen.getByTestId('key-pane')).findByTestId('pdf-viewer', undefined, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByTestId('toggle-key').textContent).toBe(en.hskDetailOld.btnAnDapAn);
  });
});
