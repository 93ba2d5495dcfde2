/*
 * Turns a database row into a read-only surname record. Both factories end in the private
 * constructor, so the name is upper-cased for either script; the traditional one converts the word
 * first and is therefore asynchronous.
 */
import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A Chinese surname. */
export class ObjHoTen {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly pinyinnumber: string;
  /** The name written in the meaning language, upper case. */
  readonly name: string;
  readonly mean: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.pinyinnumber = textOrEmpty(row, 'pinyinnumber');
    this.name = textOrEmpty(row, 'name').toUpperCase();
    this.mean = textOrEmpty(row, 'mean');
  }

  static fromMapGianThe(row: Row): ObjHoTen {
    return new ObjHoTen(row);
  }

  /** The surname in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjHoTen> {
    // The word stands after the spread so that the converted text replaces the stored one.
    return new ObjHoTen({ ...row, word: await ConvertTypeWord.S2T(textOrEmpty(row, 'word')) });
  }
}
