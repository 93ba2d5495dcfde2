// Content files kept in the app's documents folder after their first download: written under a
// temporary name and given their own only when the transfer is whole, the reply is a plain 200
// and the first bytes are those of the expected kind, so a cut transfer or an error page never
// stands in for the file.
import { RemoteException } from '@/core/error/exceptions';
import { getFileStore, storePath, type FileWriter } from '@/platform/file_store';
import { NetworkClient, type DownloadTarget } from './network_client';

/** The kind a stored file must be, told by its first bytes. */
export interface FileKind {
  headLength: number;
  accepts(head: Uint8Array): boolean;
}

export const kPdfFile: FileKind = {
  headLength: 5,
  accepts: (head) => new TextDecoder('latin1').decode(head.subarray(0, 5)) === '%PDF-',
};

/** One name of a path or address made from content data: encoded, never "." or "..". */
export function encodedName(name: string): string {
  const encoded = encodeURIComponent(name);
  storePath(encoded);
  return encoded;
}

class StoreTarget implements DownloadTarget {
  constructor(private readonly writer: FileWriter) {}
  write(chunk: Uint8Array) {
    return this.writer.write(chunk);
  }
  close() {
    return this.writer.close();
  }
  abort() {
    return this.writer.abort();
  }
}

/** Whether a file of the kind is stored at the path; one that is not of the kind is removed. */
export async function storedFileOk(localPath: string, kind: FileKind): Promise<boolean> {
  const store = getFileStore();
  const head = await store.readHead(localPath, kind.headLength);
  if (head === null) return false;
  if (kind.accepts(head)) return true;
  await store.remove(localPath);
  return false;
}

/**
 * Downloads `remoteName` below `baseUrl` into `localPath`; true once it is stored there, false
 * when the transfer failed, the reply was not a 200 or the bytes are not of the kind (nothing is
 * kept then). Failures of the store itself are raised.
 */
export async function downloadIntoStore(
  baseUrl: string,
  remoteName: string,
  localPath: string,
  kind: FileKind,
): Promise<boolean> {
  const store = getFileStore();
  const partial = `${localPath}.download`;
  storePath(localPath);
  await store.remove(partial);
  let status: number;
  try {
    const target = new StoreTarget(await store.create(partial));
    status = (await new NetworkClient(baseUrl).download(remoteName, target)).status;
  } catch (e) {
    await store.remove(partial);
    if (e instanceof RemoteException) return false;
    throw e;
  }
  const head = await store.readHead(partial, kind.headLength);
  if (status !== 200 || head === null || !kind.accepts(head)) {
    await store.remove(partial);
    return false;
  }
  await store.move(partial, localPath);
  return true;
}
