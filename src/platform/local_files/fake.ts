import type { LocalFiles } from './index';

/** Files in memory; `lose(path)` makes one unreadable, as a file removed behind the app's back. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();
  private next = 1;

  async save(content: Blob, name: string): Promise<string> {
    const path = `/fake/files/${this.next++}/${name}`;
    this.files.set(path, content);
    return path;
  }

  /** A file of `size` bytes (zeros after `head`) at a new path. */
  async make(name: string, size: number, head: Uint8Array = new Uint8Array()): Promise<string> {
    const bytes = new Uint8Array(size);
    bytes.set(head.subarray(0, size));
    return this.save(new Blob([bytes]), name);
  }

  lose(path: string): void {
    this.files.delete(path);
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    return file;
  }

  viewUrl(path: string): string {
    return `fake-file:${path}`;
  }
}
