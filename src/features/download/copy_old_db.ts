// Carries notes and favourite marks from an older file of the same language into the new one.
import type { DbConnection } from '@/core/database/db_client';
import type { SqlValue } from '@/core/database/db_protocol';
import type { DownloadEnv } from './database_files';

const kNoteTables = ['tb_dict_cnla', 'tb_ex_cnla', 'tb_dict_lacn', 'tb_ex_lacn'] as const;

/** The older names of a language's file, oldest first (the newer one's values win). */
export const oldDatabaseNames = (languageCode: string): string[] => [
  `mirelo2_${languageCode}.db`,
  `mirelo3_${languageCode}.db`,
];

interface Carried {
  notes: Array<{ table: (typeof kNoteTables)[number]; id: SqlValue; ghichu: SqlValue }>;
  hantu: Array<{ id: SqlValue; yeuthich: SqlValue; ghichu: SqlValue }>;
  grammar: SqlValue[];
}

async function readOld(db: DbConnection, oldName: string): Promise<Carried> {
  const out: Carried = { notes: [], hantu: [], grammar: [] };
  for (const table of kNoteTables) {
    const rows = await db.query(`SELECT id, ghichu FROM ${table} WHERE ghichu IS NOT NULL AND ghichu != ''`);
    for (const r of rows) out.notes.push({ table, id: r.id, ghichu: r.ghichu });
  }
  const hantu = await db.query(
    `SELECT id, yeuthich, ghichu FROM tb_hantu WHERE yeuthich = 1 OR (ghichu IS NOT NULL AND ghichu != '')`,
  );
  for (const r of hantu) out.hantu.push({ id: r.id, yeuthich: r.yeuthich, ghichu: r.ghichu });
  // Version-2 files have no grammar favourites worth carrying.
  if (!oldName.startsWith('mirelo2_')) {
    const grammar = await db.query('SELECT id FROM tb_grammar WHERE yeuthich = 1');
    for (const r of grammar) out.grammar.push(r.id);
  }
  return out;
}

async function writeNew(db: DbConnection, c: Carried): Promise<void> {
  // One transaction: all or nothing, and far faster than one commit per row.
  await db.run('BEGIN');
  try {
    for (const n of c.notes) await db.run(`UPDATE ${n.table} SET ghichu = ? WHERE id = ?`, [n.ghichu, n.id]);
    for (const h of c.hantu) {
      await db.run('UPDATE tb_hantu SET yeuthich = ?, ghichu = ? WHERE id = ?', [h.yeuthich, h.ghichu, h.id]);
    }
    for (const id of c.grammar) await db.run('UPDATE tb_grammar SET yeuthich = 1 WHERE id = ?', [id]);
    await db.run('COMMIT');
  } catch (e) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * Copies the user's data of `oldName` into the current language's file, then deletes the old
 * file. Never fails: on any error the old file stays and is tried again after the next download.
 */
export async function copyOld2NewDB(env: DownloadEnv, oldName: string): Promise<void> {
  const { files } = env;
  let old: DbConnection | null = null;
  try {
    if (!(await files.exists(oldName))) return;
    const password = await env.password();
    old = await files.open(oldName, password);
    if (!old) return;
    const carried = await readOld(old, oldName);
    const fresh = await files.open(env.databaseName(), password);
    if (!fresh) return;
    // The new file stays open: it is the connection the app is about to use.
    await writeNew(fresh, carried);
    await old.close();
    old = null;
    await files.delete(oldName);
  } catch (e) {
    console.warn(`migration of ${oldName} skipped:`, e instanceof Error ? e.message : String(e));
  } finally {
    await old?.close().catch(() => undefined);
  }
}
