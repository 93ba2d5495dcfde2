import { Bloc, type Emitter } from '@/core/state/bloc';
import { hanTuFilterOf, type HanTuFilter } from '@/core/database/queries/characters';
import type { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';

/** Search the text under the filter. */
export class FetchSearch {
  readonly kind = 'FetchSearch';
  constructor(
    readonly text: string,
    readonly filter: string,
  ) {}
}

/** Search the current text and filter again (after a favourite or note change). */
export class RefressLVHanTu {
  readonly kind = 'RefressLVHanTu';
}

export type HanTuEvent = FetchSearch | RefressLVHanTu;

export type HanTuState =
  | { readonly kind: 'SearchStateInit' }
  | { readonly kind: 'SearchStateStart' }
  | { readonly kind: 'SearchStateEmpty' }
  | { readonly kind: 'SearchStateDone'; readonly list: readonly ObjHanTuGeneral[] }
  /** The search failed in the database: said so, rather than a spinner that never ends. */
  | { readonly kind: 'SearchStateError' };

export interface HanTuServices {
  searchHanTu(query: string, filter: HanTuFilter): Promise<ObjHanTuGeneral[]>;
}

/** The character list's controller: one search at a time, in order of arrival. */
export class HanTuBloc extends Bloc<HanTuEvent, HanTuState> {
  filter: HanTuFilter = 'All';
  query = '';

  constructor(private readonly services: HanTuServices) {
    super({ kind: 'SearchStateInit' });
  }

  protected async onEvent(event: HanTuEvent, emit: Emitter<HanTuState>): Promise<void> {
    if (event instanceof FetchSearch) {
      this.filter = hanTuFilterOf(event.filter);
      this.query = event.text.toLowerCase();
      emit({ kind: 'SearchStateStart' });
    }
    if (this.filter === 'All' && this.query === '') return emit({ kind: 'SearchStateInit' });
    try {
      const list = await this.services.searchHanTu(this.query, this.filter);
      emit(list.length === 0 ? { kind: 'SearchStateEmpty' } : { kind: 'SearchStateDone', list });
    } catch (e) {
      console.warn('character search failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError' });
    }
  }
}
