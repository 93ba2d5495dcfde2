import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, RowShapeError, textOrEmpty } from '@/core/database/row_read';

function requiredText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}

/** One row of the character list: what a row shows of a `tb_hantu` row. */
export class ObjHanTuGeneral {
  private constructor(
    readonly id: number,
    readonly word: string,
    readonly pinyin: string,
    readonly hanviet: string,
    readonly kind: string,
    /** "HSK" and the level ("HSK3"); empty when the character has no level. */
    readonly hsk: string,
    readonly yeuthich: number,
    readonly ghichu: string,
  ) {}

  static fromMap(row: Row): ObjHanTuGeneral {
    const level = textOrEmpty(row, 'hsk');
    return new ObjHanTuGeneral(
      requiredInt(row, 'id'),
      requiredText(row, 'word'),
      requiredText(row, 'pinyin'),
      textOrEmpty(row, 'hanviet').toUpperCase(),
      textOrEmpty(row, 'kind'),
      row.hsk === null || row.hsk === undefined ? '' : `HSK${level}`,
      intOrZero(row, 'yeuthich'),
      textOrEmpty(row, 'ghichu'),
    );
  }
}
