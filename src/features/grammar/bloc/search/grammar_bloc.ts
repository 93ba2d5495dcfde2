import { Bloc, type Emitter } from '@/core/state/bloc';
import type { GrammarCondition } from '@/core/database/queries/study_material';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import type { ObjGrammarLV } from '@/features/grammar/model/objgrammar_lv';

/** Search the text under the filter. */
export class FetchSearch {
  readonly kind = 'FetchSearch';
  constructor(
    readonly filter: string,
    readonly text: string,
  ) {}
}

/** Write a point's favourite mark, then list the last search again. */
export class ToggleYeuThich {
  readonly kind = 'ToggleYeuThich';
  constructor(
    readonly id: number,
    readonly value: number,
  ) {}
}

export type GrammarEvent = FetchSearch | ToggleYeuThich;

export type GrammarState =
  | { readonly kind: 'SearchStateStart' }
  | { readonly kind: 'SearchStateDone'; readonly list: readonly ObjGrammarLV[] }
  | { readonly kind: 'SearchStateDoneEmpty' }
  /** The database failed: said so with a retry, rather than a loading view that never ends. */
  | { readonly kind: 'SearchStateError' };

export interface GrammarServices {
  searchGrammar(condition: GrammarCondition | null): Promise<ObjGrammarLV[]>;
  toggleYeuThichGrammar(id: number, value: number): Promise<void>;
  grammarCondition(filter: string, text: string): GrammarCondition | null;
}

/** The grammar list's controller; the detail pages opened from the list share it. */
export class GrammarBloc extends Bloc<GrammarEvent, GrammarState> {
  /** The last search's condition, repeated after a favourite toggle; undefined before the first. */
  sqlFilter: GrammarCondition | null | undefined = undefined;
  /** The last search, for a retry after a failure. */
  lastSearch = new FetchSearch('All', '');

  constructor(private readonly services: GrammarServices) {
    super({ kind: 'SearchStateStart' });
  }

  protected async onEvent(event: GrammarEvent, emit: Emitter<GrammarState>): Promise<void> {
    try {
      if (event instanceof FetchSearch) {
        this.lastSearch = event;
        let text = event.text.toLowerCase();
        if (currentTypeWord === 1) text = await ConvertTypeWord.T2S(text);
        this.sqlFilter = this.services.grammarCondition(event.filter, text);
        emit({ kind: 'SearchStateStart' });
      } else {
        await this.services.toggleYeuThichGrammar(event.id, event.value);
      }
      const list = await this.services.searchGrammar(this.sqlFilter ?? null);
      emit(list.length === 0 ? { kind: 'SearchStateDoneEmpty' } : { kind: 'SearchStateDone', list });
    } catch (e) {
      console.warn('grammar list failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError' });
    }
  }
}
