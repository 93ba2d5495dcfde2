import { storePath, type FileStore, type FileWriter } from './index';

/** Files in memory; a test may read `files` directly or make writes fail. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;

  private key(path: string): string {
    return storePath(path).join('/');
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(this.key(path))?.slice() ?? null;
  }

  async readHead(path: string, length: number): Promise<Uint8Array | null> {
    return this.files.get(this.key(path))?.slice(0, length) ?? null;
  }

  async create(path: string): Promise<FileWriter> {
    const key = this.key(path);
    const parts: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        if (this.failWrites) throw this.failWrites;
        parts.push(chunk.slice());
      },
      close: async () => {
        const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        this.files.set(key, out);
      },
      abort: async () => {
        parts.length = 0;
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(this.key(from));
    if (!bytes) throw new Error(`no file ${from}`);
    this.files.delete(this.key(from));
    this.files.set(this.key(to), bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }
}
