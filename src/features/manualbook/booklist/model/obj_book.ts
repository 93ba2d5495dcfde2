import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One of the learner's own books. */
export class ObjBook {
  private constructor(
    readonly id: number,
    readonly namebook: string,
    /** The chapter last shown; 0 when none was stored. */
    readonly id_chapter_current: number,
  ) {}

  static fromMap(row: Row): ObjBook {
    return new ObjBook(
      requiredInt(row, 'id'),
      textOrEmpty(row, 'namebook'),
      intOrZero(row, 'id_chapter_current'),
    );
  }
}
