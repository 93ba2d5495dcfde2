import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';

/** The full entry of a meaning-to-Chinese dictionary row (one script only: its renderer converts). */
export class ObjLaCn {
  readonly id: number;
  readonly word: string;
  readonly content: string;
  readonly ghichu: string;

  constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    intOrZero(row, 'timestamp');
    this.word = textOrEmpty(row, 'word');
    this.content = textOrEmpty(row, 'content');
    this.ghichu = textOrEmpty(row, 'ghichu');
  }

  static fromMapGianThe(row: Row): ObjLaCn {
    return new ObjLaCn(row);
  }
}
