// The database engine's worker: SQLite3 Multiple Ciphers over the private file system.
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { DB_DIR, EngineCore, failureOf } from './engine_core';
import type { EngineAccess, EngineRequest, EngineResponse } from './db_protocol';
import { OpfsStore } from './opfs_store';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineResponse): void;
}
const scope = self as unknown as WorkerScope;

// One tab of the app at a time uses the files: the engine holds the connection's lock for as long
// as it lives, and a second tab waits for it (or takes it) instead of waiting on a file for ever.
const kFilesLock = 'mirelo:database-files';

class FilesAccess {
  private granted!: () => void;
  // Resolves while this tab holds the files.
  ready: Promise<void> = this.fresh();
  onLost: () => void = () => {};

  private fresh(): Promise<void> {
    return new Promise<void>((resolve) => (this.granted = resolve));
  }

  private tell(access: EngineAccess): void {
    scope.postMessage({ id: 0, access });
  }

  // Held until the worker ends or another tab steals it.
  private hold = (): Promise<void> => {
    this.tell('mine');
    this.granted();
    return new Promise<void>(() => {});
  };

  private lost = (e: unknown): void => {
    if ((e as { name?: string } | null)?.name !== 'AbortError') return;
    this.ready = this.fresh();
    this.onLost();
    this.tell('lost');
    this.wait();
  };

  private wait(): void {
    navigator.locks.request(kFilesLock, this.hold).catch(this.lost);
  }

  start(): void {
    if (!('locks' in navigator)) return this.granted();
    navigator.locks
      .request(kFilesLock, { ifAvailable: true }, (lock) => {
        if (lock) return this.hold();
        this.tell('elsewhere');
        this.wait();
        return undefined;
      })
      .catch(this.lost);
  }

  takeOver(): void {
    navigator.locks.request(kFilesLock, { steal: true }, this.hold).catch(this.lost);
  }
}

const files = new FilesAccess();
files.start();

/**
 * Runs a few statements on a database in memory, so that the engine's parser, planner, b-tree and
 * full-text code is compiled before the app asks for its file (the browser compiles the engine's
 * functions at their first call); this runs while the app itself is still loading and the storage
 * layer sets itself up, which is mostly waiting on the file system.
 */
async function warmUp(sqlite3: SQLiteAPI): Promise<void> {
  try {
    const db = await sqlite3.open_v2(':memory:');
    await sqlite3.exec(
      db,
      "CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT); INSERT INTO t VALUES (1, 'x');" +
        " CREATE VIRTUAL TABLE f USING fts5(a, content='', prefix='1'); INSERT INTO f(rowid, a) VALUES (1, 'x');" +
        " SELECT t.* FROM f JOIN t ON t.id = f.rowid WHERE f MATCH 'x*' ORDER BY LENGTH(t.a) LIMIT 1;",
    );
    await sqlite3.close(db);
  } catch {
    /* only a head start */
  }
}

/**
 * Removes the storage layer's temporary folders that earlier starts left behind, each under the
 * lock that marks it in use (as the storage layer does itself, one file at a time, before it can
 * open anything); run while the engine's code compiles.
 */
async function removeStaleTemporaryFolders(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const stale: string[] = [];
    for await (const [name, entry] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (entry.kind === 'directory' && name.startsWith('.ahp-')) stale.push(name);
    }
    await Promise.all(
      stale.map((name) =>
        navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
          if (lock) await root.removeEntry(name, { recursive: true });
        }),
      ),
    );
  } catch {
    /* the storage layer removes what is left */
  }
}

async function start(): Promise<EngineCore> {
  const cleaning = removeStaleTemporaryFolders();
  const module = await SQLiteESMFactory();
  await cleaning;
  const sqlite3 = SQLite.Factory(module);
  const [vfs] = await Promise.all([OPFSCoopSyncVFS.create('opfs', module), warmUp(sqlite3)]);
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
  // Wraps the storage VFS with the cipher layer, registered as "multipleciphers-opfs".
  const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], ['opfs', 0]);
  if (rc !== SQLite.SQLITE_OK) throw new Error(`cipher VFS not created (${rc})`);
  const forget = (name: string) => {
    for (const suffix of ['', '-journal', '-wal']) {
      const path = `/${DB_DIR}/${name}${suffix}`;
      vfs.persistentFiles.get(path)?.handleRequestChannel?.close();
      vfs.persistentFiles.delete(path);
      vfs.accessiblePaths.delete(path);
    }
  };
  const core = new EngineCore(sqlite3, 'multipleciphers-opfs', new OpfsStore(), forget, () => files.ready);
  files.onLost = () => void core.suspend();
  return core;
}

// Started at once: the engine's code compiles while the app itself loads.
const engine = start();
const running = new Map<number, AbortController>();

scope.onmessage = (event) => {
  const msg = event.data;
  if ('takeOver' in msg) return files.takeOver();
  if ('cancel' in msg) return running.get(msg.id)?.abort();
  const { id, op, args } = msg;
  const controller = new AbortController();
  running.set(id, controller);
  engine
    .then((core) =>
      core.call(op, args as never, {
        signal: controller.signal,
        onEvent: (e) => scope.postMessage({ id, event: e }),
      }),
    )
    .then(
      (value) => scope.postMessage({ id, ok: true, value }),
      (e: unknown) => scope.postMessage({ id, ok: false, ...failureOf(e) }),
    )
    .finally(() => running.delete(id));
};
