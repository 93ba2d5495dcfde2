import { Bloc, type Emitter } from '@/core/state/bloc';

export class UpdatePercent {
  constructor(readonly percent: number) {}
}

export class PercentState {
  constructor(readonly percent: number) {}
}

/** The download's progress, 0 to 100; an equal percentage is not emitted again. */
export class PercentBloc extends Bloc<UpdatePercent, PercentState> {
  constructor() {
    super(new PercentState(0));
  }

  protected onEvent(event: UpdatePercent, emit: Emitter<PercentState>): void {
    if (event.percent === this.state.percent) return;
    emit(new PercentState(event.percent));
  }
}
