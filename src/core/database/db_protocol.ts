// Messages between the main thread and the database worker.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface OpenResult {
  handle: number;
  /**
   * The file's raw key (hex, key then salt) when this open had to derive it from the password;
   * null when the given key opened the file, or no key could be derived.
   */
  derivedKey: string | null;
}

/** What a download into a file ended with: a reply other than 200 is not written. */
export interface FetchResult {
  status: number;
  received: number;
  /** The reply's stated length, -1 when it gives none. */
  total: number;
}

/** What a running call tells before its result: a download's reply headers, then its progress. */
export type EngineEvent =
  { kind: 'headers'; status: number; total: number } | { kind: 'progress'; received: number; total: number };

// Every operation of the engine, with its arguments and its result type.
export interface EngineOps {
  /** `key`: a raw key kept from an earlier open; the password is tried when it does not open. */
  open: { args: { name: string; password: string; key?: string | null }; result: OpenResult | false };
  close: { args: { handle: number }; result: void };
  query: { args: { handle: number; sql: string; params: SqlParams }; result: Row[] };
  run: { args: { handle: number; sql: string; params: SqlParams }; result: RunResult };
  exists: { args: { name: string }; result: boolean };
  delete: { args: { name: string }; result: void };
  writeFile: { args: { name: string; bytes: Uint8Array; append: boolean }; result: void };
  readFile: { args: { name: string }; result: Uint8Array | null };
  rename: { args: { from: string; to: string }; result: void };
  /** The raw key of a file under a password (hex, key then salt); null when the file is missing. */
  deriveKey: { args: { name: string; password: string }; result: string | null };
  /** Fetches a URL into the named file inside the engine; the bytes never cross to the caller. */
  fetchToFile: { args: { url: string; name: string }; result: FetchResult };
  /** The statements in order, all or none: the first that fails undoes the ones before it. */
  transaction: { args: { handle: number; statements: readonly Statement[] }; result: number };
}

/** One statement with its bound values. */
export interface Statement {
  sql: string;
  params: SqlParams;
}

export type OpName = keyof EngineOps;

export type EngineRequest =
  | {
      [K in OpName]: { id: number; op: K; args: EngineOps[K]['args'] };
    }[OpName]
  /** Stops a running call (a download); it then fails with the kind "cancel". */
  | { id: number; cancel: true }
  /** Takes the files over from another tab of the app that holds them. */
  | { id: 0; takeOver: true };

/**
 * How a call failed, beyond its message: "locked" (another holder has the file open),
 * "storageFull" (with the bytes still needed), "network" (no reply came), "cut" (the reply's body
 * broke off), "cancel" (stopped by its caller or by losing the files to another tab).
 */
export type EngineErrorKind = 'locked' | 'storageFull' | 'network' | 'cut' | 'cancel';

export interface EngineFailure {
  error: string;
  /** SQLite's result code, when the failure came from SQLite. */
  code?: number;
  kind?: EngineErrorKind;
  /** For "storageFull": how many more bytes the file needs. */
  needed?: number;
}

/**
 * Who has the app's database files: this tab ("mine"), another tab while this one waits for
 * them ("elsewhere"), or another tab that took them from this one ("lost").
 */
export type EngineAccess = 'mine' | 'elsewhere' | 'lost';

export type EngineResponse =
  | { id: number; ok: true; value: unknown }
  | ({ id: number; ok: false } & EngineFailure)
  | { id: number; event: EngineEvent }
  | { id: 0; access: EngineAccess };

// Names of database files are chosen by the app; anything else is refused so
// that a name can never reach another directory or another file's journal.
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) {
    throw new Error(`invalid database file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A failed engine call, with what the caller may act on. */
export class EngineError extends Error {
  readonly code?: number;
  readonly kind?: EngineErrorKind;
  readonly needed?: number;

  constructor(failure: EngineFailure) {
    super(failure.error);
    this.name = 'EngineError';
    this.code = failure.code;
    this.kind = failure.kind;
    this.needed = failure.needed;
  }

  toFailure(): EngineFailure {
    return { error: this.message, code: this.code, kind: this.kind, needed: this.needed };
  }
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether a failure says the file itself is broken ("database disk image is malformed"). */
export function isMalformed(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'number') return false;
  // Extended codes keep the primary code in their low byte.
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}
