/*
 * Turns a database row into a read-only conversation lesson with two required integers and a
 * required title; a row of another shape throws instead of giving a half-filled lesson.
 */
import type { Row } from '@/core/database/db_protocol';
import { requiredInt, RowShapeError } from '@/core/database/row_read';

/** One conversation lesson; `id_301` names its picture and sound. */
export class Obj301CauDamThoai {
  readonly id: number;
  readonly id_301: number;
  readonly title: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.id_301 = requiredInt(row, 'id_301');
    const title = row.title;
    // Null, a missing column and a number all throw here; an empty text passes.
    if (typeof title !== 'string') throw new RowShapeError('title', title, 'text');
    this.title = title;
  }

  static fromMap(row: Row): Obj301CauDamThoai {
    return new Obj301CauDamThoai(row);
  }
}
