// The mnemonic search's controller: the empty text shows every card loaded at opening, any other
// text asks the content file.
import { Bloc, type Emitter } from '@/core/state/bloc';
import type { ObjLienTuong } from '@/features/lientuong/model/obj_lientuong';

export class FetchSearch {
  constructor(readonly text: string) {}
}

export type SearchLtState =
  | { kind: 'SearchStateDone'; list: readonly ObjLienTuong[] }
  | { kind: 'SearchStateDoneEmpty' }
  | { kind: 'SearchStateLoading' }
  /** The content file could not be searched. */
  | { kind: 'SearchStateFailed' };

export class SearchLtBloc extends Bloc<FetchSearch, SearchLtState> {
  constructor(
    private readonly search: (text: string) => Promise<ObjLienTuong[]>,
    private readonly all: readonly ObjLienTuong[],
  ) {
    super({ kind: 'SearchStateDone', list: all });
  }

  protected async onEvent(event: FetchSearch, emit: Emitter<SearchLtState>): Promise<void> {
    if (event.text === '') {
      emit({ kind: 'SearchStateDone', list: this.all });
      return;
    }
    emit({ kind: 'SearchStateLoading' });
    try {
      const rows = await this.search(event.text);
      emit(rows.length === 0 ? { kind: 'SearchStateDoneEmpty' } : { kind: 'SearchStateDone', list: rows });
    } catch (e) {
      console.warn('mnemonic search failed:', e instanceof Error ? e.message : e);
      emit({ kind: 'SearchStateFailed' });
    }
  }
}
