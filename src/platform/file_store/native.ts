import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { storePath, type FileStore, type FileWriter } from './index';

type Plugin = Pick<
  FilesystemPlugin,
  'stat' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename' | 'mkdir'
>;

// Beside the database engine's files, as on the web: a folder of the app's documents of its own.
const kRoot = 'documents';
// Chunks are gathered up to this size before they cross to the native side, one call each.
const kFlushBytes = 512 * 1024;

// The bridge carries bytes as Base64 text.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isNotFound(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  // The plugin's "file does not exist" code; older native sides only say it in the message.
  return code === 'OS-PLUG-FILE-0008' || /does not exist|doesn't exist|no such file/i.test(String(message));
}

/** The app's documents folder through the file-system plugin; paths are checked before any call. */
export function createNativeFileStore(plugin: Plugin) {
  const directory = Directory.Data;
  const at = (path: string) => [kRoot, ...storePath(path)].join('/');

  async function absent<T>(call: Promise<T>): Promise<T | null> {
    try {
      return await call;
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async function readBytes(path: string): Promise<Uint8Array | null> {
    const found = await absent(plugin.readFile({ path: at(path), directory }));
    if (!found) return null;
    // Without an encoding the native side answers Base64 (maybe wrapped in lines); the web
    // fallback a Blob.
    return typeof found.data === 'string'
      ? fromBase64(found.data.replace(/\s+/g, ''))
      : new Uint8Array(await found.data.arrayBuffer());
  }

  async function makeFolderOf(path: string): Promise<void> {
    const folder = path.split('/').slice(0, -1).join('/');
    // A folder that is already there is an error to the plugin, and no error here.
    await plugin.mkdir({ path: folder, directory, recursive: true }).catch(() => {});
  }

  const store = {
    async exists(path: string) {
      const info = await absent(plugin.stat({ path: at(path), directory }));
      return info?.type === 'file';
    },
    read: readBytes,
    // The plugin reads whole files only, so the head is cut from the whole, as `read` gives it.
    async readHead(path: string, length: number) {
      return (await readBytes(path))?.slice(0, length) ?? null;
    },
    async create(path: string): Promise<FileWriter> {
      const target = at(path);
      // Written under a side name and moved in place on close: a file is whole or absent.
      const side = `${target}.writing`;
      await absent(plugin.deleteFile({ path: side, directory }));
      await plugin.writeFile({ path: side, data: '', directory, recursive: true });
      let parts: Uint8Array[] = [];
      let size = 0;
      let queue = Promise.resolve();
      const flush = () => {
        if (size === 0) return queue;
        const bytes = new Uint8Array(size);
        let offset = 0;
        for (const p of parts) {
          bytes.set(p, offset);
          offset += p.length;
        }
        parts = [];
        size = 0;
        queue = queue.then(() => plugin.appendFile({ path: side, data: toBase64(bytes), directory }));
        return queue;
      };
      return {
        async write(chunk) {
          parts.push(chunk.slice());
          size += chunk.length;
          if (size >= kFlushBytes) await flush();
        },
        async close() {
          await flush();
          await absent(plugin.deleteFile({ path: target, directory }));
          await plugin.rename({ from: side, to: target, directory, toDirectory: directory });
        },
        async abort() {
          parts = [];
          size = 0;
          await queue.catch(() => {});
          await absent(plugin.deleteFile({ path: side, directory }));
        },
      };
    },
    async move(from: string, to: string) {
      const source = at(from);
      const target = at(to);
      if (!(await store.exists(from))) throw new Error(`no file ${from}`);
      await makeFolderOf(target);
      await absent(plugin.deleteFile({ path: target, directory }));
      await plugin.rename({ from: source, to: target, directory, toDirectory: directory });
    },
    async remove(path: string) {
      await absent(plugin.deleteFile({ path: at(path), directory }));
    },
  } satisfies FileStore;
  return store;
}
