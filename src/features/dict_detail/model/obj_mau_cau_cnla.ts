import type { Row } from '@/core/database/db_protocol';
import { textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A Chinese sentence of the examples tab: the sentence, its reading and its translation. */
export class ObjMauCauCnLa {
  readonly word: string;
  readonly pinyin: string;
  readonly content: string;

  /** The row as stored. */
  constructor(row: Row) {
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.content = textOrEmpty(row, 'content');
  }

  static fromMapGianThe(row: Row): ObjMauCauCnLa {
    return new ObjMauCauCnLa(row);
  }

  /** The same with `word` converted to traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjMauCauCnLa> {
    const stored = new ObjMauCauCnLa(row);
    return new ObjMauCauCnLa({ ...row, word: await ConvertTypeWord.S2T(stored.word) });
  }
}
