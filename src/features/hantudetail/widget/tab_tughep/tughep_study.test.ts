import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { readTuGhepSettings, SettingProvider } from './tughep_setting_provider';
import { autoRunPeriod, firstVisibleRow, swipeEventFor, SwipeBloc, wrapIndex, type SwipeState } from './tughep_study';

describe('moving through the words', () => {
  it.each([
    // target, n, lands on
    [3, 3, 0],
    [-1, 3, 2],
    [1, 3, 1],
    [1, 1, 0],
    [-1, 1, 0],
  ])('a move to %i among %i words lands on %i', (target, n, expected) => {
    expect(wrapIndex(target, n)).toBe(expected);
  });

  it.each([
    [0, 1, 'SwipeLeftEvent'],
    [1, 0, 'SwipeRightEvent'],
    // Wrapping forward from the last word enters from the left; back from the first, from the right.
    [2, 0, 'SwipeRightEvent'],
    [0, 2, 'SwipeLeftEvent'],
    // One word: the index stays and the card enters from the left again.
    [0, 0, 'SwipeRightEvent'],
  ] as const)('from %i to %i the card comes by %s', (from, to, event) => {
    expect(swipeEventFor(from, to)).toBe(event);
  });

  it.each([
    [0, 7],
    [1, 5],
    [2, 2 + 4],
    [3, 2 + 4],
  ])('mode %i runs every %i s', (mode, period) => {
    const s = { mode, timeListViewDelay: 7, timeSliderDelay: 5, timeBeforeFlipDelay: 2, timeAfterFlipDelay: 4 };
    expect(autoRunPeriod({ ...s, showPinyinTuVung: true, showMeaningTuVung: true, onOffSoundTuVung: true, isShowImages: true })).toBe(period);
  });

  it.each([
    // The lower edges of the rows relative to the view's top.
    [[-40, -1, 30, 90], 2],
    [[-40, 0, 30], 2],
    [[-40, 0.3, 30], 2],
    [[10, 70], 0],
    [[-5, -1], null],
    [[], null],
  ])('rows ending at %j: the first on screen is %s', (bottoms, first) => {
    expect(firstVisibleRow(bottoms)).toBe(first);
  });
});

describe('the card controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for 100 ms between two cards, then the card from the side of the move', async () => {
    const bloc = new SwipeBloc();
    const seen: SwipeState[] = [];
    bloc.listen((s) => seen.push(s));
    expect(bloc.state).toEqual({ kind: 'SwipeDoneState', backward: false, seq: 0 });
    bloc.add('SwipeRightEvent');
    bloc.add('SwipeLeftEvent');
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).toEqual([{ kind: 'LoadingState' }]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([
      { kind: 'LoadingState' },
      { kind: 'SwipeDoneState', backward: true, seq: 1 },
      { kind: 'LoadingState' },
      { kind: 'SwipeDoneState', backward: false, seq: 2 },
    ]);
  });
});

describe('the study settings', () => {
  let prefs: FakeKeyValueStore;
  beforeEach(() => {
    prefs = new FakeKeyValueStore();
    replaceAdapters({ keyValue: prefs });
  });

  it('start in the mind map with 3 s delays and every switch on', async () => {
    expect(await readTuGhepSettings(AppConfig.instance)).toEqual({
      mode: 3,
      timeListViewDelay: 3,
      timeSliderDelay: 3,
      timeBeforeFlipDelay: 3,
      timeAfterFlipDelay: 3,
      showPinyinTuVung: true,
      showMeaningTuVung: true,
      onOffSoundTuVung: true,
      isShowImages: true,
    });
  });

  it('store each change before telling the study, keep delays at 1 or more, and never store the run', async () => {
    const s = new SettingProvider(AppConfig.instance, await readTuGhepSettings(AppConfig.instance));
    const stored: unknown[] = [];
    s.addListener(() => stored.push(prefs.values.get('timeSliderDelay')));
    await s.reduceTimeSliderDelay();
    await s.reduceTimeSliderDelay();
    await s.reduceTimeSliderDelay();
    expect(s.timeSliderDelay).toBe(1);
    expect(stored).toEqual([2, 1, 1]);
    for (let i = 0; i < 12; i++) await s.addTimeAfterFlipDelay();
    await s.toogleShowPinyinTuVung();
    await s.changeModeTuGhep(0);
    s.toogleAutoRun(true);
    const again = await readTuGhepSettings(AppConfig.instance);
    expect(again).toMatchObject({ mode: 0, timeSliderDelay: 1, timeAfterFlipDelay: 15, showPinyinTuVung: false });
    expect(new Set(prefs.writes.map(([k]) => k))).toEqual(
      new Set(['timeSliderDelay', 'timeAfterFlipDelay', 'showPinyinTuVung', 'ModeTuGhep']),
    );
  });
});
