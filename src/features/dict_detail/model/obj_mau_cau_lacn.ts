import type { Row } from '@/core/database/db_protocol';
import { textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A translated sentence of the examples tab; `content` is its Chinese side. */
export class ObjMauCauLaCn {
  readonly word: string;
  readonly pinyin: string;
  readonly content: string;

  /** The row as stored. */
  constructor(row: Row) {
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.content = textOrEmpty(row, 'content');
  }

  static fromMapGianThe(row: Row): ObjMauCauLaCn {
    return new ObjMauCauLaCn(row);
  }

  /** The same with `content` converted to traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjMauCauLaCn> {
    const stored = new ObjMauCauLaCn(row);
    return new ObjMauCauLaCn({ ...row, content: await ConvertTypeWord.S2T(stored.content) });
  }
}
