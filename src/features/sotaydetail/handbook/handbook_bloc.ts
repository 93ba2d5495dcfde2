// The one design of the four built-in handbooks' controllers: the whole list is read once and
// kept, an empty search shows it again without a query, any other text is searched anew.
import { Bloc, type Emitter } from '@/core/state/bloc';

export class FetchSearch {
  constructor(readonly text: string) {}
}

export type HandbookState<T> =
  | { readonly kind: 'SearchStateStart' }
  | { readonly kind: 'SearchStateDone'; readonly list: readonly T[] }
  | { readonly kind: 'SearchStateDoneEmpty' }
  /** The query failed; the view offers to search the same text again. */
  | { readonly kind: 'SearchStateError'; readonly text: string };

export const kSearchStateStart = Object.freeze({ kind: 'SearchStateStart' as const });

export class HandbookBloc<T> extends Bloc<FetchSearch, HandbookState<T>> {
  private whole: readonly T[] = [];

  constructor(private readonly search: (text: string) => Promise<T[]>) {
    super(kSearchStateStart);
  }

  protected async onEvent({ text }: FetchSearch, emit: Emitter<HandbookState<T>>): Promise<void> {
    try {
      if (text === '') {
        // An empty table keeps the cache empty, so the next empty search reads it again.
        if (this.whole.length === 0) {
          emit(kSearchStateStart);
          this.whole = await this.search('');
        }
        emit({ kind: 'SearchStateDone', list: this.whole });
        return;
      }
      emit(kSearchStateStart);
      const found = await this.search(text.toLowerCase());
      emit(found.length ? { kind: 'SearchStateDone', list: found } : { kind: 'SearchStateDoneEmpty' });
    } catch (e) {
      console.warn('handbook search failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError', text });
    }
  }
}
