import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One row of the handbook list: a built-in handbook, the favourites or a notebook. */
export class ObjSotayTitle {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromMap(row: Row): ObjSotayTitle {
    return new ObjSotayTitle(requiredInt(row, 'id'), textOrEmpty(row, 'title'));
  }
}
