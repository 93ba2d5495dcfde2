// Where the viewer stands and how it moves: by buttons, swipes, the list and auto-run.
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { HighlightProvider } from './highlight_provider';
import type { SettingProvider } from './setting_provider';
import { SwipeLeftEvent, SwipeRightEvent, type SwipeBloc } from './swipe_bloc';
import type { ViewerClock } from './viewer_clock';

export interface ViewerRunDeps {
  count: () => number;
  settings: SettingProvider;
  swipe: SwipeBloc;
  highlight: HighlightProvider;
  /** Brings list row i to the top. */
  scrollTo: (index: number) => void;
  /** Speaks entry i; the move waits for the call. */
  speak: (index: number) => Promise<void>;
  clock: ViewerClock;
}

export class ViewerRun extends ChangeNotifier {
  currentIndex: number;
  firstVisibleIndex = 0;
  private timer: unknown = null;

  constructor(
    private readonly deps: ViewerRunDeps,
    start: number,
  ) {
    super();
    this.currentIndex = start;
  }

  /** Moves to `position`, wrapping at both ends; callers never wait for it. */
  async goToItem(position: number): Promise<void> {
    const { count, settings, swipe, highlight } = this.deps;
    const old = this.currentIndex;
    const n = count();
    let p = position;
    if (p > n - 1) p = 0;
    else if (p < 0) p = n - 1;
    this.currentIndex = p;
    if (settings.mode === 0) {
      highlight.changeIndex(p);
      this.deps.scrollTo(p);
    } else {
      swipe.add(p > old ? new SwipeLeftEvent() : new SwipeRightEvent());
    }
    this.notifyListeners();
    if (settings.onOffSoundTuVung) {
      try {
        await this.deps.speak(p);
      } catch {
        // Speech that cannot be given does not stop the viewer.
      }
    }
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Seconds between two moves of auto-run in the current mode. */
  period(): number {
    const s = this.deps.settings;
    return s.mode === 0 ? s.timeListViewDelay : s.mode === 1 ? s.timeSliderDelay : s.timeBeforeFlipDelay + s.timeAfterFlipDelay;
  }

  startAutoRun(): void {
    void this.goToItem(this.currentIndex + 1);
    this.cancelTimer();
    this.timer = this.deps.clock.setInterval(() => void this.goToItem(this.currentIndex + 1), this.period() * 1000);
    this.deps.settings.toogleAutoRun(true);
  }

  stopAutoRun(): void {
    this.cancelTimer();
    this.deps.settings.toogleAutoRun(false);
  }

  /** A finger on the list: auto-run stops; otherwise the moves go on from the top row. */
  touchList(): void {
    if (this.deps.settings.isAutoRun) this.stopAutoRun();
    else this.currentIndex = this.firstVisibleIndex;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
  }
}
