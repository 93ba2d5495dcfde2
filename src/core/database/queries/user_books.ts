// The learner's own books (book, chapters, picked PDF and audio files) and the web reader's
// bookmarks. Only names, paths and size texts are stored; no file is touched here.
import type { QueryRunner } from '@/core/database/queries/sql';
import { ObjBook } from '@/features/manualbook/booklist/model/obj_book';
import { ObjChapter } from '@/features/manualbook/bookdetail/model/obj_chapter';
import { ObjAudio, ObjPdf } from '@/features/manualbook/bookdetail/model/obj_chapter_file';
import { ObjWeb } from '@/features/read_news/model/obj_web';

/**
 * Selects the table in the file functions and the position column in `updateIdFileCurrent`.
 */
export type FileKind = 'pdf' | 'audio';
/**
 * SQLite cannot bind a table name, so the name is put into the statement text; it comes only from
 * these fixed strings. The `Record` type makes the compiler ask for a table when a kind is added.
 */
const kFileTable: Record<FileKind, string> = {
  pdf: 'tb_book_manual_lv3_pdf',
  audio: 'tb_book_manual_lv3_audio',
};

// ---- books -----------------------------------------------------------------------

export async function getListBookManual(db: QueryRunner): Promise<ObjBook[]> {
  // `id` is the table's integer primary key and therefore its rowid, so this order is ascending
  // id.
  return (await db.query('SELECT * FROM tb_book_manual_lv1_title ORDER BY rowid')).map(ObjBook.fromMap);
}

export async function getBookManual(db: QueryRunner, id: number): Promise<ObjBook> {
  // An empty result leaves `row` undefined, which the next line turns into an error instead of an
  // empty book.
  const [row] = await db.query('SELECT * FROM tb_book_manual_lv1_title WHERE id = ? LIMIT 1', [id]);
  if (!row) throw new Error(`no book ${id}`);
  return ObjBook.fromMap(row);
}

/** A new book with its first chapter. */
export async function addBookManual(db: QueryRunner, name: string, firstChapter: string): Promise<void> {
  // Only the name is written; `id_chapter_current` stays NULL and reads as 0, meaning no chapter
  // has been chosen yet.
  const book = await db.run('INSERT INTO tb_book_manual_lv1_title (namebook) VALUES (?)', [name]);
  // The chapter is linked through the rowid of the book insert, so that insert has to finish
  // first.
  await db.run('INSERT INTO tb_book_manual_lv2_chapter (id_book, namechapter) VALUES (?, ?)', [
    book.lastInsertRowid,
    firstChapter,
  ]);
}

/**
 * Returns the number of rows matched: 1 for an existing book, even if the name is unchanged, and 0
 * for an unknown id.
 */
export async function renameBookManual(db: QueryRunner, id: number, name: string): Promise<number> {
  return (await db.run('UPDATE tb_book_manual_lv1_title SET namebook = ? WHERE id = ?', [name, id])).changes;
}

/** The book, its chapters and their file rows. */
export async function deleteBookManual(db: QueryRunner, id: number): Promise<void> {
  // File rows know only their chapter, not their book, so the chapter ids must be read before the
  // chapter rows go. For a book with chapters 11 and 12, the loop clears the files of 11, then of
  // 12, and only then are both chapters and the book deleted.
  const chapters = await db.query('SELECT id FROM tb_book_manual_lv2_chapter WHERE id_book = ?', [id]);
  for (const c of chapters) await deleteChapterFiles(db, Number(c['id']));
  await db.run('DELETE FROM tb_book_manual_lv2_chapter WHERE id_book = ?', [id]);
  await db.run('DELETE FROM tb_book_manual_lv1_title WHERE id = ?', [id]);
}

export async function updateIdChapterCurrent(
  db: QueryRunner,
  bookId: number,
  chapterId: number,
): Promise<number> {
  const r = await db.run('UPDATE tb_book_manual_lv1_title SET id_chapter_current = ? WHERE id = ?', [
    chapterId,
    bookId,
  ]);
  return r.changes;
}

// ---- chapters --------------------------------------------------------------------

/** The book's chapters by id, in table order. */
export async function getListChapter(db: QueryRunner, bookId: number): Promise<Map<number, ObjChapter>> {
  const rows = await db.query('SELECT * FROM tb_book_manual_lv2_chapter WHERE id_book = ? ORDER BY rowid', [
    bookId,
  ]);
  // A `Map` keeps insertion order, so iterating it gives table order while `get` finds a chapter
  // by id. A book without chapters gives an empty map.
  return new Map(rows.map((r) => ObjChapter.fromMap(r)).map((c) => [c.id, c]));
}

export async function getChapter(db: QueryRunner, id: number): Promise<ObjChapter> {
  const [row] = await db.query('SELECT * FROM tb_book_manual_lv2_chapter WHERE id = ? LIMIT 1', [id]);
  if (!row) throw new Error(`no chapter ${id}`);
  return ObjChapter.fromMap(row);
}

export async function addChapter(db: QueryRunner, bookId: number, name: string): Promise<number> {
  const r = await db.run('INSERT INTO tb_book_manual_lv2_chapter (id_book, namechapter) VALUES (?, ?)', [
    bookId,
    name,
  ]);
  // The new chapter's id, so a caller can open it or add files to it without reading the list
  // again.
  return r.lastInsertRowid;
}

export async function renameChapter(db: QueryRunner, id: number, name: string): Promise<number> {
  return (await db.run('UPDATE tb_book_manual_lv2_chapter SET namechapter = ? WHERE id = ?', [name, id]))
    .changes;
}

/**
 * Shared by `deleteChapter` and `deleteBookManual`; it leaves the chapter row itself to the
 * caller.
 */
async function deleteChapterFiles(db: QueryRunner, chapterId: number): Promise<void> {
  await db.run('DELETE FROM tb_book_manual_lv3_audio WHERE id_chapter = ?', [chapterId]);
  await db.run('DELETE FROM tb_book_manual_lv3_pdf WHERE id_chapter = ?', [chapterId]);
}

/**
 * Nothing holds back the last chapter: deleting the only one leaves its book with an empty chapter
 * list.
 */
export async function deleteChapter(db: QueryRunner, id: number): Promise<void> {
  await deleteChapterFiles(db, id);
  await db.run('DELETE FROM tb_book_manual_lv2_chapter WHERE id = ?', [id]);
}

export async function updateIdFileCurrent(
  db: QueryRunner,
  kind: FileKind,
  chapterId: number,
  fileId: number,
): Promise<number> {
  // A column name cannot be bound either, so it is picked from two literals; both ids still go in
  // as bound values.
  const column = kind === 'pdf' ? 'id_pdf_current' : 'id_audio_current';
  return (
    await db.run(`UPDATE tb_book_manual_lv2_chapter SET ${column} = ? WHERE id = ?`, [fileId, chapterId])
  ).changes;
}

// ---- files of a chapter ----------------------------------------------------------

export async function getListModeEditPdf(db: QueryRunner, chapterId: number): Promise<ObjPdf[]> {
  const rows = await db.query(`SELECT * FROM ${kFileTable.pdf} WHERE id_chapter = ? ORDER BY rowid`, [
    chapterId,
  ]);
  // The index becomes the file's position and is not stored. With files y and z the positions are
  // 0 and 1; once y is deleted, z reads as 0 on the next call.
  return rows.map((r, i) => ObjPdf.fromMap(r, i));
}

export async function getListModeEditAudio(db: QueryRunner, chapterId: number): Promise<ObjAudio[]> {
  const rows = await db.query(`SELECT * FROM ${kFileTable.audio} WHERE id_chapter = ? ORDER BY rowid`, [
    chapterId,
  ]);
  return rows.map((r, i) => ObjAudio.fromMap(r, i));
}

/** A picked file of a chapter; a chapter that does not exist (id 0 or below) takes none. */
export async function addFile(
  db: QueryRunner,
  kind: FileKind,
  chapterId: number,
  name: string,
  path: string,
  size: string,
): Promise<void> {
  // Runs before any SQL, so a refused call leaves the table as it was. `Number.isInteger` also
  // turns away NaN and fractions such as 1.5, which a plain `<= 0` test would let through.
  if (!Number.isInteger(chapterId) || chapterId <= 0)
    throw new Error(`no chapter ${chapterId} to add a file to`);
  await db.run(`INSERT INTO ${kFileTable[kind]} (id_chapter, name, pathcache, size) VALUES (?, ?, ?, ?)`, [
    chapterId,
    name,
    path,
    size,
  ]);
}

/**
 * Each file table numbers its own rows, so an id means something only together with its kind: PDF
 * 1 and audio 1 are different files.
 */
export async function renameFile(db: QueryRunner, kind: FileKind, id: number, name: string): Promise<number> {
  return (await db.run(`UPDATE ${kFileTable[kind]} SET name = ? WHERE id = ?`, [name, id])).changes;
}

/**
 * Path and size change in one statement, so they cannot drift apart. The row keeps its id and
 * name, and a chapter's current-file id that points to it stays valid.
 */
export async function editPathFile(
  db: QueryRunner,
  kind: FileKind,
  id: number,
  path: string,
  size: string,
): Promise<number> {
  return (
    await db.run(`UPDATE ${kFileTable[kind]} SET pathcache = ?, size = ? WHERE id = ?`, [path, size, id])
  ).changes;
}

/**
 * An id without a row deletes nothing and raises no error.
 */
export async function deleteFile(db: QueryRunner, kind: FileKind, id: number): Promise<void> {
  await db.run(`DELETE FROM ${kFileTable[kind]} WHERE id = ?`, [id]);
}

// ---- web bookmarks ---------------------------------------------------------------

export async function getListTraWeb(db: QueryRunner): Promise<ObjWeb[]> {
  return (await db.query('SELECT * FROM tb_tra_web ORDER BY rowid')).map(ObjWeb.fromMap);
}

export async function addTraWeb(db: QueryRunner, url: string): Promise<void> {
  // `name` and `isdefaultopen` are left NULL and read back as "" and 0, so a new bookmark is never
  // the default.
  await db.run('INSERT INTO tb_tra_web (url) VALUES (?)', [url]);
}

export async function deleteTraWeb(db: QueryRunner, id: number): Promise<void> {
  await db.run('DELETE FROM tb_tra_web WHERE id = ?', [id]);
}

/** Exactly this bookmark becomes the default. */
export async function updateIsDefaultOpen(db: QueryRunner, id: number): Promise<void> {
  // Has no WHERE on purpose: every row is cleared first, NULL ones included, and then one is set.
  // In the reverse order this statement would wipe the flag just written. With flags 1 and NULL,
  // choosing bookmark 2 gives 0 and 0, then 0 and 1.
  await db.run('UPDATE tb_tra_web SET isdefaultopen = 0');
  await db.run('UPDATE tb_tra_web SET isdefaultopen = 1 WHERE id = ?', [id]);
}
