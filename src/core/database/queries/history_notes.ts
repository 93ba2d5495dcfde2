// The look-up history and the personal notes, both kept in columns of the dictionary tables.
import { DICT_TABLES, dictHits, dictTable } from '@/core/database/queries/dictionary_hits';
import type { QueryRunner } from '@/core/database/queries/sql';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';

const HISTORY_DAYS_MS = 2_592_000_000;
const HISTORY_PER_TABLE = 30;

/** Entries opened in the last 30 days, newest first, at most 30 per table. */
export async function getTraTuHistory(db: QueryRunner): Promise<ObjTraCuu[]> {
  const threshold = Date.now() - HISTORY_DAYS_MS;
  const all: ObjTraCuu[] = [];
  for (const table of DICT_TABLES) {
    const rows = await db.query(
      `SELECT * FROM ${table} WHERE timestamp > ? ORDER BY timestamp DESC LIMIT ${HISTORY_PER_TABLE}`,
      [threshold],
    );
    all.push(...(await dictHits(table, rows)));
  }
  return all.sort((a, b) => b.timestamp - a.timestamp);
}

/** Stamps the row as opened now. */
export async function updateHistory(db: QueryRunner, id: number, table: string): Promise<void> {
  await db.run(`UPDATE ${dictTable(table)} SET timestamp = ? WHERE id = ?`, [Date.now(), id]);
}

export async function updateGhiChuDict(
  db: QueryRunner,
  table: string,
  id: number,
  note: string,
): Promise<void> {
  await db.run(`UPDATE ${dictTable(table)} SET ghichu = ? WHERE id = ?`, [note, id]);
}
