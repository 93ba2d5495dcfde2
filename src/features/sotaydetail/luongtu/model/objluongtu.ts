/*
 * Turns a database row into a read-only measure word record. Both factories end in the private
 * constructor; the traditional one first converts the word and its example, so its callers must
 * await it.
 */
import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A measure word, what it counts and an example. */
export class ObjLuongTu {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly uses: string;
  readonly example: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.uses = textOrEmpty(row, 'uses');
    this.example = textOrEmpty(row, 'example');
  }

  static fromMapGianThe(row: Row): ObjLuongTu {
    return new ObjLuongTu(row);
  }

  /** The word and its example in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjLuongTu> {
    // Both conversions run together, and the results replace the stored texts in a copy of the
    // row, which itself stays unchanged.
    const [word, example] = await Promise.all([
      ConvertTypeWord.S2T(textOrEmpty(row, 'word')),
      ConvertTypeWord.S2T(textOrEmpty(row, 'example')),
    ]);
    return new ObjLuongTu({ ...row, word, example });
  }
}
