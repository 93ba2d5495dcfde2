/*
 * Follows a chapter's PDF and audio lists through adding, renaming, replacing and deleting files.
 * A provider keeps three things in step: the list it shows, the database rows and the copies in
 * the file store. The tests therefore check more than one of them after an operation, above all
 * when it fails or is refused. Database rows and store are set up anew before each test, so counts
 * of stored files start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';
import { replaceAdapters } from '@/platform/fake_platform';
import { fakePickedFile } from '@/platform/file_picker/fake';
import { FakeFileStore } from '@/platform/file_store/fake';
import { AudioEditProvider, loadEditProviders, PdfEditProvider } from './file_edit_provider';

const { db, place } = setUpContentFile();

const ROWS = {
  tb_book_manual_lv1_title: [{ id: 1, namebook: 'HSK 1', id_chapter_current: 11 }],
  tb_book_manual_lv2_chapter: [
    { id: 11, id_book: 1, namechapter: 'One', id_pdf_current: null, id_audio_current: null },
  ],
  tb_book_manual_lv3_pdf: [],
  tb_book_manual_lv3_audio: [],
  tb_tra_web: [],
};

let store: FakeFileStore;
beforeEach(async () => {
  await place(ROWS);
  store = new FakeFileStore();
  replaceAdapters({ fileStore: store });
});

/**
 * Reads a copy's content back through its stored path; a missing file makes the test fail here.
 */
const text = async (path: string) => new TextDecoder().decode((await store.read(path))!);

describe('edit mode of a chapter', () => {
  it('adds picked files in order, numbered on, each a copy of its own with its size text', async () => {
    const [pdfs, audios] = await loadEditProviders(db, 1, 11);
    // The contents are plain ASCII, so length equals bytes: 500 stays in bytes, 1536 / 1024 gives
    // "1.50 KB", and 2048 / 1024 comes out whole and is written without decimals.
    await pdfs.addFiles([
      fakePickedFile('一.pdf', 'a'.repeat(500)),
      fakePickedFile('b.pdf', 'b'.repeat(1536)),
    ]);
    // A second pick carries the numbering on at 2 instead of starting over.
    await pdfs.addFiles([fakePickedFile('c.pdf', 'c'.repeat(2048))]);
    expect(pdfs.list.map((f) => [f.position, f.name, f.size])).toEqual([
      [0, '一.pdf', '500 B'],
      [1, 'b.pdf', '1.50 KB'],
      [2, 'c.pdf', '2 KB'],
    ]);
    expect(pdfs.list.every((f) => f.pathcache.startsWith('books/1/11/'))).toBe(true);
    expect(await text(pdfs.list[2].pathcache)).toBe('c'.repeat(2048));
    // The same file twice is two items.
    const same = fakePickedFile('x.mp3');
    await audios.addFiles([same, same]);
    expect(new Set(audios.list.map((f) => f.id)).size).toBe(2);
    expect(new Set(audios.list.map((f) => f.pathcache)).size).toBe(2);
  });

  it('keeps two picks made one after the other in their order', async () => {
    const [, audios] = await loadEditProviders(db, 1, 11);
    // Neither call is awaited before the next. The first has more files and 25,000 bytes in each,
    // so the short second pick would get ahead if the two ran side by side.
    const first = audios.addFiles(['1.wav', '2.wav', '3.wav'].map((n) => fakePickedFile(n, n.repeat(5000))));
    const second = audios.addFiles(['4.wav', '5.wav'].map((n) => fakePickedFile(n)));
    await Promise.all([first, second]);
    expect(audios.list.map((f) => f.name)).toEqual(['1.wav', '2.wav', '3.wav', '4.wav', '5.wav']);
  });

  it('stores nothing for a book without chapters (chapter 0)', async () => {
    // Built directly, because chapter 0 has no row to load from.
    const p = new AudioEditProvider(db, 1, 0, []);
    let told = 0;
    p.addListener(() => told++);
    await p.addFiles([fakePickedFile('x.mp3')]);
    expect(store.files.size).toBe(0);
    expect(await db.getListModeEditAudio(0)).toEqual([]);
    expect(told).toBe(0);
  });

  it('keeps the files before a failed copy and shows what it showed', async () => {
    const p = new PdfEditProvider(db, 1, 11, []);
    let told = 0;
    p.addListener(() => told++);
    // The size of 3 is needed for the failure to happen: the copy loop runs while bytes remain, so
    // with size 0 `slice` would not be called.
    const failing = {
      ...fakePickedFile('bad.pdf'),
      content: {
        size: 3,
        slice: () => {
          throw new Error('unreadable');
        },
      } as unknown as Blob,
    };
    await p.addFiles([fakePickedFile('ok.pdf'), failing, fakePickedFile('after.pdf')]);
    // The failure comes after one file has been kept. No listener is told and the list stays
    // empty, although the database already holds "ok.pdf"; "after.pdf" is not reached, and the
    // broken copy leaves nothing in the store.
    expect(told).toBe(0);
    expect(p.list).toEqual([]);
    expect((await db.getListModeEditPdf(11)).map((f) => f.name)).toEqual(['ok.pdf']);
    expect(store.files.size).toBe(1);
  });

  it('repoints a renamed item: the name stays, size and copy follow the new file', async () => {
    const [, audios] = await loadEditProviders(db, 1, 11);
    await audios.addFiles([fakePickedFile('a.mp3', 'old')]);
    // The old path is taken before the edit, as it is needed at the end to show that the replaced
    // copy is gone.
    const { id, pathcache: old } = audios.list[0];
    await audios.renameFile(id, 'Hội thoại');
    await audios.editPathFile(id, fakePickedFile('b.wav', 'n'.repeat(2048)));
    const [item] = audios.list;
    expect([item.name, item.size]).toEqual(['Hội thoại', '2 KB']);
    expect(await text(item.pathcache)).toBe('n'.repeat(2048));
    expect(await store.exists(old)).toBe(false);
  });

  it('removing the first of three renumbers the others and drops its copy', async () => {
    const [pdfs] = await loadEditProviders(db, 1, 11);
    await pdfs.addFiles(['1.pdf', '2.pdf', '3.pdf'].map((n) => fakePickedFile(n)));
    // Held on to before the deletion, since the item is no longer in the list when its path is
    // checked.
    const first = pdfs.list[0];
    await pdfs.deleteFile(first.id);
    // Positions close up to 0 and 1, so they tell the place in the list and cannot serve as a
    // lasting identity; the id does that.
    expect(pdfs.list.map((f) => [f.position, f.name])).toEqual([
      [0, '2.pdf'],
      [1, '3.pdf'],
    ]);
    expect(await store.exists(first.pathcache)).toBe(false);
    expect(store.files.size).toBe(2);
  });
});
