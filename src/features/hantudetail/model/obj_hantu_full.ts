import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, RowShapeError, textOrEmpty } from '@/core/database/row_read';
import type { ObjTuGhep } from './obj_tu_ghep';

function requiredText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}

/**
 * The full record of one character (one `tb_hantu` row), read as stored in both scripts: the
 * table keeps simplified and traditional characters as rows of their own.
 */
export class ObjHanTuFull {
  /** Compound words, filled in by the entry page's characters tab the first time it needs them. */
  listtughep: ObjTuGhep[] = [];

  private constructor(
    readonly id: number,
    readonly word: string,
    readonly pinyin: string,
    readonly hanviet: string,
    readonly pinyinnumber: string,
    readonly count: number,
    readonly lucthu: string,
    readonly netbut: string,
    readonly detail: string,
    readonly mean: string,
    readonly strokes: string,
    readonly chuwenzi: string,
    readonly jiaguwen: string,
    readonly jinwen: string,
    readonly kai: string,
    readonly qinwenzi: string,
    readonly xiaozhuan: string,
    readonly kind: string,
    readonly s2t2s: string,
    readonly yeuthich: number,
    readonly ghichu: string,
  ) {}

  /** The same record with another note (the row as it stands after the note was written). */
  withGhichu(note: string): ObjHanTuFull {
    const copy = Object.assign(Object.create(ObjHanTuFull.prototype) as ObjHanTuFull, this, { ghichu: note });
    return copy;
  }

  /**
   * From a result row. A row without an integer id or without a text character and reading cannot
   * be a record and fails the read; a missing meaning list reads as an empty one.
   */
  static fromMap(row: Row): ObjHanTuFull {
    const t = (c: string) => textOrEmpty(row, c);
    const mean = row.mean === null || row.mean === undefined ? '[]' : t('mean');
    return new ObjHanTuFull(
      requiredInt(row, 'id'),
      requiredText(row, 'word'),
      requiredText(row, 'pinyin'),
      t('hanviet').toUpperCase(),
      t('pinyinnumber'),
      intOrZero(row, 'count'),
      t('lucthu'),
      t('netbut'),
      t('detail'),
      mean,
      t('strokes'),
      t('chuwenzi'),
      t('jiaguwen'),
      t('jinwen'),
      t('kai'),
      t('qinwenzi'),
      t('xiaozhuan'),
      t('kind'),
      t('s2t2s'),
      intOrZero(row, 'yeuthich'),
      t('ghichu'),
    );
  }
}
