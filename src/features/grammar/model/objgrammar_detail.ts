/*
 * Turns one database row into a read-only grammar point for its detail page. One factory keeps the
 * row's script, the other converts the title and both long texts first; both end in the private
 * constructor, where the base class reads the shared columns.
 */
import type { Row } from '@/core/database/db_protocol';
import { textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { ObjGrammarLV } from './objgrammar_lv';

/** One grammar point with its explanation and examples. */
export class ObjGrammarDetail extends ObjGrammarLV {
  readonly contents: string;
  readonly examples: string;

  private constructor(row: Row) {
    super(row);
    this.contents = textOrEmpty(row, 'contents');
    this.examples = textOrEmpty(row, 'examples');
  }

  static override fromMapGianThe(row: Row): ObjGrammarDetail {
    return new ObjGrammarDetail(row);
  }

  /** Title, explanation and examples in traditional script. */
  static override async fromMapPhonThe(row: Row): Promise<ObjGrammarDetail> {
    // Promise.all keeps the order of the column names, so the destructuring must follow it.
    const [title, contents, examples] = await Promise.all(
      ['title', 'contents', 'examples'].map((c) => ConvertTypeWord.S2T(textOrEmpty(row, c))),
    );
    // Converted values come after the spread to replace the row's own; use_for stays as stored.
    return new ObjGrammarDetail({ ...row, title, contents, examples });
  }
}
