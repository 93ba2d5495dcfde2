import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One chapter of a book, with the files last opened in it (0: none). */
export class ObjChapter {
  private constructor(
    readonly id: number,
    readonly namechapter: string,
    readonly id_pdf_current: number,
    readonly id_audio_current: number,
  ) {}

  static fromMap(row: Row): ObjChapter {
    return new ObjChapter(
      requiredInt(row, 'id'),
      textOrEmpty(row, 'namechapter'),
      intOrZero(row, 'id_pdf_current'),
      intOrZero(row, 'id_audio_current'),
    );
  }
}
