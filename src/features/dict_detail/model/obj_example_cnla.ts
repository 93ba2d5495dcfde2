import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A Chinese example sentence that a meaning of an entry refers to by id. */
export class ObjExampleCnLa {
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

  static fromMapGianThe(row: Row): ObjExampleCnLa {
    return new ObjExampleCnLa(row);
  }

  /** The same with `word` converted to traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjExampleCnLa> {
    const stored = new ObjExampleCnLa(row);
    return new ObjExampleCnLa({ ...row, word: await ConvertTypeWord.S2T(stored.word) });
  }
}
