import { Bloc, type Emitter } from '@/core/state/bloc';
import type { ObjSotayTitle } from '@/features/sotaytitle/model/obj_sotay_title';

export class FetchSearch {
  readonly kind = 'FetchSearch';
  constructor(readonly text: string) {}
}
export class AddTuVungTitle {
  readonly kind = 'AddTuVungTitle';
  constructor(readonly title: string) {}
}
export class RenameTuVungTitle {
  readonly kind = 'RenameTuVungTitle';
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
export class DeleteTuVungTitle {
  readonly kind = 'DeleteTuVungTitle';
  constructor(readonly id: number) {}
}

export type SoTayTitleEvent = FetchSearch | AddTuVungTitle | RenameTuVungTitle | DeleteTuVungTitle;

export type SoTayTitleState =
  | { readonly kind: 'SearchStateStart' }
  | { readonly kind: 'SearchStateDone'; readonly list: readonly ObjSotayTitle[] }
  | { readonly kind: 'SearchStateDoneEmpty' }
  /** A read or write failed: said so with a retry, never a spinner that does not end. */
  | { readonly kind: 'SearchStateError' };

export interface SoTayTitleServices {
  searchTuVungTitle(text: string): Promise<ObjSotayTitle[]>;
  addTuVungTitle(title: string): Promise<void>;
  renameTuVungTitle(id: number, title: string): Promise<number>;
  deleteTuVungTitle(id: number): Promise<void>;
}

/** The handbook list's controller: every change is followed by the last search again. */
export class SoTayTitleBloc extends Bloc<SoTayTitleEvent, SoTayTitleState> {
  query = '';

  constructor(private readonly db: SoTayTitleServices) {
    super({ kind: 'SearchStateStart' });
  }

  protected async onEvent(event: SoTayTitleEvent, emit: Emitter<SoTayTitleState>): Promise<void> {
    try {
      switch (event.kind) {
        case 'FetchSearch':
          this.query = event.text.toLowerCase();
          emit({ kind: 'SearchStateStart' });
          break;
        case 'AddTuVungTitle':
          emit({ kind: 'SearchStateStart' });
          await this.db.addTuVungTitle(event.title);
          break;
        case 'RenameTuVungTitle':
          await this.db.renameTuVungTitle(event.id, event.title);
          break;
        case 'DeleteTuVungTitle':
          emit({ kind: 'SearchStateStart' });
          await this.db.deleteTuVungTitle(event.id);
          break;
      }
      const list = await this.db.searchTuVungTitle(this.query);
      emit(list.length === 0 ? { kind: 'SearchStateDoneEmpty' } : { kind: 'SearchStateDone', list });
    } catch (e) {
      console.warn('handbook list failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError' });
    }
  }
}
