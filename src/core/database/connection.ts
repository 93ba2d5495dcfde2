// The one connection to the current language's content file, and the files of the database
// directory. The slot lives beside `AppDatabase`, not in it: the object itself holds no state.
import { dbClient, type DbConnection } from '@/core/database/db_client';
import type { QueryRunner } from '@/core/database/queries/sql';
import { PassManager } from '@/core/util/pass_manager';
import { tr } from '@/core/util/tr';

// Only openShared writes it; a file that is replaced drops it.
let shared: DbConnection | null = null;

/** The file name of the current interface language. */
export function contentFileName(): string {
  return tr('database.name_db');
}

/** Whether the database directory holds the file; nothing is opened or created. */
export async function fileExists(name: string): Promise<boolean> {
  try {
    return await dbClient().exists(name);
  } catch {
    return false;
  }
}

/** Opens the current language's file into the shared slot; false when missing or unopenable. */
export async function openShared(): Promise<boolean> {
  const name = contentFileName();
  if (!(await fileExists(name))) return false;
  try {
    const password = await PassManager.getPassDB();
    const db = await dbClient().open(name, password);
    if (!db) return false;
    shared = db;
    return true;
  } catch {
    return false;
  }
}

/** The shared connection, opened on first use; fails when the file cannot be opened. */
export async function sharedConnection(): Promise<DbConnection> {
  if (shared) return shared;
  await openShared();
  if (!shared) throw new Error('the content database could not be opened');
  return shared;
}

/**
 * What every query module runs on: the shared connection, looked up at each statement, so a
 * query that starts before the splash screen opened the file opens it itself.
 */
export const sharedRunner: QueryRunner = {
  query: async (sql, params) => (await sharedConnection()).query(sql, params),
  run: async (sql, params) => (await sharedConnection()).run(sql, params),
};

/** Opens another database file by name (older or other-language files); null when it will not open. */
export async function openFile(name: string): Promise<DbConnection | null> {
  return dbClient().open(name, await PassManager.getPassDB());
}

// The engine closes a file that is replaced; the slot must not keep its dead handle.
function dropShared(name: string): void {
  if (shared?.name === name) shared = null;
}

/** Writes downloaded bytes into the database directory unchanged (see `DbClient.writeFile`). */
export function writeFile(name: string, bytes: Uint8Array, options: { append?: boolean }): Promise<void> {
  dropShared(name);
  return dbClient().writeFile(name, bytes, options);
}

/** Moves a finished download to its final name, replacing an older file there. */
export function renameFile(from: string, to: string): Promise<void> {
  dropShared(from);
  dropShared(to);
  return dbClient().rename(from, to);
}

export function deleteFile(name: string): Promise<void> {
  dropShared(name);
  return dbClient().delete(name);
}

/** Test seam: forget the shared connection (a new process, as far as the slot is concerned). */
export function forgetSharedConnection(): void {
  shared = null;
}
