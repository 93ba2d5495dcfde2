import * as SQLite from '@journeyapps/wa-sqlite';
import {
  checkFileName,
  EngineError,
  type EngineEvent,
  type EngineFailure,
  type EngineOps,
  type FetchResult,
  type OpenResult,
  type Row,
  type RunResult,
  type SqlParams,
  type Statement,
} from './db_protocol';

// Where the files live: the origin-private file system in the browser, memory in Node.
export interface FileStore {
  exists(name: string): Promise<boolean>;
  // The first bytes of a file, or null when it is missing.
  readHead(name: string, length: number): Promise<Uint8Array | null>;
  readAll(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array, append: boolean): Promise<void>;
  // Removes the file and the journals SQLite may have left beside it.
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  // Writes out and lets go of what a series of appends kept open.
  settle(): void;
  // Bytes that may still be stored, when the store can tell.
  available(): Promise<number | null>;
}

interface OpenFile {
  // null while the files are with another tab; the next statement opens it again.
  db: number | null;
  name: string;
  password: string;
  // The raw key it opened with (opening again skips the key derivation); null: the password.
  key: string | null;
  // Prepared statements by SQL text: the app runs the same few statements again and again.
  statements: Map<string, number>;
}

/** What a running call may report before its result, and what stops it. */
export interface CallContext {
  onEvent?: (event: EngineEvent) => void;
  signal?: AbortSignal;
}

const STATEMENT_CACHE = 64;

// The directory inside the store that the VFS sees; paths are "/db/<name>".
export const DB_DIR = 'db';
const SALT_BYTES = 16;
// The cipher's own key derivation (SQLCipher 4): PBKDF2 with HMAC-SHA512, 256 000 rounds, a
// 32-byte key. Done by the platform's crypto it runs off the engine's thread and faster.
const KDF_ROUNDS = 256_000;
const KEY_BITS = 256;
// A download reports its progress at most this often (in parts of the whole), so the page is
// not flooded with messages.
const PROGRESS_STEPS = 400;
const PROGRESS_UNKNOWN_BYTES = 1 << 20;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// PRAGMA key takes no bound parameter, so the key goes in as a quoted literal.
function sqlLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** A password or a raw key (hex of key then salt) as PRAGMA key takes it. */
type Secret = { password: string } | { raw: string };

function keyPragma(secret: Secret): string {
  return 'raw' in secret ? sqlLiteral(`x'${secret.raw}'`) : sqlLiteral(secret.password);
}

const RAW_KEY = /^[0-9a-f]{96}$/;

/** The file's raw key under a password, from its salt; null where the platform has no crypto. */
export async function deriveRawKey(password: string, salt: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const base = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: new Uint8Array(salt), iterations: KDF_ROUNDS },
    base,
    KEY_BITS,
  );
  return hex(new Uint8Array(bits)) + hex(salt);
}

/** What a caller may act on in an error: SQLite's code, or what the file system said. */
export function failureOf(e: unknown): EngineFailure {
  if (e instanceof EngineError) return e.toFailure();
  const error = e instanceof Error ? e.message : String(e);
  if (e instanceof SQLite.SQLiteError) return { error, code: e.code };
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return { error, kind: 'storageFull' };
  // Another access handle (another tab, a stuck worker) has the file.
  if (name === 'NoModificationAllowedError' || name === 'InvalidModificationError')
    return { error, kind: 'locked' };
  return { error };
}

function lengthOf(headers: Headers): number {
  // A compressed body arrives decoded, so its stated length says nothing about the bytes we count.
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  const text = headers.get('content-length');
  const n = text === null ? NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

/**
 * The engine proper, shared by the worker and the Node tests: one SQLite3 Multiple
 * Ciphers module, one ciphered VFS over the file store, and the open connections
 * by file name (a file already open yields its connection again).
 */
export class EngineCore {
  private readonly files = new Map<number, OpenFile>();
  private readonly byName = new Map<string, number>();
  private readonly downloads = new Set<AbortController>();
  private nextHandle = 1;
  // Requests run one at a time: the VFS's retry mechanism does not interleave.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly vfsName: string,
    private readonly store: FileStore,
    // Lets the VFS drop what it cached about a file that was replaced or removed.
    private readonly forget: (name: string) => void = () => {},
    // Resolves once this engine may use the files (another tab of the app may hold them).
    private readonly access: () => Promise<void> = () => Promise.resolve(),
  ) {}

  call<K extends keyof EngineOps>(
    op: K,
    args: EngineOps[K]['args'],
    context: CallContext = {},
  ): Promise<EngineOps[K]['result']> {
    return this.enqueue(async () => {
      await this.access();
      return this.dispatch(op, args, context);
    }) as Promise<EngineOps[K]['result']>;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task).catch((e: unknown) => {
      throw e instanceof EngineError ? e : new EngineError(failureOf(e));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Lets go of every file (another tab took them over): running downloads stop, connections
   * close and their access handles go; each connection opens again at its next statement.
   */
  suspend(): Promise<void> {
    for (const d of this.downloads) d.abort();
    return this.enqueue(async () => {
      for (const file of this.files.values()) await this.closeDb(file);
      this.store.settle();
    });
  }

  private dispatch(op: keyof EngineOps, a: unknown, context: CallContext): Promise<unknown> {
    switch (op) {
      case 'open': {
        const { name, password, key } = a as EngineOps['open']['args'];
        return this.open(name, password, key ?? null);
      }
      case 'close':
        return this.close((a as EngineOps['close']['args']).handle);
      case 'query': {
        const { handle, sql, params } = a as EngineOps['query']['args'];
        return this.query(handle, sql, params);
      }
      case 'run': {
        const { handle, sql, params } = a as EngineOps['run']['args'];
        return this.run(handle, sql, params);
      }
      case 'exists':
        return this.store.exists(checkFileName((a as EngineOps['exists']['args']).name));
      case 'delete':
        return this.replacing((a as EngineOps['delete']['args']).name, (n) => this.store.remove(n));
      case 'writeFile': {
        const { name, bytes, append } = a as EngineOps['writeFile']['args'];
        return this.replacing(name, (n) => this.store.write(n, bytes, append));
      }
      case 'readFile': {
        const name = checkFileName((a as EngineOps['readFile']['args']).name);
        return this.store.readAll(name);
      }
      case 'rename': {
        const { from, to } = a as EngineOps['rename']['args'];
        return this.replacing(from, () => this.replacing(to, () => this.store.rename(from, to)));
      }
      case 'deriveKey': {
        const { name, password } = a as EngineOps['deriveKey']['args'];
        return this.deriveKey(name, password);
      }
      case 'fetchToFile': {
        const { url, name } = a as EngineOps['fetchToFile']['args'];
        return this.replacing(name, () => this.fetchToFile(url, name, context));
      }
      case 'transaction': {
        const { handle, statements } = a as EngineOps['transaction']['args'];
        return this.transaction(handle, statements);
      }
    }
  }

  private async deriveKey(name: string, password: string): Promise<string | null> {
    const head = await this.store.readHead(checkFileName(name), SALT_BYTES);
    if (!head || head.length < SALT_BYTES) return null;
    return deriveRawKey(password, head);
  }

  // One request from BEGIN to COMMIT: no other request runs in between, so nothing else the app
  // writes joins the transaction or is undone with it.
  private async transaction(handle: number, statements: readonly Statement[]): Promise<number> {
    const { db } = await this.connection(handle);
    await this.sqlite3.exec(db, 'BEGIN IMMEDIATE');
    let changes = 0;
    try {
      for (const s of statements) {
        await this.query(handle, s.sql, s.params);
        changes += this.sqlite3.changes(db);
      }
      await this.sqlite3.exec(db, 'COMMIT');
    } catch (e) {
      await this.sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
      throw e;
    }
    return changes;
  }

  private async open(name: string, password: string, key: string | null): Promise<OpenResult | false> {
    checkFileName(name);
    const already = this.byName.get(name);
    if (already !== undefined) {
      // The same password yields the same connection; another cannot open a file that this one
      // opened.
      return this.files.get(already)!.password === password ? { handle: already, derivedKey: null } : false;
    }
    // Nothing is created for a missing file: the VFS would make an empty one.
    const head = await this.store.readHead(name, SALT_BYTES);
    if (!head || head.length < SALT_BYTES) return false;
    const salt = hex(head);

    // A kept key first: it skips the key derivation, the costliest part of opening.
    let used = key !== null && RAW_KEY.test(key) && key.endsWith(salt) ? key : null;
    let db = used !== null ? await this.openDb(name, salt, { raw: used }) : null;
    let derivedKey: string | null = null;
    if (db === null) {
      derivedKey = await deriveRawKey(password, head).catch(() => null);
      db = derivedKey !== null ? await this.openDb(name, salt, { raw: derivedKey }) : null;
      used = db !== null ? derivedKey : null;
      if (db === null) {
        // A file ciphered with other settings still opens with the cipher's own derivation.
        derivedKey = null;
        db = await this.openDb(name, salt, { password });
      }
    }
    if (db === null) return false;
    const handle = this.nextHandle++;
    this.files.set(handle, { db, name, password, key: used, statements: new Map() });
    this.byName.set(name, handle);
    return { handle, derivedKey };
  }

  /** One SQLite connection to a file with a password or a raw key; null when it will not open. */
  private async openDb(name: string, salt: string, secret: Secret): Promise<number | null> {
    // The VFS reads the file only under a lock, so the cipher cannot read the salt from the
    // header by itself when the key is set: it has to come with the name.
    const uri = `file:/${DB_DIR}/${name}?cipher_salt=${salt}`;
    const flags = SQLite.SQLITE_OPEN_URI | SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE;
    let db: number;
    try {
      db = await this.sqlite3.open_v2(uri, flags, this.vfsName);
    } catch {
      return null;
    }
    try {
      await this.sqlite3.exec(
        db,
        `PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key=${keyPragma(secret)};`,
      );
      // A wrong key shows only at the first read of the schema.
      await this.sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master;');
      // The default 2 MB cache makes repeated searches several times slower.
      await this.sqlite3.exec(db, 'PRAGMA cache_size=-16384;');
      // Every call on a sync access handle costs milliseconds in the browser. Holding the
      // lock keeps SQLite from re-reading the header and file size at each statement, and
      // the page cache stays valid; this app is the file's only user.
      await this.sqlite3.exec(db, 'PRAGMA locking_mode=EXCLUSIVE;');
      return db;
    } catch {
      await this.sqlite3.close(db).catch(() => undefined);
      this.forget(name);
      return null;
    }
  }

  private async close(handle: number): Promise<void> {
    const file = this.files.get(handle);
    if (!file) return;
    this.files.delete(handle);
    this.byName.delete(file.name);
    await this.closeDb(file);
  }

  private async closeDb(file: OpenFile): Promise<void> {
    if (file.db === null) return;
    const db = file.db;
    file.db = null;
    for (const stmt of file.statements.values()) await this.sqlite3.finalize(stmt);
    file.statements.clear();
    await this.sqlite3.close(db);
    this.forget(file.name);
  }

  private async connection(handle: number): Promise<OpenFile & { db: number }> {
    const file = this.files.get(handle);
    if (!file) throw new Error('database connection is closed');
    if (file.db === null) {
      // Given back by another tab: the same file under the same name, opened again.
      const head = await this.store.readHead(file.name, SALT_BYTES);
      const salt = head && head.length === SALT_BYTES ? hex(head) : '';
      file.db =
        (file.key !== null && file.key.endsWith(salt)
          ? await this.openDb(file.name, salt, { raw: file.key })
          : null) ?? (await this.openDb(file.name, salt, { password: file.password }));
      if (file.db === null) {
        this.files.delete(handle);
        this.byName.delete(file.name);
        throw new Error('database connection is closed');
      }
    }
    return file as OpenFile & { db: number };
  }

  private async prepare(file: OpenFile & { db: number }, sql: string): Promise<number> {
    const cached = file.statements.get(sql);
    if (cached !== undefined) {
      await this.sqlite3.reset(cached);
      this.sqlite3.clear_bindings(cached);
      return cached;
    }
    let stmt = 0;
    for await (const s of this.sqlite3.statements(file.db, sql, { unscoped: true })) {
      if (stmt) {
        await this.sqlite3.finalize(s);
        await this.sqlite3.finalize(stmt);
        throw new Error('one statement per call');
      }
      stmt = s;
    }
    if (!stmt) throw new Error('no statement to run');
    if (file.statements.size >= STATEMENT_CACHE) {
      const [oldSql, oldStmt] = file.statements.entries().next().value!;
      file.statements.delete(oldSql);
      await this.sqlite3.finalize(oldStmt);
    }
    file.statements.set(sql, stmt);
    return stmt;
  }

  private async query(handle: number, sql: string, params: SqlParams): Promise<Row[]> {
    const file = await this.connection(handle);
    const stmt = await this.prepare(file, sql);
    const rows: Row[] = [];
    try {
      if (params.length) this.sqlite3.bind_collection(stmt, params as SQLiteCompatibleType[]);
      const columns = this.sqlite3.column_names(stmt);
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        const row: Row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i] as Row[string];
        rows.push(row);
      }
    } finally {
      // Ends the statement's read, so no lock or snapshot outlives the call; a failed step
      // has already raised its own error.
      await this.sqlite3.reset(stmt).catch(() => undefined);
    }
    return rows;
  }

  private async run(handle: number, sql: string, params: SqlParams): Promise<RunResult> {
    await this.query(handle, sql, params);
    const { db } = await this.connection(handle);
    const [[rowid]] = await this.rows(db, 'SELECT last_insert_rowid()');
    return { changes: this.sqlite3.changes(db), lastInsertRowid: Number(rowid) };
  }

  private async rows(db: number, sql: string): Promise<SQLiteCompatibleType[][]> {
    const out: SQLiteCompatibleType[][] = [];
    await this.sqlite3.exec(db, sql, (row) => {
      out.push(row as SQLiteCompatibleType[]);
    });
    return out;
  }

  /**
   * Fetches the URL into the file piece by piece. A reply other than 200 is not written; a body
   * that breaks off, or ends before its stated length, fails with "cut"; no reply at all with
   * "network". Before the first byte is written, a file larger than the free space fails with
   * "storageFull" and the bytes still needed.
   */
  private async fetchToFile(url: string, name: string, context: CallContext): Promise<FetchResult> {
    const controller = new AbortController();
    const stop = () => controller.abort();
    context.signal?.addEventListener('abort', stop, { once: true });
    if (context.signal?.aborted) stop();
    this.downloads.add(controller);
    const fail = (kind: EngineFailure['kind'], error: string, needed?: number) =>
      new EngineError({ error, kind: controller.signal.aborted ? 'cancel' : kind, needed });
    try {
      let reply: Response;
      try {
        reply = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      } catch (e) {
        throw fail('network', e instanceof Error ? e.message : String(e));
      }
      const total = lengthOf(reply.headers);
      context.onEvent?.({ kind: 'headers', status: reply.status, total });
      if (reply.status !== 200 || !reply.body) {
        await reply.body?.cancel().catch(() => undefined);
        return { status: reply.status, received: 0, total };
      }
      const free = await this.store.available();
      if (total > 0 && free !== null && total > free) {
        await reply.body.cancel().catch(() => undefined);
        throw fail('storageFull', `${total} bytes do not fit in ${free}`, total - free);
      }
      const reader = reply.body.getReader();
      let received = 0;
      let reported = 0;
      const step = total > 0 ? Math.max(1, Math.floor(total / PROGRESS_STEPS)) : PROGRESS_UNKNOWN_BYTES;
      try {
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (e) {
            throw fail('cut', e instanceof Error ? e.message : String(e));
          }
          if (chunk.done) break;
          try {
            await this.store.write(name, chunk.value, received > 0);
          } catch (e) {
            const f = failureOf(e);
            // What went in is what there was room for: the rest is what is missing.
            throw f.kind === 'storageFull'
              ? fail('storageFull', f.error, total > 0 ? Math.max(1, total - received) : undefined)
              : new EngineError(f);
          }
          received += chunk.value.byteLength;
          if (received - reported >= step || received === total) {
            reported = received;
            context.onEvent?.({ kind: 'progress', received, total });
          }
        }
        if (received === 0) await this.store.write(name, new Uint8Array(0), false);
        this.store.settle();
      } catch (e) {
        await reader.cancel().catch(() => undefined);
        this.store.settle();
        throw e;
      }
      if (total >= 0 && received !== total)
        throw fail('cut', `body ended after ${received} of ${total} bytes`);
      return { status: reply.status, received, total };
    } finally {
      this.downloads.delete(controller);
      context.signal?.removeEventListener('abort', stop);
    }
  }

  // A file that is about to change on disk must not stay open underneath SQLite.
  private async replacing<T>(name: string, change: (name: string) => Promise<T>): Promise<T> {
    checkFileName(name);
    const handle = this.byName.get(name);
    if (handle !== undefined) await this.close(handle);
    this.forget(name);
    try {
      return await change(name);
    } finally {
      this.forget(name);
    }
  }
}
