// What the query modules share: the connection they run on, and the statement shapes the
// content file's companion indexes call for. Table and column names are inserted into
// statement texts, so callers pass only the code's own names; every other value is bound.
import { buildMatch, type FtsExpr } from '@/core/database/fts';
import type { DbConnection } from '@/core/database/db_client';
import type { Row, SqlValue } from '@/core/database/db_protocol';

/** Statements with bound values: the shared connection in the app, any open file in tests. */
export type QueryRunner = Pick<DbConnection, 'query' | 'run'>;

/** A condition added to a statement, or an expression, with its bound values. */
export interface SqlPart {
  sql: string;
  params: SqlValue[];
}

// A LIKE pattern matches the given text literally: its own % and _ are escaped.
export function likeText(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * A match on a table's companion index, as one statement; null when the expression holds
 * nothing searchable. `shortestBy` names a length column of the `<table>_sort` table (rows
 * shortest first, then by id); null keeps the index's order. `extra` adds
 * conditions on the row (alias d), each written as " AND ...". `ties` order rows of one length
 * before the id: expressions on the sort table's row (alias s), smaller first; the limit applies
 * after them.
 */
export function matchQuery(
  table: string,
  expr: FtsExpr,
  shortestBy: string | null,
  limit: number | null,
  extra: SqlPart = { sql: '', params: [] },
  ties: readonly SqlPart[] = [],
): SqlPart | null {
  const match = buildMatch(expr);
  if (match === null) return null;
  if (shortestBy === null) {
    return {
      sql:
        `SELECT d.* FROM ${table}_fts f JOIN ${table} d ON d.id = f.rowid WHERE ${table}_fts MATCH ?${extra.sql}` +
        (limit === null ? '' : ' LIMIT ?'),
      params: limit === null ? [match, ...extra.params] : [match, ...extra.params, limit],
    };
  }
  // Shortest first: sort the narrow length table, then read only the rows kept.
  const params: SqlValue[] = [...ties.flatMap((t) => t.params), match, ...extra.params];
  const lim = limit === null ? '' : ' LIMIT ?';
  if (limit !== null) params.push(limit);
  const cols = ties.map((t, i) => `, ${t.sql} AS t${i}`).join('');
  const order = (alias: string) => ties.map((_, i) => `, ${alias}t${i}`).join('');
  const sql =
    `WITH k AS (SELECT s.id, s.len_${shortestBy} AS n${cols} FROM ${table}_fts f JOIN ${table}_sort s ON s.id = f.rowid` +
    // A condition on the row's own columns needs the row here already.
    (extra.sql ? ` JOIN ${table} d ON d.id = s.id` : '') +
    ` WHERE ${table}_fts MATCH ?${extra.sql} ORDER BY n${order('')}, s.id${lim})` +
    ` SELECT d.* FROM k JOIN ${table} d ON d.id = k.id ORDER BY k.n${order('k.')}, k.id`;
  return { sql, params };
}

/** The rows of `matchQuery`; none, and no statement, when the expression holds nothing searchable. */
export async function matchRows(
  db: QueryRunner,
  table: string,
  expr: FtsExpr,
  shortestBy: string | null,
  limit: number | null,
  extra?: SqlPart,
  ties?: readonly SqlPart[],
): Promise<Row[]> {
  const q = matchQuery(table, expr, shortestBy, limit, extra, ties);
  return q ? db.query(q.sql, q.params) : [];
}

/**
 * Rows of a table that meet `condition` (on alias d), in table order, at most `limit`. When
 * `narrow` is given, the companion index first picks the rows holding its terms; the condition
 * still decides, so the result is the same as the plain scan's, without reading every row.
 */
export async function filteredRows(
  db: QueryRunner,
  table: string,
  condition: SqlPart,
  limit: number,
  narrow: { column: string; text: string } | null,
): Promise<Row[]> {
  const match = narrow ? buildMatch({ text: narrow.text, column: narrow.column }) : null;
  if (match === null)
    return db.query(`SELECT d.* FROM ${table} d WHERE ${condition.sql} LIMIT ?`, [
      ...condition.params,
      limit,
    ]);
  return db.query(
    `SELECT d.* FROM ${table}_fts f JOIN ${table} d ON d.id = f.rowid` +
      ` WHERE ${table}_fts MATCH ? AND ${condition.sql} ORDER BY f.rowid LIMIT ?`,
    [match, ...condition.params, limit],
  );
}
