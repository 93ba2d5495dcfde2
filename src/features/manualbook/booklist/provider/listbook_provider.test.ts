/*
 * Runs ListBookProvider against a database filled from ROWS and a fake file store that stands
 * behind the platform adapters. Both are rebuilt before each test, so the added and deleted books
 * of one test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FILE, setUpContentFile } from '@/core/database/test_content_file';
import { setTranslationsForTest } from '@/core/util/tr';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeFileStore } from '@/platform/file_store/fake';
import { ListBookProvider } from './listbook_provider';

const { db, place } = setUpContentFile();

/**
 * Book 1 has its pdf under chapter 11 and its audio under chapter 12, so a delete has to collect
 * paths across chapters and from both file tables. Book 2 keeps one audio row to show what must
 * survive.
 */
const ROWS = {
  tb_book_manual_lv1_title: [
    { id: 1, namebook: 'A', id_chapter_current: 0 },
    { id: 2, namebook: 'B', id_chapter_current: 0 },
  ],
  tb_book_manual_lv2_chapter: [
    { id: 11, id_book: 1, namechapter: 'One', id_pdf_current: null, id_audio_current: null },
    { id: 12, id_book: 1, namechapter: 'Two', id_pdf_current: null, id_audio_current: null },
    { id: 21, id_book: 2, namechapter: 'Only', id_pdf_current: null, id_audio_current: null },
  ],
  tb_book_manual_lv3_pdf: [
    { id: 1, id_chapter: 11, name: 'a.pdf', pathcache: 'books/1/11/a-a.pdf', size: '1 B' },
  ],
  tb_book_manual_lv3_audio: [
    { id: 5, id_chapter: 12, name: 'x.mp3', pathcache: 'books/1/12/x-x.mp3', size: '1 B' },
    { id: 6, id_chapter: 21, name: 'y.mp3', pathcache: 'books/2/21/y-y.mp3', size: '1 B' },
  ],
  tb_tra_web: [],
};

let store: FakeFileStore;
beforeEach(async () => {
  await place(ROWS);
  store = new FakeFileStore();
  // These paths repeat the pathcache values in ROWS; a row without its file here would make the
  // delete test prove less.
  for (const p of ['books/1/11/a-a.pdf', 'books/1/12/x-x.mp3', 'books/2/21/y-y.mp3'])
    await (await store.create(p)).close();
  replaceAdapters({ fileStore: store });
});

describe('the book list', () => {
  it('adds a book last, with one chapter named in the language of the moment', async () => {
    setTranslationsForTest('vi', {
      database: { name_db: FILE },
      bookManual: { nameChapterInit: 'Chương 1' },
    });
    const p = new ListBookProvider(db, await db.getListBookManual());
    expect(await p.addBook('')).toBe(true);
    // The provider has already read the list anew when addBook resolves, so the last entry is the
    // new book.
    const book = p.listBook.at(-1)!;
    expect(book.namebook).toBe('');
    expect([...(await db.getListChapter(book.id)).values()].map((c) => c.namechapter)).toEqual(['Chương 1']);
  });

  it("deletes a book's rows and its copies, and no other book's", async () => {
    const p = new ListBookProvider(db, await db.getListBookManual());
    let told = 0;
    p.addListener(() => told++);
    expect(await p.deleteBook(1)).toBe(true);
    expect(p.listBook.map((b) => b.namebook)).toEqual(['B']);
    expect(await db.getListChapter(1)).toEqual(new Map());
    expect([...store.files.keys()]).toEqual(['books/2/21/y-y.mp3']);
    // One notification for the whole delete, though it removes rows and files in separate steps.
    expect(told).toBe(1);
  });
});
