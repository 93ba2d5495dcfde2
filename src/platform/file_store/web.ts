import { storePath, type FileStore, type FileWriter } from './index';

// A folder of its own beside the database engine's, so neither ever sees the other's files.
const kRoot = 'documents';

type MovableHandle = FileSystemFileHandle & {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(kRoot, { create: true });
  for (const name of names) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }
  return dir;
}

async function file(
  path: string,
  create = false,
): Promise<[FileSystemDirectoryHandle, MovableHandle] | null> {
  const names = storePath(path);
  const dir = await folder(names.slice(0, -1), create);
  if (!dir) return null;
  try {
    return [dir, (await dir.getFileHandle(names[names.length - 1], { create })) as MovableHandle];
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** Files in the origin-private file system. */
export const webFileStore = {
  async exists(path) {
    return (await file(path)) !== null;
  },
  async read(path) {
    const found = await file(path);
    return found ? new Uint8Array(await (await found[1].getFile()).arrayBuffer()) : null;
  },
  async readHead(path, length) {
    const found = await file(path);
    if (!found) return null;
    return new Uint8Array(await (await found[1].getFile()).slice(0, length).arrayBuffer());
  },
  async create(path): Promise<FileWriter> {
    const [, handle] = (await file(path, true))!;
    // The browser writes into a side file and swaps it in on close: a file is whole or absent.
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  },
  async move(from, to) {
    const found = await file(from);
    if (!found) throw new DOMException(`no file ${from}`, 'NotFoundError');
    const names = storePath(to);
    const dir = (await folder(names.slice(0, -1), true))!;
    const name = names[names.length - 1];
    if (found[1].move) {
      await webFileStore.remove(to);
      await found[1].move(dir, name);
      return;
    }
    // Browsers without moves: copy, then drop the old name.
    const bytes = new Uint8Array(await (await found[1].getFile()).arrayBuffer());
    const writer = await webFileStore.create(to);
    await writer.write(bytes);
    await writer.close();
    await webFileStore.remove(from);
  },
  async remove(path) {
    const names = storePath(path);
    const dir = await folder(names.slice(0, -1), false);
    if (!dir) return;
    try {
      await dir.removeEntry(names[names.length - 1]);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
} satisfies FileStore;
