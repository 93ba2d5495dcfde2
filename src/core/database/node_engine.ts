// The app's own engine build running in Node (tests, tools): the same SQLite3 Multiple
// Ciphers module and engine code as the worker, over a memory VFS instead of OPFS.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { DbClient, type EngineCall } from './db_client';
import { DB_DIR, EngineCore, type FileStore } from './engine_core';
import { LockedMemoryVFS } from './locked_memory_vfs';

class MemoryStore implements FileStore {
  constructor(
    private readonly vfs: LockedMemoryVFS,
    // Bytes the store may hold in all; null for no limit.
    private readonly limit: number | null,
    // Whether it says beforehand how much room is left (a browser's estimate may not).
    private readonly tellsFree: boolean,
  ) {}

  private free(): number | null {
    return this.limit === null
      ? null
      : this.limit - [...this.vfs.files.values()].reduce((n, f) => n + f.size, 0);
  }

  private path(name: string): string {
    return `/${DB_DIR}/${name}`;
  }

  async exists(name: string): Promise<boolean> {
    return this.vfs.files.has(this.path(name));
  }

  async readHead(name: string, length: number): Promise<Uint8Array | null> {
    const f = this.vfs.files.get(this.path(name));
    return f ? f.data.slice(0, Math.min(length, f.size)) : null;
  }

  async readAll(name: string): Promise<Uint8Array | null> {
    const f = this.vfs.files.get(this.path(name));
    return f ? f.data.slice(0, f.size) : null;
  }

  async write(name: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const available = this.free();
    if (
      available !== null &&
      bytes.length > available + (append ? 0 : (this.vfs.files.get(this.path(name))?.size ?? 0))
    ) {
      throw new DOMException('the store is full', 'QuotaExceededError');
    }
    const old = append ? this.vfs.files.get(this.path(name)) : undefined;
    const head = old ? old.data.subarray(0, old.size) : new Uint8Array(0);
    const data = new Uint8Array(head.length + bytes.length);
    data.set(head);
    data.set(bytes, head.length);
    this.vfs.files.set(this.path(name), { data, size: data.length });
  }

  async remove(name: string): Promise<void> {
    for (const s of ['', '-journal', '-wal']) this.vfs.files.delete(this.path(name + s));
  }

  settle(): void {}

  async available(): Promise<number | null> {
    return this.tellsFree ? this.free() : null;
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.vfs.files.get(this.path(from));
    if (!f) throw new Error(`no file ${from} to rename`);
    await this.remove(to);
    this.vfs.files.set(this.path(to), f);
    this.vfs.files.delete(this.path(from));
  }
}

export interface NodeEngine {
  client: DbClient;
  core: EngineCore;
  vfs: LockedMemoryVFS;
  sqlite3: SQLiteAPI;
}

/**
 * A fresh engine with an empty store; place files with `client.writeFile`. `capacity` limits the
 * bytes the store holds, as a full disk would; `tellsFree: false` keeps the room left unknown.
 */
export async function createNodeEngine(
  options: { capacity?: number; tellsFree?: boolean } = {},
): Promise<NodeEngine> {
  const require = createRequire(import.meta.url);
  const wasmPath = require.resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm');
  const module = await SQLiteESMFactory({ wasmBinary: await readFile(wasmPath) });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await LockedMemoryVFS.create('memlocked', module);
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
  const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], ['memlocked', 0]);
  if (rc !== SQLite.SQLITE_OK) throw new Error(`cipher VFS not created (${rc})`);
  const core = new EngineCore(
    sqlite3,
    'multipleciphers-memlocked',
    new MemoryStore(vfs, options.capacity ?? null, options.tellsFree ?? true),
  );
  const call = ((op, args, context) => core.call(op, args, context)) as EngineCall;
  return { client: new DbClient(call), core, vfs, sqlite3 };
}
