/*
 * Drives SwipeBloc and openingCard with cards held in memory and a fake clock, so the pauses
 * between cards are stepped through rather than waited for. Events go in through `run`, which
 * collects the emitted states, and `done` reduces those to card id and entry side. The log kept by
 * the services shows which ids were read and stored, which is how the fallback to card 1 is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';
import {
  EditLienTuong,
  GotoLienTuong,
  NextLienTuong,
  openingCard,
  PreviousLienTuong,
  SwipeBloc,
  type LienTuongServices,
  type SwipeEvent,
  type SwipeState,
} from './swipe_bloc';

/**
 * Each id gives a character of its own, counted from U+4E00: card 42 has U+4E2A, the meaning "m42"
 * and the sentence "s42".
 */
const card = (id: number, mean = `m${id}`) =>
  ObjLienTuongFull.fromMap({ id, word: String.fromCodePoint(0x4e00 + id), pinyin: 'p', mean, lientuong: `s${id}` });

/** Cards 1 to 1709 but those in `missing`; every stored id and read in `log`. */
function services(start: number | null, missing: number[] = [], failEdit = false) {
  const log: string[] = [];
  // Meanings saved by an edit, so that a later read returns them. An id not in the map gives
  // undefined, which makes `card` use its default meaning.
  const texts = new Map<number, string>();
  const s: LienTuongServices = {
    getIdWordLtCurrent: async () => start ?? 1,
    setIdWordLtCurrent: async (id) => void log.push(`store ${id}`),
    getLientuongFullById: async (id) => {
      log.push(`read ${id}`);
      if (missing.includes(id) || id < 1 || id > 1709) throw new Error(`no card ${id}`);
      return card(id, texts.get(id));
    },
    edit_get_LienTuong: async (id, _lientuong, mean) => {
      if (failEdit) throw new Error('disk full');
      texts.set(id, mean);
      return card(id, mean);
    },
  };
  return { s, log };
}

async function run(bloc: SwipeBloc, ...events: SwipeEvent[]): Promise<SwipeState[]> {
  const seen: SwipeState[] = [];
  const stop = bloc.listen((st) => seen.push(st));
  for (const e of events) bloc.add(e);
  // The clock has to move before `idle` is awaited: a pause ends only when the fake timers run, so
  // waiting for the bloc first could hang.
  await vi.runAllTimersAsync();
  await bloc.idle();
  stop();
  return seen;
}

const done = (states: SwipeState[]) =>
  states.flatMap((st) => (st.kind === 'LientuongStateDone' ? [[st.card.id, st.backward ? 'left' : 'right']] : []));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the mnemonic card controller', () => {
  // Both ends wrap. For a jump only a greater id counts as forward, so going from 500 to 500
  // enters from the left.
  it.each([
    // start, event, card shown, entering from
    [1709, new NextLienTuong(), 1, 'right'],
    [1, new PreviousLienTuong(), 1709, 'left'],
    [500, new GotoLienTuong(800), 800, 'right'],
    [500, new GotoLienTuong(200), 200, 'left'],
    [500, new GotoLienTuong(500), 500, 'left'],
  ])('from card %i, %o shows card %i from the %s, and stores it', async (start, event, id, side) => {
    const { s, log } = services(start);
    const bloc = new SwipeBloc(s, card(start));
    const states = await run(bloc, event);
    expect(states[0]).toEqual({ kind: 'LientuongStateLoading' });
    expect(done(states)).toEqual([[id, side]]);
    expect(log).toContain(`store ${id}`);
  });

  it('takes quick taps one after another, each with its own pause', async () => {
    const { s } = services(1);
    const bloc = new SwipeBloc(s, card(1));
    const seen: SwipeState[] = [];
    bloc.listen((st) => seen.push(st));
    bloc.add(new NextLienTuong());
    bloc.add(new NextLienTuong());
    bloc.add(new NextLienTuong());
    // The three pauses end at 100, 200 and 300 ms. At 250 ms two cards are therefore shown, and
    // the next 50 ms bring the third.
    await vi.advanceTimersByTimeAsync(250);
    expect(done(seen)).toEqual([
      [2, 'right'],
      [3, 'right'],
    ]);
    await vi.advanceTimersByTimeAsync(50);
    expect(done(seen).map(([id]) => id)).toEqual([2, 3, 4]);
  });

  it('shows a saved edit at once, with no pause and the same card on screen', async () => {
    const { s } = services(42);
    const bloc = new SwipeBloc(s, card(42));
    const edit = new EditLienTuong(42, 'new meaning', 'new story');
    const states = await run(bloc, edit);
    await expect(edit.saved).resolves.toBeUndefined();
    // A single state means that no loading state came before it, and `move` still at 0 means that
    // the screen keeps the card mounted.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ kind: 'LientuongStateDone', move: 0 });
    expect(bloc.state.kind === 'LientuongStateDone' && bloc.state.card.mean).toBe('new meaning');
  });

  it('a failed save leaves the card as it was and tells the editor', async () => {
    const { s } = services(42, [], true);
    const bloc = new SwipeBloc(s, card(42));
    const edit = new EditLienTuong(42, 'x', 'y');
    // The handler is attached before the event is added, so the rejection already has a listener
    // when it comes.
    const caught = edit.saved.catch((e: Error) => e.message);
    expect(await run(bloc, edit)).toEqual([]);
    expect(await caught).toBe('disk full');
    expect(bloc.state.kind === 'LientuongStateDone' && bloc.state.card.mean).toBe('m42');
  });

  it('a card that cannot be read shows the first card and stores no missing id', async () => {
    const { s, log } = services(10, [11]);
    const bloc = new SwipeBloc(s, card(10));
    // The side follows the event and not the card reached: next from 10 enters from the right
    // although card 1 has the lower id.
    expect(done(await run(bloc, new NextLienTuong()))).toEqual([[1, 'right']]);
    expect(log.filter((l) => l.startsWith('store'))).toEqual(['store 1']);
  });
});

describe('opening the card screen', () => {
  it.each([
    [null, 1, ['read 1']],
    [42, 42, ['read 42']],
    // A stored id without a card opens the first card; nothing is written.
    [3000, 1, ['read 3000', 'read 1']],
  ])('with the stored id %s opens card %i', async (stored, id, log) => {
    const { s, log: seen } = services(stored);
    expect((await openingCard(s)).id).toBe(id);
    // Comparing the whole log also proves that nothing was stored. 3000 is above the last id,
    // 1709, so its read throws and a second read fetches card 1.
    expect(seen).toEqual(log);
  });
});
