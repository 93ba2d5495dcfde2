import { Bloc, type Emitter } from '@/core/state/bloc';
import type { ViewerClock } from './viewer_clock';

/** A move forward: the new card comes in from the right. */
export class SwipeLeftEvent {
  readonly kind = 'SwipeLeftEvent';
}
/** A move backward, or the wrap from the last entry to the first: in from the left. */
export class SwipeRightEvent {
  readonly kind = 'SwipeRightEvent';
}
export type SwipeEvent = SwipeLeftEvent | SwipeRightEvent;

export type SwipeState =
  | { readonly kind: 'LoadingState' }
  /** `fromLeft` false after a move forward, true after a move backward. */
  | { readonly kind: 'SwipeDoneState'; readonly fromLeft: boolean; readonly serial: number };

const kSwapMs = 100;

/** The card area's controller: a moment without a card, then the new one, from its side. */
export class SwipeBloc extends Bloc<SwipeEvent, SwipeState> {
  private serial = 0;

  constructor(private readonly clock: ViewerClock) {
    super({ kind: 'SwipeDoneState', fromLeft: false, serial: 0 });
  }

  protected async onEvent(event: SwipeEvent, emit: Emitter<SwipeState>): Promise<void> {
    emit({ kind: 'LoadingState' });
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, kSwapMs));
    emit({ kind: 'SwipeDoneState', fromLeft: event.kind === 'SwipeRightEvent', serial: ++this.serial });
  }
}
