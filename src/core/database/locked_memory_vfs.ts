/*
 * Serves SQLite's file calls from byte arrays held in a map by path. jOpen ties a file id to the
 * map's entry, and reads, writes, locks and size queries go through that id, so they throw on one
 * that was not opened. Contents outlive their handles in `files`, which MemoryStore reads and
 * changes directly; a handle already open keeps its own MemFile when the map entry is replaced.
 */
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

interface MemFile {
  data: Uint8Array;
  /**
   * Logical length. `data` may be longer, since jWrite at least doubles a full buffer: 100 bytes
   * appended to a full 4096 give size 4196 in a buffer of 8192.
   */
  size: number;
}

interface OpenMemFile {
  path: string;
  flags: number;
  file: MemFile;
  lock: number;
  readsUnlocked: number;
}

/**
 * An in-memory VFS that behaves like the browser's OPFS one where it matters: a main
 * database file can be read once without a lock (SQLite's first header read), and
 * after that only under a lock. Reading the cipher salt outside a lock therefore
 * fails here as it does in the browser.
 */
export class LockedMemoryVFS extends FacadeVFS {
  readonly files = new Map<string, MemFile>();
  private readonly open = new Map<number, OpenMemFile>();

  static async create(name: string, module: unknown): Promise<LockedMemoryVFS> {
    const vfs = new LockedMemoryVFS(name, module);
    await vfs.isReady();
    return vfs;
  }

  private static pathOf(name: string | null): string {
    // The URL gives `x.db` and `/x.db` the same key, `/x.db`. A file without a name gets a random
    // one.
    return new URL(name || Math.random().toString(36).slice(2), 'file://').pathname;
  }

  jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    const path = LockedMemoryVFS.pathOf(filename);
    let file = this.files.get(path);
    if (!file) {
      if (!(flags & VFS.SQLITE_OPEN_CREATE)) return VFS.SQLITE_CANTOPEN;
      file = { data: new Uint8Array(0), size: 0 };
      this.files.set(path, file);
    }
    this.open.set(fileId, { path, flags, file, lock: VFS.SQLITE_LOCK_NONE, readsUnlocked: 0 });
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  jClose(fileId: number): number {
    const f = this.open.get(fileId);
    this.open.delete(fileId);
    if (f && f.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) this.files.delete(f.path);
    return VFS.SQLITE_OK;
  }

  jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    const f = this.open.get(fileId)!;
    // The count rises only for unlocked reads of a main database: the first sees 0 and passes, the
    // next sees 1 and fails. Locking does not reset it; reopening does.
    if (f.flags & VFS.SQLITE_OPEN_MAIN_DB && f.lock === VFS.SQLITE_LOCK_NONE && f.readsUnlocked++ > 0) {
      return VFS.SQLITE_IOERR_READ;
    }
    const { file } = f;
    // Both ends are clamped to the size: 16 bytes asked at 96 of a 100-byte file copy 4 and zero
    // the other 12. SQLite requires that zero fill with a short read.
    const start = Math.min(iOffset, file.size);
    const end = Math.min(iOffset + pData.byteLength, file.size);
    pData.set(file.data.subarray(start, end));
    if (end - start < pData.byteLength) {
      pData.fill(0, end - start);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    const { file } = this.open.get(fileId)!;
    const end = iOffset + pData.byteLength;
    if (end > file.data.byteLength) {
      const grown = new Uint8Array(Math.max(end, file.data.byteLength * 2));
      grown.set(file.data.subarray(0, file.size));
      file.data = grown;
    }
    file.data.set(pData.subarray(), iOffset);
    file.size = Math.max(file.size, end);
    return VFS.SQLITE_OK;
  }

  jTruncate(fileId: number, iSize: number): number {
    const { file } = this.open.get(fileId)!;
    file.size = Math.min(file.size, iSize);
    return VFS.SQLITE_OK;
  }

  jSync(): number {
    return VFS.SQLITE_OK;
  }

  jFileSize(fileId: number, pSize64: DataView): number {
    pSize64.setBigInt64(0, BigInt(this.open.get(fileId)!.file.size), true);
    return VFS.SQLITE_OK;
  }

  jLock(fileId: number, lockType: number): number {
    this.open.get(fileId)!.lock = lockType;
    return VFS.SQLITE_OK;
  }

  jUnlock(fileId: number, lockType: number): number {
    this.open.get(fileId)!.lock = lockType;
    return VFS.SQLITE_OK;
  }

  jDelete(filename: string): number {
    this.files.delete(LockedMemoryVFS.pathOf(filename));
    return VFS.SQLITE_OK;
  }

  jAccess(filename: string, _flags: number, pResOut: DataView): number {
    pResOut.setInt32(0, this.files.has(LockedMemoryVFS.pathOf(filename)) ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }
}
