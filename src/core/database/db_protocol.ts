// Messages between the main thread and the database worker.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

// Every operation of the engine, with its arguments and its result type.
export interface EngineOps {
  open: { args: { name: string; password: string }; result: number | false };
  close: { args: { handle: number }; result: void };
  query: { args: { handle: number; sql: string; params: SqlParams }; result: Row[] };
  run: { args: { handle: number; sql: string; params: SqlParams }; result: RunResult };
  exists: { args: { name: string }; result: boolean };
  delete: { args: { name: string }; result: void };
  writeFile: { args: { name: string; bytes: Uint8Array; append: boolean }; result: void };
  readFile: { args: { name: string }; result: Uint8Array | null };
  rename: { args: { from: string; to: string }; result: void };
}

export type OpName = keyof EngineOps;

export type EngineRequest = {
  [K in OpName]: { id: number; op: K; args: EngineOps[K]['args'] };
}[OpName];

export type EngineResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

// Names of database files are chosen by the app; anything else is refused so
// that a name can never reach another directory or another file's journal.
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) {
    throw new Error(`invalid database file name: ${JSON.stringify(name)}`);
  }
  return name;
}
