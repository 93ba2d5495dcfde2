/*
 * Runs the detail page's state against a real content database and an in-memory file store. Each
 * test opens a book through loadBookDetail, moves or edits through the provider, then compares
 * what the provider shows with what the book's row holds. The two can differ on purpose: an added
 * chapter is shown but not stored. Opening a book may itself write the row, which matters when a
 * test reads it afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeFileStore } from '@/platform/file_store/fake';
import { BookDetailProvider, loadBookDetail } from './book_detail_provider';

const { db, place } = setUpContentFile();

// Book 1: chapters 11, 12, 13, stored current 12. Book 2: its stored chapter 99 is gone. Book 3:
// never stored. Book 4: no chapters at all.
const ROWS = {
  tb_book_manual_lv1_title: [
    { id: 1, namebook: 'HSK 1', id_chapter_current: 12 },
    { id: 2, namebook: 'Old', id_chapter_current: 99 },
    { id: 3, namebook: 'New', id_chapter_current: null },
    { id: 4, namebook: 'Empty', id_chapter_current: 7 },
  ],
  tb_book_manual_lv2_chapter: [
    { id: 11, id_book: 1, namechapter: 'One', id_pdf_current: null, id_audio_current: null },
    { id: 12, id_book: 1, namechapter: 'Two', id_pdf_current: null, id_audio_current: null },
    { id: 13, id_book: 1, namechapter: 'Three', id_pdf_current: null, id_audio_current: null },
    { id: 21, id_book: 2, namechapter: 'Only', id_pdf_current: null, id_audio_current: null },
    { id: 31, id_book: 3, namechapter: 'First', id_pdf_current: null, id_audio_current: null },
    { id: 32, id_book: 3, namechapter: 'Second', id_pdf_current: null, id_audio_current: null },
  ],
  tb_book_manual_lv3_pdf: [
    { id: 1, id_chapter: 21, name: 'a.pdf', pathcache: 'books/2/21/a-a.pdf', size: '1 KB' },
  ],
  tb_book_manual_lv3_audio: [
    { id: 5, id_chapter: 21, name: 'x.mp3', pathcache: 'books/2/21/x-x.mp3', size: '3 KB' },
    { id: 6, id_chapter: 21, name: 'elsewhere.mp3', pathcache: 'Tab_Tailieu1/x.mp3', size: '3 KB' },
  ],
  tb_tra_web: [],
};

let store: FakeFileStore;
beforeEach(async () => {
  await place(ROWS);
  store = new FakeFileStore();
  // The fixture's paths need real files behind them, or the deletion test could not tell a removed
  // copy from one that was never there.
  for (const p of ['books/2/21/a-a.pdf', 'books/2/21/x-x.mp3', 'Tab_Tailieu1/x.mp3'])
    await (await store.create(p)).close();
  replaceAdapters({ fileStore: store });
});

/**
 * Opens the book the way the page does, so for books 2 and 3 the fallback chapter is already
 * stored by the time the provider is returned.
 */
async function provider(idBook: number, isModeReader = true): Promise<BookDetailProvider> {
  const { mapChapterInit, idChapterCurrent } = await loadBookDetail(db, idBook);
  return new BookDetailProvider(db, isModeReader, idBook, idChapterCurrent, mapChapterInit);
}

/**
 * Reads the database afresh, so it proves a write rather than the provider's own field.
 */
const stored = async (idBook: number) => (await db.getBookManual(idBook)).id_chapter_current;

describe('opening a book', () => {
  // The last two numbers are the chapter shown and the one stored afterwards. For book 4 they
  // differ: it opens at 0 while its row keeps the 7.
  it.each([
    ['its stored chapter', 1, 12, 12],
    ['the first chapter when the stored one is gone', 2, 21, 21],
    ['the first chapter when none was stored', 3, 31, 31],
    ['chapter 0, storing nothing, when it has no chapters', 4, 0, 7],
  ])('opens at %s', async (_, idBook, current, storedAfter) => {
    expect((await loadBookDetail(db, idBook)).idChapterCurrent).toBe(current);
    expect(await stored(idBook)).toBe(storedAfter);
  });
});

describe('moving between chapters', () => {
  // With ids 11, 12, 13, going on from 13 gives (2 + 1 + 3) % 3 = 0, which is 11; going back from
  // 11 gives (0 - 1 + 3) % 3 = 2, which is 13. Adding the length keeps the step back from going
  // negative.
  it.each([
    ['next from the last wraps to the first', 13, 'next', 11],
    ['previous from the first wraps to the last', 11, 'previous', 13],
    ['next from the middle', 12, 'next', 13],
  ] as const)('%s', async (_, from, way, to) => {
    const p = await provider(1);
    await p.changeDropDownChapter(from);
    await (way === 'next' ? p.nextChapter() : p.previousChapter());
    expect(p.idChapterCurrent).toBe(to);
    expect(await stored(1)).toBe(to);
  });

  it('keeps and stores the one chapter of a book', async () => {
    const p = await provider(2);
    // Opening has already stored 21, so the row is set to 0 first; the 21 read at the end can then
    // come only from nextChapter, which stores even when it lands on the chapter it left.
    await db.updateIdChapterCurrent(2, 0);
    await p.nextChapter();
    expect(p.idChapterCurrent).toBe(21);
    expect(await stored(2)).toBe(21);
  });
});

describe('changing chapters', () => {
  it('shows an added chapter without storing it as the current one', async () => {
    const p = await provider(1);
    let told = 0;
    p.addListener(() => told++);
    await p.addChapter('Bốn 第四');
    // The record is found only if the new id was taken over and the map was reloaded as well.
    expect(p.chapterCurrent?.namechapter).toBe('Bốn 第四');
    expect([...p.mapChapterInit.keys()].slice(0, 3)).toEqual([11, 12, 13]);
    expect(await stored(1)).toBe(12);
    expect(told).toBe(1);
  });

  it('deletes the only chapter with its rows and copies, leaving a book at chapter 0', async () => {
    const p = await provider(2, false);
    await p.deleteChapter();
    expect(p.idChapterCurrent).toBe(0);
    expect(p.mapChapterInit.size).toBe(0);
    expect(await db.getListModeEditAudio(21)).toEqual([]);
    // The second audio row is deleted too, but its file lies outside "books/" and stays.
    expect([...store.files.keys()]).toEqual(['Tab_Tailieu1/x.mp3']);
    // Nothing is stored for a book without chapters; what needs a chapter does nothing.
    expect(await stored(2)).toBe(21);
    // Rename and delete stop because there is no current record. The move finds no index in the
    // empty list and skips the modulo, which by zero would give NaN and turn the current chapter
    // into undefined.
    await p.renameChapter('x');
    await p.deleteChapter();
    await p.nextChapter();
    expect(p.idChapterCurrent).toBe(0);
    // A new chapter brings the book back.
    await p.addChapter('Again');
    expect(p.chapterCurrent?.namechapter).toBe('Again');
  });

  it('deleting the current chapter shows and stores the first remaining one', async () => {
    const p = await provider(1);
    // Storing 11 first makes the 12 read at the end evidence of the deletion's own write, since 12
    // is also what the fixture starts with.
    await p.changeDropDownChapter(11);
    await p.deleteChapter();
    expect(p.idChapterCurrent).toBe(12);
    expect(await stored(1)).toBe(12);
  });

  it('makes reader mode anew at every entry and stores no mode', async () => {
    const p = await provider(1);
    const first = p.readerEntry;
    p.toogleMode();
    expect(p.isModeReader).toBe(false);
    p.toogleMode();
    expect(p.isModeReader).toBe(true);
    // Leaving reader mode does not touch the counter; entering it again raises it from 0 to 1.
    expect(p.readerEntry).not.toBe(first);
  });
});
