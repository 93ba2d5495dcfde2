/*
 * Runs the book and bookmark calls of `db` and checks their effect by reading the rows back
 * through the same object. Both groups call `place(ROWS)` before each test, so the ids in the
 * expectations are those of `ROWS`: chapters 11 and 12 belong to book 1 and chapter 21 to book 2.
 * Book 2 is there mostly to show that a change to book 1 stops at book 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';

const { db, place } = setUpContentFile();

// Two books: book 1 with chapters 11 and 12 and their files, book 2 with chapter 21.
const ROWS = {
  tb_book_manual_lv1_title: [
    { id: 1, namebook: 'HSK 1', id_chapter_current: 12 },
    { id: 2, namebook: null, id_chapter_current: null },
  ],
  tb_book_manual_lv2_chapter: [
    { id: 11, id_book: 1, namechapter: 'One', id_pdf_current: null, id_audio_current: 5 },
    { id: 12, id_book: 1, namechapter: 'Two', id_pdf_current: null, id_audio_current: null },
    { id: 21, id_book: 2, namechapter: 'Only', id_pdf_current: null, id_audio_current: null },
  ],
  tb_book_manual_lv3_pdf: [
    { id: 1, id_chapter: 11, name: 'a.pdf', pathcache: 'books/1/a.pdf', size: '1 KB' },
    { id: 2, id_chapter: 21, name: 'b.pdf', pathcache: 'books/2/b.pdf', size: '2 KB' },
  ],
  tb_book_manual_lv3_audio: [
    { id: 5, id_chapter: 11, name: 'x.mp3', pathcache: 'books/1/x.mp3', size: '3 KB' },
    { id: 6, id_chapter: 12, name: 'y.mp3', pathcache: 'books/1/y.mp3', size: '4 KB' },
  ],
  tb_tra_web: [
    { id: 1, name: 'News', url: 'https://news.example/', isdefaultopen: 1 },
    { id: 2, name: null, url: 'https://dict.example/', isdefaultopen: null },
  ],
};

describe('user books', () => {
  // Several tests delete or change rows that others count on, so the rows are placed again for
  // each one.
  beforeEach(() => place(ROWS));

  it('reads books and chapters with unset positions as 0', async () => {
    expect(await db.getListBookManual()).toEqual([
      { id: 1, namebook: 'HSK 1', id_chapter_current: 12 },
      { id: 2, namebook: '', id_chapter_current: 0 },
    ]);
    const chapters = await db.getListChapter(1);
    // The spread keys check the order of the map as well as its content; chapter 21 of book 2 must
    // not appear.
    expect([...chapters.keys()]).toEqual([11, 12]);
    // `toEqual` also fails on extra fields, so the record must not carry `id_book`.
    expect(chapters.get(11)).toEqual({ id: 11, namechapter: 'One', id_pdf_current: 0, id_audio_current: 5 });
    await expect(db.getBookManual(9)).rejects.toThrow();
    await expect(db.getChapter(99)).rejects.toThrow();
  });

  it('makes a new book with exactly one chapter', async () => {
    // The apostrophe would end an SQL string literal, so this name only survives as a bound value.
    await db.addBookManual("Tom's book", 'Chapter 1');
    const book = (await db.getListBookManual()).at(-1)!;
    expect(book).toMatchObject({ namebook: "Tom's book", id_chapter_current: 0 });
    expect([...(await db.getListChapter(book.id)).values()].map((c) => c.namechapter)).toEqual(['Chapter 1']);
  });

  it('deletes a book with its chapters and files, and nothing of another book', async () => {
    await db.deleteBookManual(1);
    expect((await db.getListBookManual()).map((b) => b.id)).toEqual([2]);
    expect((await db.getListChapter(1)).size).toBe(0);
    // Chapters 11 and 12 each own an audio file, so a delete that handled just one chapter would
    // fail here.
    expect(await db.getListModeEditAudio(11)).toEqual([]);
    expect(await db.getListModeEditAudio(12)).toEqual([]);
    expect((await db.getListModeEditPdf(21)).map((p) => p.name)).toEqual(['b.pdf']);
  });

  it('deletes a chapter with its files, so the book may have none left', async () => {
    await db.deleteChapter(21);
    expect((await db.getListChapter(2)).size).toBe(0);
    expect(await db.getListModeEditPdf(21)).toEqual([]);
  });

  it('keeps files in order with their positions, and edits them', async () => {
    await db.addAudio(12, 'z.mp3', 'books/1/z.mp3', '5 KB');
    const audio = await db.getListModeEditAudio(12);
    // Positions are counted from 0 within the chapter: y.mp3 was there first, and the added z.mp3
    // follows.
    expect(audio.map((a) => [a.name, a.position])).toEqual([
      ['y.mp3', 0],
      ['z.mp3', 1],
    ]);
    expect(await db.renameAudio(audio[1].id, 'Lesson 2')).toBe(1);
    expect(await db.editPathPdf(1, 'books/1/c.pdf', '9 KB')).toBe(1);
    expect((await db.getListModeEditPdf(11))[0]).toMatchObject({ pathcache: 'books/1/c.pdf', size: '9 KB' });
    // PDF 1 was the only one of chapter 11, so the list is empty afterwards.
    await db.deletePdf(1);
    expect(await db.getListModeEditPdf(11)).toEqual([]);
    expect(await db.updateIdAudioCurrent(12, audio[1].id)).toBe(1);
    expect((await db.getChapter(12)).id_audio_current).toBe(audio[1].id);
  });

  it.each([0, -1])('never stores a file under chapter %i', async (chapter) => {
    await expect(db.addPdf(chapter, 'a.pdf', 'p', '1 KB')).rejects.toThrow();
    await expect(db.addAudio(chapter, 'a.mp3', 'p', '1 KB')).rejects.toThrow();
  });
});

describe('web bookmarks', () => {
  beforeEach(() => place(ROWS));

  it('adds a bookmark without a name that is not the default', async () => {
    // The query string and the `%20` must come back exactly as given, neither decoded nor encoded
    // again.
    await db.addTraWeb('https://a.example/?q=1&x=%20');
    expect((await db.getListTraWeb()).at(-1)).toMatchObject({
      name: '',
      url: 'https://a.example/?q=1&x=%20',
      isdefaultopen: 0,
    });
  });

  it('makes exactly one bookmark the default', async () => {
    await db.updateIsDefaultOpen(2);
    // Bookmark 1 starts as the default, so [0, 1] shows the old default cleared as well as the new
    // one set.
    expect((await db.getListTraWeb()).map((w) => w.isdefaultopen)).toEqual([0, 1]);
    await db.deleteTraWeb(2);
    expect((await db.getListTraWeb()).map((w) => w.id)).toEqual([1]);
  });
});
