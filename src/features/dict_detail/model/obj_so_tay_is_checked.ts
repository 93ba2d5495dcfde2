import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One notebook of the entry page's checklist; read unticked. */
export class ObjSoTayIsChecked {
  constructor(
    readonly id: number,
    readonly title: string,
    public isChecked = false,
  ) {}

  static fromMap(row: Row): ObjSoTayIsChecked {
    return new ObjSoTayIsChecked(requiredInt(row, 'id'), textOrEmpty(row, 'title'));
  }
}
