// The study's shared state besides its settings: the list being studied, the highlighted row
// of List mode, the card controller of the Slide and FlashCard modes, and the run's rules.
import { Bloc, type Emitter } from '@/core/state/bloc';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { TuGhepMode, type TuGhepSettings } from './tughep_setting_provider';

export class RefressDataProvider extends ChangeNotifier {
  constructor(readonly listTuGhep: ObjTuGhep[]) {
    super();
  }

  /** Keeps pictures fetched for a word in memory, for as long as the list lives. */
  refressImagesData(index: number, images: string[]): void {
    this.listTuGhep[index].images = images;
    this.notifyListeners();
  }
}

export class HighlightProvider extends ChangeNotifier {
  index = 0;

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

export type SwipeEvent = 'SwipeLeftEvent' | 'SwipeRightEvent';
/** `backward`: the card enters from the left; `seq` tells one entrance from the next. */
export type SwipeState = { kind: 'LoadingState' } | { kind: 'SwipeDoneState'; backward: boolean; seq: number };

/** The pause between two cards, in which nothing is shown. */
export const kCardPauseMs = 100;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class SwipeBloc extends Bloc<SwipeEvent, SwipeState> {
  private seq = 0;

  constructor() {
    super({ kind: 'SwipeDoneState', backward: false, seq: 0 });
  }

  protected async onEvent(event: SwipeEvent, emit: Emitter<SwipeState>): Promise<void> {
    emit({ kind: 'LoadingState' });
    await wait(kCardPauseMs);
    emit({ kind: 'SwipeDoneState', backward: event === 'SwipeRightEvent', seq: ++this.seq });
  }
}

/** Where a move to `target` lands in a list of `n` words: one past either end wraps around. */
export function wrapIndex(target: number, n: number): number {
  if (target > n - 1) return 0;
  if (target < 0) return n - 1;
  return target;
}

/**
 * The card's way in follows the indexes, not the button: only a higher index enters from the
 * right, so wrapping forward (and a list of one word) enters from the left.
 */
export function swipeEventFor(from: number, to: number): SwipeEvent {
  return to > from ? 'SwipeLeftEvent' : 'SwipeRightEvent';
}

/** The automatic run's period in seconds, fixed when the run starts. */
export function autoRunPeriod(s: TuGhepSettings): number {
  if (s.mode === TuGhepMode.List) return s.timeListViewDelay;
  if (s.mode === TuGhepMode.Slide) return s.timeSliderDelay;
  return s.timeBeforeFlipDelay + s.timeAfterFlipDelay;
}

/**
 * The index of the first row on screen: among the rows whose lower edge lies below the view's
 * top, the one whose lower edge is highest. `bottoms` are the rows' lower edges relative to it;
 * a row that shows less than half a pixel (a rounding left-over of a scroll) is not on screen.
 */
export function firstVisibleRow(bottoms: readonly number[]): number | null {
  let best: number | null = null;
  bottoms.forEach((b, i) => {
    if (b >= 0.5 && (best === null || b < bottoms[best])) best = i;
  });
  return best;
}
