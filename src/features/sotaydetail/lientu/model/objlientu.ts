/*
 * Turns a database row into a read-only conjunction record. Both factories end in the private
 * constructor; the simplified one passes the row as it is, while the traditional one first
 * converts the word and its example and is therefore asynchronous.
 */
import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** A conjunction with its use and one example. */
export class ObjLienTu {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly mean: string;
  readonly uses: string;
  readonly ex_word: string;
  readonly ex_pinyin: string;
  readonly ex_mean: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.mean = textOrEmpty(row, 'mean');
    this.uses = textOrEmpty(row, 'uses');
    this.ex_word = textOrEmpty(row, 'ex_word');
    this.ex_pinyin = textOrEmpty(row, 'ex_pinyin');
    this.ex_mean = textOrEmpty(row, 'ex_mean');
  }

  static fromMapGianThe(row: Row): ObjLienTu {
    return new ObjLienTu(row);
  }

  /** The word and its example in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjLienTu> {
    // The two conversions do not depend on each other, so they run together; if either fails, no
    // record is made.
    const [word, ex_word] = await Promise.all([
      ConvertTypeWord.S2T(textOrEmpty(row, 'word')),
      ConvertTypeWord.S2T(textOrEmpty(row, 'ex_word')),
    ]);
    // Only these two columns are replaced; readings and meanings stay as stored.
    return new ObjLienTu({ ...row, word, ex_word });
  }
}
