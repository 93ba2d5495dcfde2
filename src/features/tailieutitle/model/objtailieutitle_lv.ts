import type { Row } from '@/core/database/db_protocol';
import { requiredInt, RowShapeError } from '@/core/database/row_read';

function requiredText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}

/** One study document: its folder picks the reader and keys its reading position. */
export class ObjTaiLieuTitleLV {
  readonly id: number;
  readonly folder: string;
  readonly title: string;
  /** The reading position: a decimal number for the text readers, a lesson name for the e-books. */
  readonly chapter_current: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.folder = requiredText(row, 'folder');
    this.title = requiredText(row, 'title');
    this.chapter_current = requiredText(row, 'chapter_current');
  }

  /** Every column must be there with its type; a damaged row fails the read. */
  static fromMap(row: Row): ObjTaiLieuTitleLV {
    return new ObjTaiLieuTitleLV(row);
  }
}
