import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '@assets/translations/en.json';
import type { Row } from '@/core/database/db_protocol';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { getKeyValueStore } from '@/platform/key_value';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { DictSearchScreen } from './dict_search_screen';

// A dictionary of two words and a history of one, recording what the page asks.
const db = { asked: [] as string[], historyReads: 0, historyFails: 0 };

const database = {
  async searchTraTuDictionary(chineseSide: boolean, query: string) {
    db.asked.push(`${chineseSide}:${query}`);
    const words = chineseSide ? ['好', '好人'] : ['good'];
    return words
      .filter((w) => w.startsWith(query))
      .map((word, i) => ObjTraCuu.fromMapGianTheExCnLa({ id: i + 1, word, pinyin: '', content: '' } as Row));
  },
  async searchTraCauDictionary() {
    return [];
  },
  async getTraTuHistory() {
    db.historyReads++;
    if (db.historyFails > 0) {
      db.historyFails--;
      throw new Error('database is locked');
    }
    return [ObjTraCuu.fromMapGianTheExCnLa({ id: 9, word: '你好！', pinyin: '', content: '' } as Row)];
  },
};

const history = { pushState() {}, replaceState() {}, go() {} };
let store: FakeKeyValueStore;

beforeEach(() => {
  setTranslationsForTest('en', en);
  db.asked = [];
  db.historyReads = 0;
  db.historyFails = 0;
  store = new FakeKeyValueStore();
  installFakePlatform({ keyValue: store });
});
afterEach(async () => {
  act(() => {
    while (dismissTopDialog());
  });
  cleanup();
  vi.useRealTimers();
});

async function show(word = '') {
  const nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => <DictSearchScreen word={word} />),
    initialRoute: '/',
  });
  render(
    <AppServicesProvider value={testAppServices({ database })}>
      <NavigatorHost navigator={nav} history={history} events={window} />
      <DialogHost />
    </AppServicesProvider>,
  );
  // Typed into at once: the box keeps an edit made before its mount effects ran.
  await screen.findByTestId('direction-button');
  return nav;
}

const lookUpTab = () => within(screen.getByTestId('tab-tracuu'));
const words = () =>
  lookUpTab()
    .queryAllByTestId('hit-word')
    .map((e) => e.textContent);
const box = () => lookUpTab().getByLabelText('Search…') as HTMLTextAreaElement;

async function typeAndWait(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  await waitFor(() => expect(db.asked.at(-1)).toBe(`true:${text}`), { timeout: 10_000 });
  await lookUpTab().findAllByTestId('hit-word');
}

describe('DictSearchScreen', () => {
  it('opens on the hint without searching; the direction button flips, saves and asks at once', async () => {
    await show();
    expect(lookUpTab().getByTestId('search-hint')).toBeInTheDocument();
    expect(db.asked).toEqual([]);
    fireEvent.click(screen.getByTestId('direction-button'));
    await waitFor(() => expect(screen.getByTestId('direction-button')).toHaveTextContent('EN-CN'));
    expect(await (await getKeyValueStore()).get('TypeLookUp')).toBe(false);
    // An empty box sends an empty search: nothing is asked and the hint stays.
    expect(db.asked).toEqual([]);
    expect(lookUpTab().getByTestId('search-hint')).toBeInTheDocument();
  });

  it('searches a start word in the saved direction', async () => {
    await store.set('TypeLookUp', false);
    await show('good');
    await waitFor(() => expect(words()).toEqual(['good']));
    expect(db.asked).toEqual(['false:good']);
    expect(screen.getByTestId('direction-button')).toHaveTextContent('EN-CN');
  });

  it('keeps box and hits across tab switches and reads the history each time it is shown', async () => {
    await show();
    await typeAndWait('好');
    expect(words()).toEqual(['好', '好人']);
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: 'History' }));
      const list = await screen.findByTestId('history-list');
      expect(
        within(list)
          .getAllByTestId('hit-word')
          .map((e) => e.textContent),
      ).toEqual(['你好！']);
      expect(db.historyReads).toBe(round);
      fireEvent.click(screen.getByRole('button', { name: 'Look up' }));
      expect(box().value).toBe('好');
      expect(words()).toEqual(['好', '好人']);
    }
    expect(db.asked).toEqual(['true:好']);
  });

  it('reads the history again when the user comes back from an entry opened over it', async () => {
    const nav = await show();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await screen.findByTestId('history-list');
    expect(db.historyReads).toBe(1);
    act(() => void nav.push(<div data-testid="entry-page" />));
    await waitFor(() =>
      expect(screen.getByTestId('entry-page').closest('[data-page-id]')).not.toHaveStyle({
        animation: expect.anything(),
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('history-list').closest('[data-page-id]')).toHaveAttribute(
        'aria-hidden',
        'true',
      ),
    );
    act(() => void nav.pop());
    await waitFor(() => expect(db.historyReads).toBe(2));
    expect(await screen.findByTestId('history-list')).toBeInTheDocument();
  });

  it('the handwriting button empties the box without a search; the hits stay until one comes', async () => {
    await show();
    await typeAndWait('好');
    // Past the box's quiet time on a clock of the test's own, not on a loaded machine's.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Handwriting' }));
    expect(box().value).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(db.asked).toEqual(['true:好']);
    expect(words()).toEqual(['好', '好人']);
    expect(await screen.findByTestId('ink-sheet')).toBeInTheDocument();
  });

  it('the clear button brings the hint back at once', async () => {
    await show();
    await typeAndWait('好');
    fireEvent.click(lookUpTab().getByRole('button', { name: 'clear' }));
    expect(await lookUpTab().findByTestId('search-hint')).toBeInTheDocument();
    expect(words()).toEqual([]);
  });

  it('shows the database-error view with a retry when the history cannot be read, and the list after it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    db.historyFails = 1;
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    const tab = within(screen.getByTestId('tab-lichsu'));
    expect(await tab.findByTestId('error-general-widget')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith('history read failed:', 'database is locked');
    fireEvent.click(tab.getByRole('button', { name: 'Try again' }));
    expect(await tab.findByTestId('history-list')).toBeInTheDocument();
    expect(db.historyReads).toBe(2);
    warn.mockRestore();
  });
});
