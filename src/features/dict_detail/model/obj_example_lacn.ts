import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A translated example sentence that a meaning refers to by id; `content` is its Chinese side. */
export class ObjExampleLaCn {
  readonly word: string;
  readonly pinyin: string;
  readonly content: string;

  /** The row as stored. */
  constructor(row: Row) {
    requiredInt(row, 'id');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.content = textOrEmpty(row, 'content');
  }

  static fromMapGianThe(row: Row): ObjExampleLaCn {
    return new ObjExampleLaCn(row);
  }

  /** The same with `content` converted to traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjExampleLaCn> {
    const stored = new ObjExampleLaCn(row);
    return new ObjExampleLaCn({ ...row, content: await ConvertTypeWord.S2T(stored.content) });
  }
}
