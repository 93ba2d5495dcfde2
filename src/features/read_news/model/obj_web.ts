import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One bookmarked site of the web reader; `isdefaultopen` 1 marks the one opened first. */
export class ObjWeb {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string,
    readonly isdefaultopen: number,
  ) {}

  static fromMap(row: Row): ObjWeb {
    return new ObjWeb(
      requiredInt(row, 'id'),
      textOrEmpty(row, 'name'),
      textOrEmpty(row, 'url'),
      intOrZero(row, 'isdefaultopen'),
    );
  }
}
