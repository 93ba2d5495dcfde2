/*
 * Runs the notebook editor: events for search, add, edit and delete go in, and loading, list or
 * error states come out. Add and edit first pass the typed texts through prepareEntry and then
 * write them. Each event that succeeds ends with a read of the notebook under the current query,
 * so the list shown comes from the database and not from a local patch.
 */
import { phoneticOf } from '@/core/database/queries/notebook_text';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import type { ObjSoTayOther } from '@/features/sotaydetail/sotayother/content/mode_viewer/model/obj_so_tay_other';

export class FetchSearchSoTayOther {
  readonly kind = 'FetchSearchSoTayOther';
  constructor(readonly text: string) {}
}
export class AddSoTayOther {
  readonly kind = 'AddSoTayOther';
  constructor(
    readonly word: string,
    readonly pinyin: string,
    readonly mean: string,
  ) {}
}
export class EditSoTayOther {
  readonly kind = 'EditSoTayOther';
  constructor(
    readonly rowid: number,
    readonly word: string,
    readonly pinyin: string,
    readonly mean: string,
  ) {}
}
export class DeleteSoTayOther {
  readonly kind = 'DeleteSoTayOther';
  constructor(readonly rowid: number) {}
}

export type SoTayOtherEditEvent = FetchSearchSoTayOther | AddSoTayOther | EditSoTayOther | DeleteSoTayOther;

/**
 * The kind tells the variants apart, and the list can be reached only after checking for the done
 * state.
 */
export type SoTayOtherEditState =
  | { readonly kind: 'SearchStateStart' }
  | { readonly kind: 'SearchStateDone'; readonly list: readonly ObjSoTayOther[] }
  /** A search or a change failed: the list says so and offers to read the notebook again. */
  | { readonly kind: 'SearchStateError' };

export interface SoTayOtherEditServices {
  getListSoTayOther(id: number, filter: string): Promise<ObjSoTayOther[]>;
  addSoTayOther(token: string, word: string, pinyin: string, phonetic: string, mean: string): Promise<void>;
  editSoTayOther(rowid: number, word: string, pinyin: string, phonetic: string, mean: string): Promise<void>;
  deleteSoTayOtherById(rowid: number, notebookId: number): Promise<void>;
  getPinyinAndPhonetic(word: string): Promise<{ pinyin: string; phonetic: string }>;
}

/**
 * The values stored for a typed entry: the word lower-cased, both texts simplified in
 * traditional mode, and a reading looked up when none was typed. A word the reading look-up
 * cannot read is still stored, with an empty reading.
 */
export async function prepareEntry(
  db: Pick<SoTayOtherEditServices, 'getPinyinAndPhonetic'>,
  word: string,
  pinyin: string,
  mean: string,
): Promise<{ word: string; pinyin: string; phonetic: string; mean: string }> {
  let w = word.toLowerCase();
  let m = mean;
  // Conversion is skipped for empty texts. The reading isn't converted in either mode.
  if (currentTypeWord === 1) {
    if (w !== '') w = await ConvertTypeWord.T2S(w);
    if (m !== '') m = await ConvertTypeWord.T2S(m);
  }
  // A typed reading wins and no look-up is made; the phonetic is derived from it, so xuéxí gives
  // xuexi.
  if (pinyin !== '') return { word: w, pinyin, phonetic: phoneticOf(pinyin), mean: m };
  try {
    // Asks with the word as typed, not the lower-cased or simplified one: Hello is looked up as
    // Hello but stored as hello.
    const read = await db.getPinyinAndPhonetic(word);
    return { word: w, ...read, mean: m };
  } catch {
    return { word: w, pinyin: '', phonetic: '', mean: m };
  }
}

/** The editor's controller: one event at a time; every change reads the notebook again. */
export class SoTayOtherEditBloc extends Bloc<SoTayOtherEditEvent, SoTayOtherEditState> {
  /**
   * The lower-cased filter of the last search. It outlives adds, edits and deletes, so the list
   * stays filtered after a change.
   */
  query = '';

  constructor(
    private readonly db: SoTayOtherEditServices,
    readonly id: number,
    list: readonly ObjSoTayOther[],
  ) {
    // The entries were already read by the caller, so the editor starts with a list and no loading
    // state.
    super({ kind: 'SearchStateDone', list });
  }

  protected async onEvent(event: SoTayOtherEditEvent, emit: Emitter<SoTayOtherEditState>): Promise<void> {
    try {
      switch (event.kind) {
        case 'FetchSearchSoTayOther':
          // The loading state makes the list that follows count as new for ModeEditContent, which
          // then opens it at the start entry.
          emit({ kind: 'SearchStateStart' });
          this.query = event.text.toLowerCase();
          break;
        case 'AddSoTayOther': {
          emit({ kind: 'SearchStateStart' });
          const v = await prepareEntry(this.db, event.word, event.pinyin, event.mean);
          // The notebook is passed as a token with its id between hash signs: id 7 becomes #7#.
          await this.db.addSoTayOther(`#${this.id}#`, v.word, v.pinyin, v.phonetic, v.mean);
          break;
        }
        // Emits no loading state, and neither does delete, so the list is replaced in place and
        // the user's scroll position survives.
        case 'EditSoTayOther': {
          const v = await prepareEntry(this.db, event.word, event.pinyin, event.mean);
          await this.db.editSoTayOther(event.rowid, v.word, v.pinyin, v.phonetic, v.mean);
          break;
        }
        case 'DeleteSoTayOther':
          await this.db.deleteSoTayOtherById(event.rowid, this.id);
          break;
      }
      // Reached by every kind of event once its own work has succeeded; a throw above skips it.
      emit({ kind: 'SearchStateDone', list: await this.db.getListSoTayOther(this.id, this.query) });
    } catch (e) {
      console.warn('notebook editor failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError' });
    }
  }
}
