import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** The full entry of a Chinese-to-meaning dictionary row. */
export class ObjCnLa {
  readonly id: number;
  readonly id_cnvi: number;
  readonly word: string;
  readonly pinyin: string;
  readonly phonetic: string;
  readonly compound: string;
  readonly kind: string;
  readonly measure: string;
  readonly snym: string;
  readonly content: string;
  readonly ghichu: string;

  /** The row as stored (simplified script). */
  constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    // Not kept, but a row with a malformed time is not a valid entry.
    intOrZero(row, 'timestamp');
    this.id_cnvi = intOrZero(row, 'id_cnvi');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.phonetic = textOrEmpty(row, 'phonetic');
    this.compound = textOrEmpty(row, 'compound');
    this.kind = textOrEmpty(row, 'kind');
    this.measure = textOrEmpty(row, 'measure');
    this.snym = textOrEmpty(row, 'snym');
    this.content = textOrEmpty(row, 'content');
    this.ghichu = textOrEmpty(row, 'ghichu');
  }

  static fromMapGianThe(row: Row): ObjCnLa {
    return new ObjCnLa(row);
  }

  /** The word, compounds, measure word and synonyms in traditional script; the rest as stored. */
  static async fromMapPhonThe(row: Row): Promise<ObjCnLa> {
    const stored = new ObjCnLa(row);
    const word = await ConvertTypeWord.S2T(stored.word);
    const compound = await ConvertTypeWord.S2T(stored.compound);
    const measure = await ConvertTypeWord.S2T(stored.measure);
    const snym = await ConvertTypeWord.S2T(stored.snym);
    return new ObjCnLa({ ...row, word, compound, measure, snym });
  }
}
