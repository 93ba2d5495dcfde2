// The database engine's worker: SQLite3 Multiple Ciphers over the private file system.
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { DB_DIR, EngineCore } from './engine_core';
import type { EngineRequest, EngineResponse } from './db_protocol';
import { OpfsStore } from './opfs_store';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineResponse): void;
}
const scope = self as unknown as WorkerScope;

async function start(): Promise<EngineCore> {
  const module = await SQLiteESMFactory();
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create('opfs', module);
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
  return new EngineCore(sqlite3, 'multipleciphers-opfs', new OpfsStore(), forget);
}

const engine = start();

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  engine
    .then((core) => core.call(op, args as never))
    .then(
      (value) => scope.postMessage({ id, ok: true, value }),
      (e: unknown) => scope.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) }),
    );
};
