// Writes content database files in Node (the content builder and test fixtures): the encrypted
// SQLCipher 4 file, every table of the schema, and the full-text companions and sort tables
// filled from the plain rows.
import { rmSync } from 'node:fs';
import Database from 'better-sqlite3-multiple-ciphers';
import {
  ftsStatements,
  ftsTableName,
  ftsValues,
  schemaStatements,
  sortTableName,
  sortValues,
  tableDef,
  type SchemaOptions,
} from './schema';

export type CellValue = string | number | bigint | Uint8Array | null;
export type ContentRow = Readonly<Record<string, CellValue | undefined>>;
export type ContentDb = Database.Database;

// PRAGMA key takes no bound parameter, so the key goes in as a quoted literal.
const literal = (text: string): string => `'${text.replace(/'/g, "''")}'`;

/** Opens (or creates) an encrypted file with the app's cipher settings. */
export function openContentDb(path: string, password: string): ContentDb {
  const db = new Database(path);
  db.pragma(`cipher='sqlcipher'`);
  db.pragma('legacy=4');
  db.pragma(`key=${literal(password)}`);
  return db;
}

/** A new file at `path` (any old one removed) holding every table of the schema, empty. */
export function createContentDb(path: string, password: string, options: SchemaOptions = {}): ContentDb {
  for (const s of ['', '-journal', '-wal', '-shm']) rmSync(path + s, { force: true });
  const db = openContentDb(path, password);
  db.pragma('journal_mode = MEMORY');
  db.pragma('synchronous = OFF');
  db.transaction(() => {
    for (const sql of schemaStatements(options)) db.exec(sql);
  })();
  return db;
}

/**
 * Inserts rows into a table in one transaction, with their companion and sort rows. Columns a
 * row does not name are NULL; a name the table lacks is an error (a typo would lose data).
 * Tables addressed by rowid take an optional `rowid` member. Returns the number of rows.
 */
export function insertRows(db: ContentDb, table: string, rows: Iterable<ContentRow>): number {
  const def = tableDef(table);
  // The file's own column list: `tb_answer_hsk_old` may have other answer columns.
  const names = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const known = new Set([
    ...names,
    ...(def.key ? [] : ['rowid']),
    ...(def.sortRanks ?? []).map((c) => c.name),
  ]);
  const withRowid = def.key === null;
  const colList = [...(withRowid ? ['rowid'] : []), ...names].map((c) => (c === 'rowid' ? c : `"${c}"`));
  const insert = db.prepare(
    `INSERT INTO ${table} (${colList.join(', ')}) VALUES (${colList.map(() => '?').join(', ')})`,
  );
  const fts = def.fts ? db.prepare(ftsStatements(table).insert) : null;
  const sort = def.sortLengths
    ? db.prepare(
        `INSERT INTO ${sortTableName(table)} VALUES (?${', ?'.repeat(def.sortLengths.length + (def.sortCopies?.length ?? 0) + (def.sortRanks?.length ?? 0))})`,
      )
    : null;
  let count = 0;
  db.transaction(() => {
    for (const row of rows) {
      for (const k of Object.keys(row)) {
        if (!known.has(k)) throw new Error(`${table} has no column ${k}`);
      }
      const values = names.map((n) => row[n] ?? null);
      const info = insert.run(...(withRowid ? [row.rowid ?? null] : []), ...values);
      const rowid = info.lastInsertRowid;
      if (fts) fts.run(rowid, ...ftsValues(table, row));
      if (sort) sort.run(...sortValues(table, { ...row, [def.key!]: row[def.key!] ?? rowid }));
      count++;
    }
  })();
  return count;
}

/** Empties a companion and fills it again from its table: the reference for incremental upkeep. */
export function rebuildFts(db: ContentDb, table: string): void {
  const def = tableDef(table);
  if (!def.fts) throw new Error(`${table} has no full-text companion`);
  const fts = ftsTableName(table);
  const insert = db.prepare(ftsStatements(table).insert);
  const key = def.key ?? 'rowid';
  // Read in pages by key: the connection cannot write while a statement is still stepping.
  const page = db.prepare(
    `SELECT ${key} AS __key, * FROM ${table} WHERE ${key} > ? ORDER BY ${key} LIMIT 1000`,
  );
  db.transaction(() => {
    db.exec(`DELETE FROM ${fts}`);
    let after = -Infinity;
    for (;;) {
      const rows = page.all(after) as Record<string, CellValue>[];
      if (rows.length === 0) break;
      for (const row of rows) insert.run(row.__key, ...ftsValues(table, row));
      after = Number(rows[rows.length - 1].__key);
    }
  })();
}

/** Merges the companions' segments and closes the file. */
export function finishContentDb(db: ContentDb): void {
  for (const t of db
    .prepare(`SELECT name FROM sqlite_schema WHERE sql LIKE 'CREATE VIRTUAL TABLE%fts5%'`)
    .all() as {
    name: string;
  }[]) {
    db.exec(`INSERT INTO ${t.name} (${t.name}) VALUES ('optimize')`);
  }
  db.exec('ANALYZE');
  db.close();
}
