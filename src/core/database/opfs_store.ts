import { DB_DIR, type FileStore } from './engine_core';

// What the worker uses of the sync access handle (not in the DOM library types).
interface SyncHandle {
  read(buffer: Uint8Array, options?: { at: number }): number;
  write(buffer: Uint8Array, options?: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(name: string): Promise<void>;
};

const JOURNALS = ['-journal', '-wal'];

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Database files in the origin-private file system, under the directory the VFS reads. */
export class OpfsStore implements FileStore {
  // A download arrives in many small pieces; opening a sync handle per piece costs more than
  // writing it, so the handle of the file being appended to stays open until anything else
  // happens (the engine runs one call at a time).
  private appending: { name: string; access: SyncHandle; size: number } | null = null;

  settle(): void {
    if (!this.appending) return;
    const { access } = this.appending;
    this.appending = null;
    try {
      access.flush();
    } finally {
      access.close();
    }
  }

  private async dir(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle(DB_DIR, { create });
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async file(name: string, create = false): Promise<SyncFileHandle | null> {
    const dir = await this.dir(create);
    if (!dir) return null;
    try {
      return (await dir.getFileHandle(name, { create })) as SyncFileHandle;
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async available(): Promise<number | null> {
    const { quota, usage } = (await navigator.storage.estimate?.()) ?? {};
    return quota !== undefined && usage !== undefined ? Math.max(0, quota - usage) : null;
  }

  async exists(name: string): Promise<boolean> {
    this.settle();
    return (await this.file(name)) !== null;
  }

  async readHead(name: string, length: number): Promise<Uint8Array | null> {
    this.settle();
    const handle = await this.file(name);
    if (!handle) return null;
    const blob = (await handle.getFile()).slice(0, length);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async readAll(name: string): Promise<Uint8Array | null> {
    this.settle();
    const handle = await this.file(name);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array, append: boolean): Promise<void> {
    if (!(append && this.appending?.name === name)) {
      this.settle();
      const access = await (await this.file(name, true))!.createSyncAccessHandle();
      if (!append) access.truncate(0);
      this.appending = { name, access, size: access.getSize() };
    }
    const target = this.appending!;
    const { access } = target;
    try {
      const at = target.size;
      let done = 0;
      while (done < bytes.byteLength) {
        const n = access.write(bytes.subarray(done), { at: at + done });
        if (n <= 0) throw new Error('short write to the private file system');
        done += n;
      }
      target.size += done;
    } catch (e) {
      this.settle();
      throw e;
    }
  }

  async remove(name: string): Promise<void> {
    this.settle();
    const dir = await this.dir(false);
    if (!dir) return;
    for (const n of [name, ...JOURNALS.map((s) => name + s)]) {
      try {
        await dir.removeEntry(n);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    }
  }

  async rename(from: string, to: string): Promise<void> {
    this.settle();
    const source = await this.file(from);
    if (!source) throw new Error(`no file ${from} to rename`);
    await this.remove(to);
    if (typeof source.move === 'function') {
      await source.move(to);
    } else {
      // Older engines cannot move an entry: copy it, then drop the source.
      const bytes = await this.readAll(from);
      await this.write(to, bytes!, false);
    }
    // The source's journals (opening it for the check made them) go with it.
    await this.remove(from);
  }
}
