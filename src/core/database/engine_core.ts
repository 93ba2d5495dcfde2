import * as SQLite from '@journeyapps/wa-sqlite';
import { checkFileName, type EngineOps, type Row, type RunResult, type SqlParams } from './db_protocol';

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
}

interface OpenFile {
  db: number;
  name: string;
  password: string;
  // Prepared statements by SQL text: the app runs the same few statements again and again.
  statements: Map<string, number>;
}

const STATEMENT_CACHE = 64;

// The directory inside the store that the VFS sees; paths are "/db/<name>".
export const DB_DIR = 'db';
const SALT_BYTES = 16;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// PRAGMA key takes no bound parameter, so the key goes in as a quoted literal.
function sqlLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * The engine proper, shared by the worker and the Node tests: one SQLite3 Multiple
 * Ciphers module, one ciphered VFS over the file store, and the open connections
 * by file name (a file already open yields its connection again).
 */
export class EngineCore {
  private readonly files = new Map<number, OpenFile>();
  private readonly byName = new Map<string, number>();
  private nextHandle = 1;
  // Requests run one at a time: the VFS's retry mechanism does not interleave.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly vfsName: string,
    private readonly store: FileStore,
    // Lets the VFS drop what it cached about a file that was replaced or removed.
    private readonly forget: (name: string) => void = () => {},
  ) {}

  call<K extends keyof EngineOps>(op: K, args: EngineOps[K]['args']): Promise<EngineOps[K]['result']> {
    const run = this.queue.then(() => this.dispatch(op, args));
    this.queue = run.catch(() => undefined);
    return run as Promise<EngineOps[K]['result']>;
  }

  private dispatch(op: keyof EngineOps, a: unknown): Promise<unknown> {
    switch (op) {
      case 'open': {
        const { name, password } = a as EngineOps['open']['args'];
        return this.open(name, password);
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
    }
  }

  private async open(name: string, password: string): Promise<number | false> {
    checkFileName(name);
    const already = this.byName.get(name);
    if (already !== undefined) {
      // The same key yields the same connection; another key cannot open a file that
      // this key opened.
      return this.files.get(already)!.password === password ? already : false;
    }
    // Nothing is created for a missing file: the VFS would make an empty one.
    const head = await this.store.readHead(name, SALT_BYTES);
    if (!head || head.length < SALT_BYTES) return false;

    // The VFS reads the file only under a lock, so the cipher cannot read the salt
    // from the header by itself when the key is set: it has to come with the name.
    const uri = `file:/${DB_DIR}/${name}?cipher_salt=${hex(head)}`;
    const flags = SQLite.SQLITE_OPEN_URI | SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE;
    let db: number;
    try {
      db = await this.sqlite3.open_v2(uri, flags, this.vfsName);
    } catch {
      return false;
    }
    try {
      await this.sqlite3.exec(
        db,
        `PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key=${sqlLiteral(password)};`,
      );
      // A wrong key shows only at the first read of the schema.
      await this.sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master;');
      // The default 2 MB cache makes repeated searches several times slower.
      await this.sqlite3.exec(db, 'PRAGMA cache_size=-16384;');
      // Every call on a sync access handle costs milliseconds in the browser. Holding the
      // lock keeps SQLite from re-reading the header and file size at each statement, and
      // the page cache stays valid; this app is the file's only user.
      await this.sqlite3.exec(db, 'PRAGMA locking_mode=EXCLUSIVE;');
    } catch {
      await this.sqlite3.close(db).catch(() => undefined);
      this.forget(name);
      return false;
    }
    const handle = this.nextHandle++;
    this.files.set(handle, { db, name, password, statements: new Map() });
    this.byName.set(name, handle);
    return handle;
  }

  private async close(handle: number): Promise<void> {
    const file = this.files.get(handle);
    if (!file) return;
    this.files.delete(handle);
    this.byName.delete(file.name);
    for (const stmt of file.statements.values()) await this.sqlite3.finalize(stmt);
    await this.sqlite3.close(file.db);
  }

  private connection(handle: number): OpenFile {
    const file = this.files.get(handle);
    if (!file) throw new Error('database connection is closed');
    return file;
  }

  private async prepare(file: OpenFile, sql: string): Promise<number> {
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
    const file = this.connection(handle);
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
    const { db } = this.connection(handle);
    await this.query(handle, sql, params);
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

  // A file that is about to change on disk must not stay open underneath SQLite.
  private async replacing(name: string, change: (name: string) => Promise<void>): Promise<void> {
    checkFileName(name);
    const handle = this.byName.get(name);
    if (handle !== undefined) await this.close(handle);
    this.forget(name);
    await change(name);
    this.forget(name);
  }
}
