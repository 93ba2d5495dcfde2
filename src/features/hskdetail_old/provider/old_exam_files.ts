// The files of an old-format exam: the booklet and the answer key are fetched once into the
// documents folder and read from there afterwards; the recording is streamed each time.
import { MemoryTarget, NetworkClient } from '@/core/network/network_client';
import { deploymentSettings } from '@/core/util/env';
import { getFileStore, storePath, type FileStore } from '@/platform/file_store';

export interface OldExamFileServices {
  store: FileStore;
  /** A client for a folder of the content server. */
  client(baseUrl: string): Pick<NetworkClient, 'download'>;
}

export const realOldExamFileServices = (): OldExamFileServices => ({
  store: getFileStore(),
  client: (base) => new NetworkClient(base),
});

/** The folder of a level on the content server (ends in "/"). */
export function oldExamFolder(level: number): string {
  return `${deploymentSettings().contentBase}/Tab_HSK/HSK${level}/`;
}

/** The recording's address; the code travels as one encoded segment. */
export function oldExamRecordingUrl(level: number, code: string): string {
  return `${oldExamFolder(level)}${encodeURIComponent(code)}.mp3`;
}

/** Where a file of the level is kept; refuses any name that is not one plain segment. */
export function oldExamLocalPath(level: number, fileName: string): string {
  if (!Number.isInteger(level) || level < 1) throw new Error(`no level ${level}`);
  const path = `Tab_HSK/HSK${level}/${fileName}`;
  // Exactly three plain names: the file can only land in the level's own folder.
  if (storePath(path).length !== 3) throw new Error(`not a file name: ${JSON.stringify(fileName)}`);
  return path;
}

const kPdfMagic = [0x25, 0x50, 0x44, 0x46]; // "%PDF"
const isPdf = (head: Uint8Array | null) => head !== null && kPdfMagic.every((b, i) => head[i] === b);

/**
 * The local path of the file, fetching it when it is not kept yet or what is kept is no PDF; the
 * empty text when it cannot be had. Only a whole PDF that came with status 200 is kept.
 */
export async function downloadAndSave(
  level: number,
  fileName: string,
  services: OldExamFileServices = realOldExamFileServices(),
): Promise<string> {
  const path = oldExamLocalPath(level, fileName);
  const { store } = services;
  if (isPdf(await store.readHead(path, 4))) return path;
  // A broken file (cut short, an error page saved by an older build) is dropped and fetched again.
  await store.remove(path);
  const target = new MemoryTarget();
  try {
    const reply = await services.client(oldExamFolder(level)).download(encodeURIComponent(fileName), target);
    if (reply.status !== 200) return '';
  } catch (e) {
    console.info('[old exam] download failed:', e instanceof Error ? e.message : e);
    return '';
  }
  const bytes = target.bytes();
  if (!isPdf(bytes)) return '';
  const writer = await store.create(path);
  try {
    await writer.write(bytes);
    await writer.close();
  } catch (e) {
    await writer.abort().catch(() => {});
    throw e;
  }
  return path;
}
