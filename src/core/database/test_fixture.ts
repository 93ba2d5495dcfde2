// Tiny encrypted content files for tests (Node only): every table of the schema, with the
// rows a test names, and their full-text companions and sort tables filled in.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContentDb, finishContentDb, insertRows, type ContentRow } from './content_writer';
import type { SchemaOptions } from './schema';

export type FixtureRows = Readonly<Partial<Record<string, readonly ContentRow[]>>>;

/**
 * Writes a file at `path` with the given rows, encrypted with `password` (SQLCipher 4 settings).
 * Rows are `{ column: value }` objects; missing columns are NULL; `tb_sotay_detail` rows may
 * carry `rowid`. `options.oldExamCodes` sets the answer columns of `tb_answer_hsk_old` (`[]`
 * for a table with only `id`).
 */
export function writeFixtureDb(
  path: string,
  password: string,
  rows: FixtureRows = {},
  options: SchemaOptions = {},
): void {
  const db = createContentDb(path, password, options);
  try {
    for (const [table, list] of Object.entries(rows)) insertRows(db, table, list ?? []);
  } catch (e) {
    db.close();
    throw e;
  }
  finishContentDb(db);
}

/** The bytes of such a file, for placing into a browser or memory file store. */
export function fixtureDbBytes(
  password: string,
  rows: FixtureRows = {},
  options: SchemaOptions = {},
): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'mirelo-fixture-'));
  try {
    const path = join(dir, 'fixture.db');
    writeFixtureDb(path, password, rows, options);
    return new Uint8Array(readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
