import { platformAdapter } from '@/platform/platform';

/** A file being written; it exists under its name only once `close` has resolved. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

/**
 * The app's own documents folder (on the web, the origin-private file system). Paths are
 * relative, "/"-separated plain names (`storePath` checks them); folders are made as files are
 * written into them.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** The whole file, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** At most the first `length` bytes, or null when there is no file. */
  readHead(path: string, length: number): Promise<Uint8Array | null>;
  /** Starts a new file at the path; a file already there is replaced when the writer closes. */
  create(path: string): Promise<FileWriter>;
  /** Gives a file another name, replacing a file there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

/** Raised for a path that is not made of plain names. */
export class BadStorePath extends Error {
  constructor(path: string) {
    super(`not a path inside the documents folder: ${JSON.stringify(path)}`);
    this.name = 'BadStorePath';
  }
}

/**
 * The names of a relative path, or BadStorePath: no empty name, no "." or "..", no back slash or
 * NUL, so a path can never leave the documents folder, whatever the adapter does with it.
 */
export function storePath(path: string): string[] {
  const names = path.split('/');
  if (names.some((n) => n === '' || n === '.' || n === '..' || /[\\\0]/.test(n)))
    throw new BadStorePath(path);
  return names;
}

export function getFileStore(): FileStore {
  return platformAdapter('fileStore');
}
