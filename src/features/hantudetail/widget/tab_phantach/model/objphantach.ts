import type { Row } from '@/core/database/db_protocol';
import { textOrEmpty } from '@/core/database/row_read';

/** One decomposition row: the components of a character ("," between them) and its reading. */
export class ObjPhanTach {
  private constructor(
    readonly Comp: string,
    readonly HanViet: string,
  ) {}

  static fromMap(row: Row): ObjPhanTach {
    return new ObjPhanTach(textOrEmpty(row, 'Comp'), textOrEmpty(row, 'HanViet'));
  }
}
