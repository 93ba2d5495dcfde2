/*
 * Turns one database row into a read-only letter of three texts. Both factories end in the same
 * private constructor, so the row is checked alike for either script; the traditional one converts
 * the word first and is therefore asynchronous.
 */
import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** One letter of the 999 letters. */
export class Obj999BucThu {
  readonly word: string;
  readonly pinyin: string;
  readonly mean: string;

  private constructor(row: Row) {
    // Only a check on the row: the number read is dropped, so a letter does not know its own
    // place.
    requiredInt(row, 'stt');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.mean = textOrEmpty(row, 'mean');
  }

  static fromMapGianThe(row: Row): Obj999BucThu {
    return new Obj999BucThu(row);
  }

  /** The letter's Chinese text in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<Obj999BucThu> {
    // The converted word comes after the spread so that it replaces the row's own; the row passed
    // in stays unchanged.
    return new Obj999BucThu({ ...row, word: await ConvertTypeWord.S2T(textOrEmpty(row, 'word')) });
  }
}
