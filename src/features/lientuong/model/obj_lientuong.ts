import type { Row } from '@/core/database/db_protocol';
import { requiredInt, requiredText, textOrEmpty } from '@/core/database/row_read';

/** One cell of the mnemonic search: the card's id, character and readings. */
export class ObjLienTuong {
  private constructor(
    readonly id: number,
    readonly word: string,
    readonly pinyin: string,
    /** Upper case, each "." followed by a space ("HẢO. HIẾU"). */
    readonly hanviet: string,
  ) {}

  static fromMap(row: Row): ObjLienTuong {
    return new ObjLienTuong(
      requiredInt(row, 'id'),
      requiredText(row, 'word'),
      requiredText(row, 'pinyin'),
      textOrEmpty(row, 'hanviet').replace(/\./g, '. ').toUpperCase(),
    );
  }
}
