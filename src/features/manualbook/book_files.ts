// The learner's own book files. A picked file is copied into the app's documents folder, under
// "books/<book id>/<chapter id>/", so that it outlives the page that picked it (a browser gives no
// lasting path to a picked file); the copy's path is what a chapter's row keeps in "pathcache".
// Copies are the app's own: they go when their row goes. The user's original is never touched.
import type { AppDatabase } from '@/core/database/app_database';
import { getFileStore } from '@/platform/file_store';
import type { PickedFile } from '@/platform/file_picker';

const kFolder = 'books';
const kMaxNameLength = 80;
// Big files are written in pieces, so a long recording is never held twice in memory.
const kChunk = 1 << 20;

const kMimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  wma: 'audio/x-ms-wma',
  amr: 'audio/amr',
};

function isRowId(id: number): boolean {
  return Number.isInteger(id) && id > 0;
}

/**
 * The name reduced to letters, digits, ".", "-" and "_" (accents dropped, anything else "_"),
 * short enough for any file system, so the store takes it whatever the user's file was called.
 * It always follows a unique part and "-", so even "." or ".." make a plain name.
 */
export function safeFileName(name: string): string {
  const plain = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_');
  if (plain.length <= kMaxNameLength) return plain || 'file';
  const dot = plain.lastIndexOf('.');
  const ext = dot > 0 && plain.length - dot <= 8 ? plain.slice(dot) : '';
  return plain.slice(0, kMaxNameLength - ext.length) + ext;
}

function uniquePart(): string {
  const random = crypto.getRandomValues(new Uint32Array(2));
  return Date.now().toString(36) + random[0].toString(36) + random[1].toString(36);
}

/** Whether the path is one of the copies made here (only those are ever removed). */
export function isStoredBookFile(pathcache: string): boolean {
  return pathcache.startsWith(`${kFolder}/`);
}

/**
 * Copies a picked file into the book's chapter folder and gives the copy's path. Refuses a
 * chapter that is not a row (a book without chapters has current chapter 0). A copy that fails
 * half way leaves nothing behind.
 */
export async function storeBookFile(file: PickedFile, idBook: number, idChapter: number): Promise<string> {
  if (!isRowId(idBook) || !isRowId(idChapter))
    throw new Error(`no chapter ${idChapter} of book ${idBook} to keep a file in`);
  const path = `${kFolder}/${idBook}/${idChapter}/${uniquePart()}-${safeFileName(file.name)}`;
  const writer = await getFileStore().create(path);
  try {
    for (let at = 0; at < file.content.size; at += kChunk) {
      const piece = file.content.slice(at, at + kChunk);
      await writer.write(new Uint8Array(await piece.arrayBuffer()));
    }
    await writer.close();
  } catch (e) {
    await writer.abort().catch(() => {});
    throw e;
  }
  return path;
}

/**
 * Removes the copies among the paths; other paths are left alone. A copy that cannot be removed
 * is left behind rather than failing the deletion the user asked for.
 */
export async function removeBookFiles(paths: readonly string[]): Promise<void> {
  const store = getFileStore();
  await Promise.allSettled(paths.filter(isStoredBookFile).map((p) => store.remove(p)));
}

/** The paths of every PDF and audio file of the chapter. */
export async function chapterFilePaths(database: AppDatabase, idChapter: number): Promise<string[]> {
  const pdfs = await database.getListModeEditPdf(idChapter);
  const audios = await database.getListModeEditAudio(idChapter);
  return [...pdfs, ...audios].map((f) => f.pathcache);
}

/** The paths of every file of every chapter of the book. */
export async function bookFilePaths(database: AppDatabase, idBook: number): Promise<string[]> {
  const paths: string[] = [];
  for (const id of (await database.getListChapter(idBook)).keys())
    paths.push(...(await chapterFilePaths(database, id)));
  return paths;
}

/** An address a player or viewer can load a stored file from, until `release` is called. */
export interface BookFileUrl {
  url: string;
  release(): void;
}

/**
 * Reads a stored file into an object address, typed by its extension. Rejects when the file is
 * not there (moved, removed, or a path from elsewhere).
 */
export async function bookFileUrl(pathcache: string): Promise<BookFileUrl> {
  const bytes = await getFileStore().read(pathcache);
  if (!bytes) throw new Error(`no file ${pathcache}`);
  const ext = pathcache.slice(pathcache.lastIndexOf('.') + 1).toLowerCase();
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: kMimeTypes[ext] ?? 'application/octet-stream' }),
  );
  let released = false;
  return {
    url,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
