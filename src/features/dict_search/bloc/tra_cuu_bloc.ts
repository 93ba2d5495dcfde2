import { Bloc, type Emitter } from '@/core/state/bloc';
import type { APIGoogleTranslate } from '@/core/network/api_google_translate';
import type { AppServices } from '@/core/state/app_services';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';

/** One search of the look-up tab: the box text as the user left it, the direction, the segmentation choice. */
export class FetchSearch {
  constructor(
    readonly text: string,
    /** true: Chinese to meaning; false: meaning to Chinese. */
    readonly typeLookUp: boolean,
    readonly autoSegmentSentence: boolean,
  ) {}

  equals(o: FetchSearch): boolean {
    return (
      o.text === this.text &&
      o.typeLookUp === this.typeLookUp &&
      o.autoSegmentSentence === this.autoSegmentSentence
    );
  }
}

export type TraCuuEvent = FetchSearch;

export type TranslationMap = Partial<Record<'orig' | 'src_translit' | 'trans', string>>;

export type TraCuuState =
  | { readonly kind: 'SearchStateInit' }
  | { readonly kind: 'SearchStateLoading' }
  | {
      readonly kind: 'SearchStateDoneTraTu';
      readonly list: readonly ObjTraCuu[];
      /** Only the first `kMaxSearchChars` characters of the text were searched. */
      readonly textCut?: true;
    }
  | {
      readonly kind: 'SearchStateDoneTraCau';
      readonly translation: TranslationMap;
      readonly list: readonly ObjTraCuu[];
      readonly textCut?: true;
      /** The sentence had more words than `kMaxSentenceHits`; the list holds the first ones. */
      readonly hitsCut?: true;
    }
  | { readonly kind: 'SearchStateEmpty' };

export const SearchStateInit: TraCuuState = Object.freeze({ kind: 'SearchStateInit' });
export const SearchStateLoading: TraCuuState = Object.freeze({ kind: 'SearchStateLoading' });
export const SearchStateEmpty: TraCuuState = Object.freeze({ kind: 'SearchStateEmpty' });

/** Runs of white space become one blank; trimmed. */
export function trimmedText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

// ASCII punctuation and symbols except "$"; full-width and Chinese marks stay.
const kAsciiPunctuation = /[\u0021-\u0023\u0025-\u002F\u003A-\u0040\u005B-\u0060\u007B-\u007E]/g;

/** The text the dictionary is asked for. */
export function queryText(trimmed: string): string {
  return trimmed.replace(kAsciiPunctuation, ' ').replace(/\s+/g, ' ').trim();
}

/** How long the sentence fallback waits for the translation before going on without it. */
export const kTranslateWaitMs = 10000;

// A pasted page is no search: the first characters are searched, and the view says so.
export const kMaxSearchChars = 200;
// As many sentence hits as a word search gives at most.
export const kMaxSentenceHits = 100;

/** The text cut to the first `kMaxSearchChars` characters, and whether it was. */
function capped(text: string): { text: string; cut: boolean } {
  const chars = Array.from(text);
  if (chars.length <= kMaxSearchChars) return { text, cut: false };
  return { text: chars.slice(0, kMaxSearchChars).join('').trim(), cut: true };
}

export interface TraCuuServices {
  searchTraTuDictionary(typeLookUp: boolean, query: string): Promise<ObjTraCuu[]>;
  searchTraCauDictionary(typeLookUp: boolean, autoSegment: boolean, query: string): Promise<ObjTraCuu[]>;
  translate(typeLookUp: boolean, text: string): Promise<TranslationMap>;
}

/** The translation of a text, empty on any failure. */
export async function search_GoogleDich(
  translator: APIGoogleTranslate,
  typeLookUp: boolean,
  text: string,
): Promise<TranslationMap> {
  if (text === '' || text === ' ') return {};
  const result = await translator.postTranslate(typeLookUp, text).catch(() => null);
  if (!result || !result.ok) return {};
  const out: TranslationMap = {};
  for (const key of ['orig', 'src_translit', 'trans'] as const) {
    const v = result.value[key];
    if (v !== undefined && v !== null) out[key] = String(v);
  }
  return out;
}

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}

/** The controller's services over the app's: the data-access object and the translation endpoint. */
export function traCuuServices(app: AppServices): TraCuuServices {
  const db = app.database;
  return {
    searchTraTuDictionary: (t, q) => db.searchTraTuDictionary(t, q),
    searchTraCauDictionary: (t, seg, q) => db.searchTraCauDictionary(t, seg, q),
    translate: (t, text) => withTimeout(search_GoogleDich(app.translator(), t, text), kTranslateWaitMs, {}),
  };
}

/** The look-up tab's controller: word hits, else a translation with the sentence's words. */
export class TraCuuBloc extends Bloc<TraCuuEvent, TraCuuState> {
  constructor(private readonly services: TraCuuServices) {
    super(SearchStateInit);
  }

  protected async onEvent(event: TraCuuEvent, emit: Emitter<TraCuuState>): Promise<void> {
    // States without content are not emitted again while shown.
    const put = (s: TraCuuState) => {
      if (s.kind !== this.state.kind || 'list' in s) emit(s);
    };
    const { text: trimmed, cut } = capped(trimmedText(event.text));
    const query = queryText(trimmed);
    if (query === '') return put(SearchStateInit);
    const textCut = cut ? ({ textCut: true } as const) : {};
    put(SearchStateLoading);
    try {
      const words = await this.services.searchTraTuDictionary(event.typeLookUp, query);
      if (words.length > 0) return put({ kind: 'SearchStateDoneTraTu', list: words, ...textCut });
      const translation = await this.services.translate(event.typeLookUp, trimmed);
      const sentence = await this.services.searchTraCauDictionary(
        event.typeLookUp,
        event.autoSegmentSentence,
        query,
      );
      if (sentence.length > 0 || Object.keys(translation).length > 0) {
        const hitsCut = sentence.length > kMaxSentenceHits ? ({ hitsCut: true } as const) : {};
        return put({
          kind: 'SearchStateDoneTraCau',
          translation,
          list: sentence.slice(0, kMaxSentenceHits),
          ...textCut,
          ...hitsCut,
        });
      }
      put(SearchStateEmpty);
    } catch (e) {
      // A query the database refuses shows as no result rather than a spinner that never ends.
      console.warn('look-up failed', e instanceof Error ? e.message : String(e));
      put(SearchStateEmpty);
    }
  }
}
