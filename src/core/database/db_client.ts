import type {
  EngineOps,
  EngineRequest,
  EngineResponse,
  OpName,
  Row,
  RunResult,
  SqlParams,
} from './db_protocol';

export type EngineCall = <K extends OpName>(
  op: K,
  args: EngineOps[K]['args'],
) => Promise<EngineOps[K]['result']>;

/** One open database file. Every value reaches SQL as a bound parameter. */
export class DbConnection {
  constructor(
    private readonly call: EngineCall,
    readonly name: string,
    readonly handle: number,
  ) {}

  query(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.call('query', { handle: this.handle, sql, params });
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.call('run', { handle: this.handle, sql, params });
  }

  close(): Promise<void> {
    return this.call('close', { handle: this.handle });
  }
}

/**
 * The app's side of the database engine. Files are named, not pathed: they all live
 * in the engine's own directory of the private file system.
 */
export class DbClient {
  constructor(private readonly call: EngineCall) {}

  /** Opens an encrypted file; null when it is missing or the password does not open it. */
  async open(name: string, password: string): Promise<DbConnection | null> {
    const handle = await this.call('open', { name, password });
    return handle === false ? null : new DbConnection(this.call, name, handle);
  }

  exists(name: string): Promise<boolean> {
    return this.call('exists', { name });
  }

  /** Removes the file (closing it first when open) and its journals. */
  delete(name: string): Promise<void> {
    return this.call('delete', { name });
  }

  /**
   * Writes bytes into the named file unchanged: replacing it, or appended to it so
   * that a download can arrive in pieces. An open connection to it is closed first.
   */
  writeFile(name: string, bytes: Uint8Array, options: { append?: boolean } = {}): Promise<void> {
    return this.call('writeFile', { name, bytes, append: options.append ?? false });
  }

  /** The stored bytes of a file, or null when it is missing. */
  readFile(name: string): Promise<Uint8Array | null> {
    return this.call('readFile', { name });
  }

  /** Moves a file to another name, replacing what was there (a finished download). */
  rename(from: string, to: string): Promise<void> {
    return this.call('rename', { from, to });
  }
}

function workerCall(): EngineCall {
  const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | null = null;

  worker.onmessage = (event: MessageEvent<EngineResponse>) => {
    const msg = event.data;
    const waiter = pending.get(msg.id);
    if (!waiter) return;
    pending.delete(msg.id);
    if (msg.ok) waiter.resolve(msg.value);
    else waiter.reject(new Error(msg.error));
  };
  // A worker that cannot start would otherwise leave every call waiting for ever.
  worker.onerror = (event) => {
    broken = new Error(`database engine failed: ${event.message || 'worker error'}`);
    for (const waiter of pending.values()) waiter.reject(broken);
    pending.clear();
  };

  return (<K extends OpName>(op: K, args: EngineOps[K]['args']) =>
    new Promise<EngineOps[K]['result']>((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args } as EngineRequest);
    })) as EngineCall;
}

let client: DbClient | null = null;

/** The process-wide engine client; in the browser it starts the worker on first use. */
export function dbClient(): DbClient {
  client ??= new DbClient(workerCall());
  return client;
}

/** Installs another engine (the Node one in tests and tools). */
export function setDbClient(next: DbClient | null): void {
  client = next;
}
