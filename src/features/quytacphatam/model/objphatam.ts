import type { Row } from '@/core/database/db_protocol';
import { textOrEmpty } from '@/core/database/row_read';

/** The notes of one label of the pronunciation table and the name of its sound. */
export class ObjPhatAm {
  readonly pinyin: string;
  /** The sound's file name without its extension. */
  readonly pinyinnumber: string;
  readonly info: string;

  private constructor(row: Row) {
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.pinyinnumber = textOrEmpty(row, 'pinyinnumber');
    this.info = textOrEmpty(row, 'info');
  }

  static fromMap(row: Row): ObjPhatAm {
    return new ObjPhatAm(row);
  }
}
