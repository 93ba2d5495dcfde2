import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One picked file of a chapter: its name, where it is kept, its size text, its place in the list. */
class ObjChapterFile {
  protected constructor(
    readonly id: number,
    readonly name: string,
    readonly pathcache: string,
    readonly size: string,
    readonly position: number,
  ) {}

  protected static fields(row: Row, position: number) {
    return [
      requiredInt(row, 'id'),
      textOrEmpty(row, 'name'),
      textOrEmpty(row, 'pathcache'),
      textOrEmpty(row, 'size'),
      position,
    ] as const;
  }
}

export class ObjPdf extends ObjChapterFile {
  static fromMap(row: Row, position: number): ObjPdf {
    return new ObjPdf(...ObjChapterFile.fields(row, position));
  }
}

export class ObjAudio extends ObjChapterFile {
  static fromMap(row: Row, position: number): ObjAudio {
    return new ObjAudio(...ObjChapterFile.fields(row, position));
  }
}
