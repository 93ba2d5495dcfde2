// The backup snapshot of the user's notes and favourite marks: collected from every language
// file on the device, and written back. A snapshot is checked whole before anything is written,
// and each file takes its part in one transaction, so a damaged snapshot changes nothing.
//
// Format: [{"<code>": {"tb_dict_cnla": [[id, note]], ... "tb_hantu": [[id, favourite, note]],
// "tb_sotay_detail": [word], "tb_grammar": [id], "format": 2}}]. Snapshots of format 2 keep
// notes exactly (commas too) and write a missing note as null. Older snapshots have no
// "format": their notes had every comma removed and a missing note as the text "null", which is
// still read as no note.
import { z } from 'zod';
import type { DbConnection } from '@/core/database/db_client';
import type { Row, Statement } from '@/core/database/db_protocol';

/** The languages whose files a snapshot may name, in the order a snapshot lists them. */
export const kBackupLanguages = ['vi', 'en', 'ja', 'ko'] as const;
export type BackupLanguage = (typeof kBackupLanguages)[number];

export const kNoteTables = ['tb_dict_cnla', 'tb_dict_lacn', 'tb_ex_cnla', 'tb_ex_lacn'] as const;

export const kSnapshotFormat = 2;

type Note = string | null;
export interface SnapshotTables {
  tb_dict_cnla: [number, Note][];
  tb_dict_lacn: [number, Note][];
  tb_ex_cnla: [number, Note][];
  tb_ex_lacn: [number, Note][];
  tb_hantu: [number, number | null, Note][];
  tb_sotay_detail: string[];
  tb_grammar: number[];
  format: number;
}

/** The file name of a language's content database. */
export function languageFileName(code: BackupLanguage): string {
  return `mirelo4_${code}.db`;
}

const note = (v: unknown): Note => (v === null || v === undefined ? null : String(v));
const hasNote = "ghichu IS NOT NULL AND ghichu <> ''";

/**
 * Favourite or noted characters, in id order. The ids come from two reads that each stay inside
 * their index (a read that needs any other column may be planned as a read of every row,
 * strokes and all); the marks are then read by id.
 */
async function markedCharacters(db: Pick<DbConnection, 'query'>): Promise<[number, number | null, Note][]> {
  const ids = new Set<number>();
  for (const sql of [
    'SELECT id FROM tb_hantu WHERE yeuthich = 1',
    `SELECT id FROM tb_hantu WHERE ${hasNote}`,
  ]) {
    for (const r of await db.query(sql)) ids.add(Number(r.id));
  }
  const sorted = [...ids].sort((a, b) => a - b);
  const out: [number, number | null, Note][] = [];
  for (let at = 0; at < sorted.length; at += 500) {
    const part = sorted.slice(at, at + 500);
    const rows = await db.query(
      `SELECT id, yeuthich, ghichu FROM tb_hantu WHERE id IN (${part.map(() => '?').join(',')}) ORDER BY id`,
      part,
    );
    for (const r of rows)
      out.push([Number(r.id), r.yeuthich === null ? null : Number(r.yeuthich), note(r.ghichu)]);
  }
  return out;
}

/** The marks of one open file, as its member of a snapshot. */
export async function backupTables(db: Pick<DbConnection, 'query'>): Promise<SnapshotTables> {
  const pairs = async (table: string) =>
    (await db.query(`SELECT id, ghichu FROM ${table} WHERE ${hasNote}`)).map(
      (r: Row) => [Number(r.id), note(r.ghichu)] as [number, Note],
    );
  return {
    tb_dict_cnla: await pairs('tb_dict_cnla'),
    tb_dict_lacn: await pairs('tb_dict_lacn'),
    tb_ex_cnla: await pairs('tb_ex_cnla'),
    tb_ex_lacn: await pairs('tb_ex_lacn'),
    tb_hantu: await markedCharacters(db),
    tb_sotay_detail: (await db.query('SELECT word FROM tb_sotay_detail WHERE yeuthich = 1')).map((r) =>
      String(r.word),
    ),
    tb_grammar: (await db.query('SELECT id FROM tb_grammar WHERE yeuthich = 1')).map((r) => Number(r.id)),
    format: kSnapshotFormat,
  };
}

const id = z.number().int();
const noteValue = z.union([z.string(), z.null()]);
const tablesSchema = z.object({
  tb_dict_cnla: z.array(z.tuple([id, noteValue])),
  tb_dict_lacn: z.array(z.tuple([id, noteValue])),
  tb_ex_cnla: z.array(z.tuple([id, noteValue])),
  tb_ex_lacn: z.array(z.tuple([id, noteValue])),
  tb_hantu: z.array(z.tuple([id, z.union([z.number().int(), z.null(), z.literal('null')]), noteValue])),
  tb_sotay_detail: z.array(z.string()),
  tb_grammar: z.array(id),
  format: z.number().int().optional(),
});

/** One language's part of a snapshot, checked; null when any member is missing or malformed. */
export function parseTables(value: unknown): SnapshotTables | null {
  const parsed = tablesSchema.safeParse(value);
  if (!parsed.success) return null;
  const t = parsed.data;
  const legacy = t.format === undefined;
  // Older snapshots wrote no note as the text "null".
  const n = (v: Note): Note => (legacy && v === 'null' ? null : v);
  return {
    tb_dict_cnla: t.tb_dict_cnla.map(([i, v]) => [i, n(v)]),
    tb_dict_lacn: t.tb_dict_lacn.map(([i, v]) => [i, n(v)]),
    tb_ex_cnla: t.tb_ex_cnla.map(([i, v]) => [i, n(v)]),
    tb_ex_lacn: t.tb_ex_lacn.map(([i, v]) => [i, n(v)]),
    tb_hantu: t.tb_hantu.map(([i, f, v]) => [i, f === 'null' ? null : f, n(v)]),
    tb_sotay_detail: t.tb_sotay_detail,
    tb_grammar: t.tb_grammar,
    format: t.format ?? 1,
  };
}

/**
 * The snapshot's languages in order, each checked; null when the text is no snapshot: not
 * JSON, not a list, an item that is not an object of one member, a language that is not one of
 * the app's four, or any malformed member.
 */
export function parseSnapshot(text: string): { code: BackupLanguage; tables: SnapshotTables }[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: { code: BackupLanguage; tables: SnapshotTables }[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return null;
    const entries = Object.entries(item as Record<string, unknown>);
    if (entries.length !== 1) return null;
    const [code, value] = entries[0];
    const language = kBackupLanguages.find((l) => l === code);
    if (!language) return null;
    const tables = parseTables(value);
    if (!tables) return null;
    out.push({ code: language, tables });
  }
  return out;
}

/** The statements that make a file's marks those of the snapshot: cleared first, then set. */
export function restoreStatements(t: SnapshotTables): Statement[] {
  const s: Statement[] = [];
  for (const table of kNoteTables) {
    s.push({ sql: `UPDATE ${table} SET ghichu = NULL WHERE ${hasNote}`, params: [] });
    for (const [rowId, v] of t[table])
      s.push({ sql: `UPDATE ${table} SET ghichu = ? WHERE id = ?`, params: [v, rowId] });
  }
  s.push({ sql: 'UPDATE tb_hantu SET yeuthich = NULL, ghichu = NULL WHERE yeuthich = 1', params: [] });
  s.push({ sql: `UPDATE tb_hantu SET yeuthich = NULL, ghichu = NULL WHERE ${hasNote}`, params: [] });
  for (const [rowId, fav, v] of t.tb_hantu) {
    s.push({ sql: 'UPDATE tb_hantu SET yeuthich = ?, ghichu = ? WHERE id = ?', params: [fav, v, rowId] });
  }
  s.push({ sql: 'UPDATE tb_sotay_detail SET yeuthich = 0 WHERE yeuthich = 1', params: [] });
  for (const word of t.tb_sotay_detail) {
    s.push({ sql: 'UPDATE tb_sotay_detail SET yeuthich = 1 WHERE word = ?', params: [word] });
  }
  s.push({ sql: 'UPDATE tb_grammar SET yeuthich = 0 WHERE yeuthich = 1', params: [] });
  for (const rowId of t.tb_grammar)
    s.push({ sql: 'UPDATE tb_grammar SET yeuthich = 1 WHERE id = ?', params: [rowId] });
  return s;
}

/** The files the backup reads and writes: run `work` on a language's file, null when it will not open. */
export interface LanguageFiles {
  exists(code: BackupLanguage): Promise<boolean>;
  withFile<T>(code: BackupLanguage, work: (db: DbConnection) => Promise<T>): Promise<T | null>;
}

/** The snapshot member of one language's file. */
export async function backupEachDB(
  files: LanguageFiles,
  code: BackupLanguage,
): Promise<Record<string, SnapshotTables>> {
  const tables = await files.withFile(code, backupTables);
  if (!tables) throw new Error(`the ${code} content file could not be opened`);
  return { [code]: tables };
}

/** The snapshot: one member per language file on the device, in the order vi, en, ja, ko. */
export async function backupDB(files: LanguageFiles): Promise<Record<string, SnapshotTables>[]> {
  const out: Record<string, SnapshotTables>[] = [];
  for (const code of kBackupLanguages) {
    if (await files.exists(code)) out.push(await backupEachDB(files, code));
  }
  return out;
}

/** Writes one language's part in one transaction; false when it is malformed or the write fails. */
export async function restoreEachDB(files: LanguageFiles, code: string, value: unknown): Promise<boolean> {
  const language = kBackupLanguages.find((l) => l === code);
  const tables = parseTables(value);
  if (!language || !tables) return false;
  try {
    const done = await files.withFile(language, (db) => db.transaction(restoreStatements(tables)));
    return done !== null;
  } catch (e) {
    console.warn(`restore of ${language} failed:`, (e as Error)?.message);
    return false;
  }
}

/**
 * Writes a snapshot back. The whole text is checked first: a malformed snapshot writes
 * nothing. Languages whose file is not on the device are left out; the result is false when a
 * file could not take its part (the others still take theirs).
 */
export async function restoreDB(files: LanguageFiles, text: string): Promise<boolean> {
  const snapshot = parseSnapshot(text);
  if (!snapshot) return false;
  let result = true;
  for (const { code, tables } of snapshot) {
    if (!(await files.exists(code))) continue;
    if (!(await restoreEachDB(files, code, tables))) result = false;
  }
  return result;
}
