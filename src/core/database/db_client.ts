import {
  EngineError,
  type EngineAccess,
  type EngineEvent,
  type EngineOps,
  type EngineRequest,
  type EngineResponse,
  type FetchResult,
  type OpName,
  type Row,
  type RunResult,
  type SqlParams,
  type Statement,
} from './db_protocol';

/** What a call may hear before its result, and what stops it. */
export interface CallOptions {
  onEvent?: (event: EngineEvent) => void;
  signal?: AbortSignal;
}

export type EngineCall = <K extends OpName>(
  op: K,
  args: EngineOps[K]['args'],
  options?: CallOptions,
) => Promise<EngineOps[K]['result']>;

/** One open database file. Every value reaches SQL as a bound parameter. */
export class DbConnection {
  constructor(
    private readonly call: EngineCall,
    readonly name: string,
    readonly handle: number,
    /** The file's raw key when this open derived it from the password (to keep for next time). */
    readonly derivedKey: string | null = null,
  ) {}

  query(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.call('query', { handle: this.handle, sql, params });
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.call('run', { handle: this.handle, sql, params });
  }

  /** Runs the statements as one transaction; resolves with the rows they changed. */
  transaction(statements: readonly Statement[]): Promise<number> {
    return this.call('transaction', { handle: this.handle, statements });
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

  /**
   * Opens an encrypted file; null when it is missing or the password does not open it. A raw
   * `key` kept from an earlier open is tried first and skips the key derivation.
   */
  async open(
    name: string,
    password: string,
    options: { key?: string | null } = {},
  ): Promise<DbConnection | null> {
    const opened = await this.call('open', { name, password, key: options.key ?? null });
    return opened === false ? null : new DbConnection(this.call, name, opened.handle, opened.derivedKey);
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

  /** The file's raw key under the password; null when the file is missing. */
  deriveKey(name: string, password: string): Promise<string | null> {
    return this.call('deriveKey', { name, password });
  }

  /**
   * Fetches a URL into the named file inside the engine, replacing it; the caller hears the
   * reply's headers and the progress. Failures are `EngineError`s with their kind.
   */
  fetchToFile(url: string, name: string, options: CallOptions = {}): Promise<FetchResult> {
    return this.call('fetchToFile', { url, name }, options);
  }
}

// Who has the files, as the worker last said; "mine" until it says otherwise.
let access: EngineAccess = 'mine';
const accessListeners = new Set<() => void>();
let takeOverFn: () => void = () => {};

function setAccess(next: EngineAccess): void {
  if (next === access) return;
  access = next;
  for (const l of [...accessListeners]) l();
}

/** Who has the app's database files now. */
export function engineAccess(): EngineAccess {
  return access;
}

/** Calls `listener` whenever `engineAccess()` changes; returns the unsubscribe. */
export function onEngineAccess(listener: () => void): () => void {
  accessListeners.add(listener);
  return () => accessListeners.delete(listener);
}

/** Takes the files from the other tab that holds them; that tab waits for them back. */
export function takeOverEngine(): void {
  takeOverFn();
}

function workerCall(): EngineCall {
  const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void; onEvent?: (e: EngineEvent) => void }
  >();
  let nextId = 1;
  let broken: Error | null = null;

  worker.onmessage = (event: MessageEvent<EngineResponse>) => {
    const msg = event.data;
    if ('access' in msg) return setAccess(msg.access);
    const waiter = pending.get(msg.id);
    if (!waiter) return;
    if ('event' in msg) return waiter.onEvent?.(msg.event);
    pending.delete(msg.id);
    if (msg.ok) waiter.resolve(msg.value);
    else waiter.reject(new EngineError(msg));
  };
  // A worker that cannot start would otherwise leave every call waiting for ever.
  worker.onerror = (event) => {
    broken = new Error(`database engine failed: ${event.message || 'worker error'}`);
    for (const waiter of pending.values()) waiter.reject(broken);
    pending.clear();
  };
  takeOverFn = () => worker.postMessage({ id: 0, takeOver: true } satisfies EngineRequest);

  return (<K extends OpName>(op: K, args: EngineOps[K]['args'], options: CallOptions = {}) =>
    new Promise<EngineOps[K]['result']>((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onEvent: options.onEvent });
      worker.postMessage({ id, op, args } as EngineRequest);
      const { signal } = options;
      if (!signal) return;
      const cancel = () => worker.postMessage({ id, cancel: true } satisfies EngineRequest);
      if (signal.aborted) return cancel();
      signal.addEventListener('abort', cancel, { once: true });
      const settle = () => signal.removeEventListener('abort', cancel);
      pending.get(id)!.resolve = (v) => (settle(), (resolve as (v: unknown) => void)(v));
      pending.get(id)!.reject = (e) => (settle(), reject(e));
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
