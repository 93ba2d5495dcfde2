import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { installFakePlatform } from '@/platform/fake_platform';
import type { KeyValue } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { TabTuGhep } from './tab_tu_ghep';

const kWords = ['好人', '你好', '好看', '友好', '好吃', '好几', '好久', '美好', '和好'];
const words = (n: number) =>
  kWords.slice(0, n).map((word, i) =>
    ObjTuGhep.fromMapGianTheTbSoTayDetail({ id_cnvi: i + 1, word, pinyin: `p${i}`, mean: `m${i}`, images: null }, i),
  );

let spoken: string[];
const tts = {
  toSpeakBothCNVIWord: async (_id: number, text: string) => void spoken.push(text),
  toSpeakOnlyText: async (text: string) => void spoken.push(text),
} as unknown as TTSHelperService;

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** Lets the card controller's pause run out. */
const pause = () => act(() => vi.advanceTimersByTimeAsync(100));

async function show(n: number, stored: Record<string, KeyValue>, active = true) {
  installFakePlatform({ keyValue: new FakeKeyValueStore({ isShowImages: false, ...stored }) });
  const services = testAppServices({ database: { getListTuGhep: async () => words(n) }, tts: () => tts });
  const view = (on: boolean) => (
    <AppServicesProvider value={services}>
      <TabTuGhep character="好" active={on} />
    </AppServicesProvider>
  );
  const r = render(view(active));
  for (let i = 0; i < 5; i++) await settle();
  return { setActive: (on: boolean) => r.rerender(view(on)) };
}

const study = () => screen.getByTestId('tughep-study');
const shownWord = () => screen.getByTestId('tughep-card-front').dataset.word;
const from = () => Number(screen.getByTestId('card-entrance').dataset.from);
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await pause();
};

beforeEach(() => {
  spoken = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('slides', () => {
  it('step both ways with wrap-around, the card entering by index, each word spoken after its move', async () => {
    await show(3, { ModeTuGhep: 1 });
    expect([shownWord(), from()]).toEqual(['好人', 200]);
    expect(screen.getByTestId('tughep-position').textContent).toBe('1/3');
    await tap('tughep-previous');
    expect([shownWord(), from()]).toEqual(['好看', 200]);
    await tap('tughep-next');
    // Forward from the last word wraps to the first, which comes in from the left.
    expect([shownWord(), from()]).toEqual(['好人', -200]);
    await tap('tughep-next');
    expect([shownWord(), from()]).toEqual(['你好', 200]);
    expect(spoken).toEqual(['好看', '好人', '你好']);
  });

  it('a single word stays, enters from the left again and is spoken again; speech off is silent', async () => {
    await show(1, { ModeTuGhep: 1 });
    await tap('tughep-next');
    expect([shownWord(), from()]).toEqual(['好人', -200]);
    expect(spoken).toEqual(['好人']);
    cleanup();
    spoken = [];
    await show(2, { ModeTuGhep: 1, onOffSoundTuVung: false });
    await tap('tughep-next');
    expect(shownWord()).toBe('你好');
    expect(spoken).toEqual([]);
  });

  it.each([
    [51, '你好'],
    [50, '好人'],
    [-51, '友好'],
  ])('a drag of %i px over the card leaves %s on screen', async (dx, word) => {
    await show(4, { ModeTuGhep: 1 });
    const area = screen.getByTestId('swipe-area');
    fireEvent.pointerDown(area, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 200 - dx, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 200 - dx, pointerId: 1 });
    await pause();
    expect(shownWord()).toBe(word);
  });
});

describe('the automatic run', () => {
  it('moves at once, then every period, and manual moves go on from where they land', async () => {
    await show(4, { ModeTuGhep: 1, timeSliderDelay: 2 });
    fireEvent.click(screen.getByTestId('tughep-play'));
    await pause();
    expect(shownWord()).toBe('你好');
    expect(study().dataset.autorun).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(1899));
    expect(shownWord()).toBe('你好');
    await act(() => vi.advanceTimersByTimeAsync(1 + 100));
    expect(shownWord()).toBe('好看');
    await tap('tughep-previous');
    expect(shownWord()).toBe('你好');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shownWord()).toBe('好看');
    expect(spoken).toEqual(['你好', '好看', '你好', '好看']);
  });

  it.each([
    ['the pause button', async () => fireEvent.click(screen.getByTestId('tughep-pause'))],
    ['opening the settings', async () => fireEvent.click(screen.getByTestId('tughep-settings'))],
  ])('stops at %s, and the play symbol comes back', async (_, stop) => {
    await show(4, { ModeTuGhep: 1 });
    fireEvent.click(screen.getByTestId('tughep-play'));
    await pause();
    await stop();
    await settle();
    expect(study().dataset.autorun).toBe('0');
    expect(screen.getByTestId('tughep-play')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(shownWord()).toBe('你好');
  });

  it('stops while the user is on another tab of the page, and stays stopped on return', async () => {
    const tab = await show(4, { ModeTuGhep: 1 });
    fireEvent.click(screen.getByTestId('tughep-play'));
    await pause();
    tab.setActive(false);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    tab.setActive(true);
    await settle();
    expect(study().dataset.autorun).toBe('0');
    expect(shownWord()).toBe('你好');
    expect(spoken).toEqual(['你好']);
  });

  it('ends with the study: once the tab goes away nothing moves or speaks', async () => {
    await show(4, { ModeTuGhep: 0 });
    fireEvent.click(screen.getByTestId('tughep-play'));
    await settle();
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(spoken).toEqual(['你好']);
  });
});

describe('the list', () => {
  it('highlights the current word as it moves', async () => {
    await show(3, { ModeTuGhep: 0 });
    const highlighted = () =>
      screen.getAllByTestId('tughep-row').filter((r) => r.dataset.highlighted === '1').map((r) => r.dataset.word);
    expect(highlighted()).toEqual(['好人']);
    await tap('tughep-previous');
    expect(highlighted()).toEqual(['好看']);
    expect(spoken).toEqual(['好看']);
  });
});

describe('the settings sheet', () => {
  it.each([
    [0, ['tughep-delay-list', 'tughep-switch-pinyin', 'tughep-switch-mean', 'tughep-switch-sound']],
    [1, ['tughep-delay-slide', 'tughep-switch-pinyin', 'tughep-switch-mean', 'tughep-switch-sound', 'tughep-switch-images']],
    [2, ['tughep-delay-before', 'tughep-delay-after', 'tughep-switch-pinyin', 'tughep-switch-mean', 'tughep-switch-sound', 'tughep-switch-images']],
    [3, ['tughep-switch-pinyin', 'tughep-switch-mean']],
  ])('in mode %i shows %j', async (mode, rows) => {
    await show(2, { ModeTuGhep: mode });
    fireEvent.click(screen.getByTestId('tughep-settings'));
    await settle();
    const sheet = screen.getByTestId('tughep-setting-sheet');
    expect(within(sheet).getAllByTestId(/^tughep-(delay|switch)-/).map((e) => e.dataset.testid)).toEqual(rows);
  });

  it('changes the study behind it at once: a new mode, pinyin off', async () => {
    await show(2, { ModeTuGhep: 3 });
    expect(screen.queryByTestId('tughep-next')).toBeNull();
    expect(screen.getAllByText('p0')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('tughep-settings'));
    await settle();
    fireEvent.click(within(screen.getByTestId('tughep-switch-pinyin')).getByRole('switch'));
    await settle();
    expect(screen.queryAllByText('p0')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Slide' }));
    await pause();
    expect(study().dataset.mode).toBe('1');
    expect(shownWord()).toBe('好人');
    expect(screen.getByTestId('tughep-next')).toBeTruthy();
  });
});

describe('the mind map', () => {
  const cells = () =>
    Object.fromEntries(
      screen.getAllByTestId('mindmap-cell').map((c) => [c.dataset.word, c.parentElement?.dataset.cell]),
    );

  it.each([
    // words -> the rows-columns they sit in
    [1, { 好人: '1-1' }],
    [2, { 好人: '1-0', 你好: '1-2' }],
    [3, { 好人: '0-1', 你好: '2-2', 好看: '2-0' }],
    [4, { 好人: '0-2', 你好: '2-2', 好看: '2-0', 友好: '0-0' }],
    // Clockwise from the top middle; a ninth word is not shown.
    [9, { 好人: '0-1', 你好: '0-2', 好看: '1-2', 友好: '2-2', 好吃: '2-1', 好几: '2-0', 好久: '1-0', 美好: '0-0' }],
  ])('with %i words places them as %j, around the character', async (n, placed) => {
    await show(n, {});
    expect(screen.getByTestId('mindmap').dataset.layout).toBe(String(Math.min(n, 8)));
    expect(cells()).toEqual(placed);
    expect(within(screen.getByTestId('mindmap-centre')).getByText('好')).toBeTruthy();
    // Only the settings button: no moves, no run.
    expect(['tughep-previous', 'tughep-play', 'tughep-next'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
  });

  it('an empty word list shows the empty view and no control bar', async () => {
    await show(0, {});
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
    expect(screen.queryByTestId('tughep-settings')).toBeNull();
  });
});
