// Reading columns of a result row into record fields: NULL text reads as "" and NULL
// numbers as 0; a column that must be there and is not fails the read.
import type { Row, SqlValue } from './db_protocol';

export class RowShapeError extends Error {
  constructor(column: string, value: SqlValue | undefined, expected: string) {
    super(`column "${column}" must be ${expected}, got ${value === undefined ? 'nothing' : typeof value}`);
    this.name = 'RowShapeError';
  }
}

function asInt(column: string, value: SqlValue | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RowShapeError(column, value, 'an integer');
}

/** An integer that every row has (a row id). */
export function requiredInt(row: Row, column: string): number {
  return asInt(column, row[column]);
}

/** An integer or NULL (read as 0). */
export function intOrZero(row: Row, column: string): number {
  const v = row[column];
  return v === null || v === undefined ? 0 : asInt(column, v);
}

/** Any stored value as text; NULL or an absent column reads as "". */
export function textOrEmpty(row: Row, column: string): string {
  const v = row[column];
  if (v === null || v === undefined) return '';
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return String(v);
}

/** A text column that must hold text (NULL allowed, read as ""). */
export function strictText(row: Row, column: string): string {
  const v = row[column];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}

/** A text that every row has. */
export function requiredText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}
