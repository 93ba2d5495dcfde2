import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** One paragraph line of a chapter of the reading series. */
export class ObjCuocDoiPhuNu {
  readonly word: string;
  readonly pinyin: string;
  /** " (GoogleTranslate)" when the line has no meaning yet. */
  readonly mean: string;

  private constructor(row: Row) {
    requiredInt(row, 'id');
    requiredInt(row, 'chapter');
    this.word = textOrEmpty(row, 'word');
    this.pinyin = textOrEmpty(row, 'pinyin');
    const mean = row.mean;
    this.mean = mean === null || mean === undefined ? ' (GoogleTranslate)' : textOrEmpty(row, 'mean');
  }

  static fromMapGianThe(row: Row): ObjCuocDoiPhuNu {
    return new ObjCuocDoiPhuNu(row);
  }

  /** The line's Chinese text in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjCuocDoiPhuNu> {
    return new ObjCuocDoiPhuNu({ ...row, word: await ConvertTypeWord.S2T(textOrEmpty(row, 'word')) });
  }
}
