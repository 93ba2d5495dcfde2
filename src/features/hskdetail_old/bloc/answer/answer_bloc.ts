import type { AppDatabase } from '@/core/database/app_database';
import { Bloc, type Emitter } from '@/core/state/bloc';
import type { ObjAnswerItemOld } from '@/features/hskdetail_old/model/obj_answer_item_old';

export class RefressData {
  constructor(
    readonly level: number,
    readonly examCode: string,
  ) {}
}
export type AnswerEvent = RefressData;

export class AnswerStateStart {
  readonly kind = 'start';
}
export class AnswerStateDone {
  readonly kind = 'done';
  constructor(readonly list: readonly ObjAnswerItemOld[]) {}
}
export type AnswerState = AnswerStateStart | AnswerStateDone;

/** The answer strip of one old-format exam; a failed read keeps the strip as it was. */
export class AnswerBloc extends Bloc<AnswerEvent, AnswerState> {
  constructor(private readonly database: Pick<AppDatabase, 'getListAnswerHskOld'>) {
    super(new AnswerStateStart());
  }

  protected async onEvent(event: AnswerEvent, emit: Emitter<AnswerState>): Promise<void> {
    try {
      emit(new AnswerStateDone(await this.database.getListAnswerHskOld(event.level, event.examCode)));
    } catch (e) {
      console.warn('[old exam] the answers could not be read:', e instanceof Error ? e.message : e);
    }
  }
}
