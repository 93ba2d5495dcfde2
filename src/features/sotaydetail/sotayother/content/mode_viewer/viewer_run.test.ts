/*
 * Checks how ViewerRun moves, wraps, speaks and auto-runs, and how SettingProvider limits and
 * stores its values. The viewer helper joins real providers and a real SwipeBloc to a hand-driven
 * clock and records the calls that leave the run. Position checks can follow a move directly,
 * because goToItem sets the index before its first await.
 */
import { describe, expect, it } from 'vitest';
import { HighlightProvider } from './highlight_provider';
import { SettingProvider, type ViewerSettings } from './setting_provider';
import { SwipeBloc } from './swipe_bloc';
import type { ViewerClock } from './viewer_clock';
import { ViewerRun } from './viewer_run';

/** A clock whose time moves only when the test says so. */
class StepClock implements ViewerClock {
  now = 0;
  private next = 1;
  private timers = new Map<number, { at: number; every: number | null; run: () => void }>();
  setInterval(run: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, every: ms, run });
    return id;
  }
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, every: null, run });
    return id;
  }
  clearInterval(h: unknown) {
    this.timers.delete(h as number);
  }
  /**
   * Fires the due timers one at a time, in order of time, and looks again after each, since a
   * callback may add or clear timers. Advancing 9000 ms over a 3000 ms interval runs it three
   * times.
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, t] = due;
      // Time stands at the timer's own moment while its callback runs, so a timer set inside it
      // counts from there and not from the end of the step.
      this.now = t.at;
      if (t.every === null) this.timers.delete(id);
      else t.at += t.every;
      // Runs after the timer has been removed or moved on, so a callback that clears its own
      // interval really ends it.
      t.run();
    }
    this.now = end;
  }
}

const stored: Record<string, unknown> = {};
/**
 * Stands in for the whole settings store: a method whose name begins with "set" records its
 * argument under the rest of the name, so setModeTuVung(2) gives stored.ModeTuVung = 2. Other
 * methods resolve to undefined.
 */
const store = new Proxy(
  {},
  {
    get: (_, name: string) =>
      name.startsWith('set') ? async (v: unknown) => void (stored[name.slice(3)] = v) : async () => undefined,
  },
) as ConstructorParameters<typeof SettingProvider>[1];

const base: ViewerSettings = {
  mode: 0,
  timeListViewDelay: 3,
  timeSliderDelay: 3,
  timeBeforeFlipDelay: 3,
  timeAfterFlipDelay: 3,
  showPinyinTuVung: true,
  showMeaningTuVung: true,
  onOffSoundTuVung: false,
  isShowImages: true,
};

function viewer(over: Partial<ViewerSettings>, start: number, count = 10) {
  const clock = new StepClock();
  const settings = new SettingProvider({ ...base, ...over }, store);
  const swipe = new SwipeBloc(clock);
  const highlight = new HighlightProvider(start);
  const spoken: number[] = [];
  const scrolled: number[] = [];
  const events: string[] = [];
  const realAdd = swipe.add.bind(swipe);
  // Records the event kind and still passes the event on, so the bloc behaves as usual.
  swipe.add = (e) => {
    events.push(e.kind);
    realAdd(e);
  };
  const run = new ViewerRun(
    {
      count: () => count,
      settings,
      swipe,
      highlight,
      scrollTo: (i) => scrolled.push(i),
      speak: async (i) => void spoken.push(i),
      clock,
    },
    start,
  );
  return { run, clock, settings, highlight, spoken, scrolled, events };
}

describe('the viewer run', () => {
  it('auto-runs in list mode from entry 5 of 10 on to entry 1', () => {
    const v = viewer({ mode: 0 }, 4);
    v.run.startAutoRun();
    // Starting auto-run makes the first move at once, from index 4 to 5, without waiting for the
    // first interval.
    expect(v.run.currentIndex).toBe(5);
    expect(v.settings.isAutoRun).toBe(true);
    const seen = [v.run.currentIndex];
    for (let i = 0; i < 5; i++) {
      v.clock.advance(3000);
      seen.push(v.run.currentIndex);
    }
    // Five ticks of 3 seconds follow the first move, and the step after index 9 wraps to 0.
    expect(seen).toEqual([5, 6, 7, 8, 9, 0]);
    expect(v.highlight.index).toBe(0);
    expect(v.scrolled.at(-1)).toBe(0);
  });

  it('shows a new flash card every before + after seconds', () => {
    const v = viewer({ mode: 2, timeBeforeFlipDelay: 3, timeAfterFlipDelay: 3 }, 0);
    v.run.startAutoRun();
    // The period is 3 + 3 = 6 seconds, so at 5999 ms only the immediate first move has happened,
    // and one more millisecond brings the second.
    v.clock.advance(5999);
    expect(v.run.currentIndex).toBe(1);
    v.clock.advance(1);
    expect(v.run.currentIndex).toBe(2);
    v.run.stopAutoRun();
    v.clock.advance(60_000);
    expect(v.run.currentIndex).toBe(2);
    expect(v.settings.isAutoRun).toBe(false);
  });

  it.each([
    ['next on the last wraps to the first, coming in from the left', 9, 10, ['SwipeRightEvent'], 0],
    ['previous on the first wraps to the last, from the right', 0, -1, ['SwipeLeftEvent'], 9],
    ['a forward move comes in from the right', 3, 4, ['SwipeLeftEvent'], 4],
  ])('%s', async (_, start, to, events, landed) => {
    const v = viewer({ mode: 1 }, start);
    await v.run.goToItem(to);
    expect(v.events).toEqual(events);
    expect(v.run.currentIndex).toBe(landed);
  });

  it('stays on a notebook of one entry and speaks it again when auto-speak is on', async () => {
    const v = viewer({ mode: 1, onOffSoundTuVung: true }, 0, 1);
    await v.run.goToItem(1);
    await v.run.goToItem(-1);
    // With one entry both 1 and -1 wrap to 0. The new index is not greater than the old, so both
    // moves count as backward, and each still speaks.
    expect(v.events).toEqual(['SwipeRightEvent', 'SwipeRightEvent']);
    expect(v.spoken).toEqual([0, 0]);
  });

  it('continues from the top row after a touch on the list, and a touch stops auto-run', () => {
    const w = viewer({ mode: 0 }, 2, 20);
    w.run.firstVisibleIndex = 11;
    // With auto-run off, the touch moves the position to the top row, 11, so the next step gives
    // 12.
    w.run.touchList();
    void w.run.goToItem(w.run.currentIndex + 1);
    expect(w.run.currentIndex).toBe(12);
    w.run.startAutoRun();
    w.run.touchList();
    expect(w.settings.isAutoRun).toBe(false);
    w.clock.advance(10_000);
    // Starting auto-run moved from 12 to 13 at once. The touch that stops it does not take over
    // the top row, and no tick follows.
    expect(w.run.currentIndex).toBe(13);
  });
});

describe('the viewer settings', () => {
  it('keeps every delay at one second or more, with no upper limit, and stores each change', async () => {
    const s = new SettingProvider({ ...base, timeSliderDelay: 1, timeListViewDelay: 60 }, store);
    await s.reduce('timeSliderDelay');
    // Reducing from 1 stays at 1, and that value is stored all the same.
    expect(s.timeSliderDelay).toBe(1);
    expect(stored.TimeSliderDelay).toBe(1);
    await s.add('timeListViewDelay');
    expect(stored.TimeListViewDelay).toBe(61);
    await s.changeModeTuVung(2);
    expect(stored.ModeTuVung).toBe(2);
    await s.toogleShowPinyinTuVung();
    expect(stored.ShowPinyin).toBe(false);
  });
});
