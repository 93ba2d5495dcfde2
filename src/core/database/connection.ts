// The one connection to the current language's content file, and the files of the database
// directory. The slot lives beside `AppDatabase`, not in it: the object itself holds no state.
import { forgetKey, keepKey, keptKey } from '@/core/database/content_key';
import { dbClient, type CallOptions, type DbConnection } from '@/core/database/db_client';
import { isMalformed } from '@/core/database/db_protocol';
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

const brokenListeners = new Set<() => void>();

/**
 * Calls `listener` when a statement finds the content file itself damaged ("database disk image
 * is malformed"); returns the unsubscribe. The app frame shows the database error page then.
 */
export function onDatabaseBroken(listener: () => void): () => void {
  brokenListeners.add(listener);
  return () => brokenListeners.delete(listener);
}

// The connection whose damage was reported: once is enough, until another file is opened.
let reported: DbConnection | null = null;

function watched<T>(run: () => Promise<T>): Promise<T> {
  return run().catch((e: unknown) => {
    if (isMalformed(e) && shared !== reported) {
      reported = shared;
      for (const l of [...brokenListeners]) l();
    }
    throw e;
  });
}

/**
 * Opens the current language's file into the shared slot; false when missing or unopenable. The
 * key kept from an earlier open is tried first; the password's key, when it had to be derived,
 * is kept for the next start.
 */
export async function openShared(): Promise<boolean> {
  const name = contentFileName();
  const kept = keptKey(name);
  if (!(await fileExists(name))) return false;
  try {
    const password = await PassManager.getPassDB();
    const key = await kept;
    const db = await dbClient().open(name, password, { key });
    if (!db) {
      if (key !== null) void forgetKey(name);
      return false;
    }
    if (db.derivedKey !== null) void keepKey(name, db.derivedKey);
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
  query: (sql, params) => watched(async () => (await sharedConnection()).query(sql, params)),
  run: (sql, params) => watched(async () => (await sharedConnection()).run(sql, params)),
};

/** Opens another database file by name (older or other-language files); null when it will not open. */
export async function openFile(name: string): Promise<DbConnection | null> {
  return dbClient().open(name, await PassManager.getPassDB());
}

/**
 * Runs `work` on the named file: the shared connection when it is that file, else a connection
 * opened for the call and closed after it. Null (and `work` never runs) when the file will not open.
 */
export async function withFile<T>(name: string, work: (db: DbConnection) => Promise<T>): Promise<T | null> {
  const current =
    shared?.name === name
      ? shared
      : name === contentFileName()
        ? await sharedConnection().catch(() => null)
        : null;
  if (current?.name === name) return work(current);
  // The engine hands an open file's connection back: the shared one must stay open.
  const db = await openFile(name);
  if (!db) return null;
  try {
    return await work(db);
  } finally {
    if (shared?.handle !== db.handle) await db.close().catch(() => undefined);
  }
}

// The engine closes a file that is replaced; the slot must not keep its dead handle.
function dropShared(name: string): void {
  if (shared?.name === name) shared = null;
}

/** Fetches a download into the database directory inside the engine (see `DbClient.fetchToFile`). */
export function fetchFile(url: string, name: string, options: CallOptions) {
  dropShared(name);
  return dbClient().fetchToFile(url, name, options);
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
