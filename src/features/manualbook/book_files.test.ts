/*
 * Checks the life of a book file's copy: cleaning its name, copying it under its chapter, handing
 * out an object address and removing it. The functions find their store through the platform, so a
 * fresh in-memory store is installed before each test and then inspected directly. The refusal and
 * failure cases look at the store as well as the error, since a rejected copy must leave no file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake_platform';
import { fakePickedFile } from '@/platform/file_picker/fake';
import { FakeFileStore } from '@/platform/file_store/fake';
import { storePath } from '@/platform/file_store';
import { bookFileUrl, removeBookFiles, safeFileName, storeBookFile } from './book_files';

let store: FakeFileStore;
beforeEach(() => {
  store = new FakeFileStore();
  installFakePlatform({ fileStore: store });
});

describe('safeFileName', () => {
  it.each([
    ['lesson 1.pdf', 'lesson_1.pdf'],
    ['Bài học 1.mp3', 'Bai_hoc_1.mp3'],
    ['第一课.wav', '_.wav'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['', 'file'],
    ['a\\b\0c.pdf', 'a_b_c.pdf'],
  ])('%j -> %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    // The "x-" plays the unique part that storeBookFile puts before the name, so the cleaned name
    // is tried in the place where it is really used.
    expect(() => storePath(`books/1/2/x-${safe}`)).not.toThrow();
  });

  it('keeps the extension of a long name', () => {
    // The input has 204 characters. The four of ".mp3" are set aside first, so 76 of the n's are
    // kept and the result is exactly 80 long.
    const safe = safeFileName(`${'n'.repeat(200)}.mp3`);
    expect(safe.length).toBe(80);
    expect(safe.endsWith('.mp3')).toBe(true);
  });
});

describe('storeBookFile', () => {
  it('copies the bytes under the chapter folder, a new path per pick', async () => {
    const file = fakePickedFile('Giáo trình.pdf', '%PDF-1.4 tiny');
    const first = await storeBookFile(file, 3, 7);
    const second = await storeBookFile(file, 3, 7);
    expect(first).toMatch(/^books\/3\/7\/[a-z0-9]+-Giao_trinh\.pdf$/);
    // Book, chapter and file are identical in both calls, so the random part alone keeps the
    // second copy from landing on the first.
    expect(second).not.toBe(first);
    expect(new TextDecoder().decode((await store.read(first))!)).toBe('%PDF-1.4 tiny');
  });

  it.each([
    [0, 5],
    [5, 0],
    [5, -1],
    [5, 1.5],
  ])('refuses book %i chapter %i and writes nothing', async (book, chapter) => {
    // The ids are checked before the store is asked for a writer, hence the empty store. Zero
    // matters most: it is the current chapter of a book that has none.
    await expect(storeBookFile(fakePickedFile('a.pdf'), book, chapter)).rejects.toThrow();
    expect(store.files.size).toBe(0);
  });

  it('leaves nothing behind when the copy fails', async () => {
    store.failWrites = new Error('disk full');
    await expect(storeBookFile(fakePickedFile('a.mp3'), 1, 1)).rejects.toThrow('disk full');
    expect(store.files.size).toBe(0);
  });
});

describe('removeBookFiles', () => {
  it('removes the copies and nothing outside the books folder', async () => {
    const copy = await storeBookFile(fakePickedFile('a.mp3'), 1, 1);
    const other = 'Tab_Tailieu1/ebook/a.pdf';
    await (await store.create(other)).close();
    // Four paths, three fates: the copy goes, the outside path and the empty one are filtered out
    // by the missing "books/" prefix, and the copy that does not exist must not make the call
    // reject.
    await removeBookFiles([copy, other, '', 'books/1/1/gone.mp3']);
    expect(await store.exists(copy)).toBe(false);
    expect(await store.exists(other)).toBe(true);
  });
});

describe('bookFileUrl', () => {
  it('gives an address holding the bytes, typed by the extension', async () => {
    const path = await storeBookFile(fakePickedFile('track.MP3', 'ID3 sound'), 1, 2);
    const file = await bookFileUrl(path);
    const blob = await (await fetch(file.url)).blob();
    expect(blob.type).toBe('audio/mpeg');
    expect(await blob.text()).toBe('ID3 sound');
    // Releasing twice is allowed; the second call returns early.
    file.release();
    file.release();
  });

  it.each(['books/1/2/missing.mp3', '', '/etc/passwd'])('rejects %j', async (path) => {
    await expect(bookFileUrl(path)).rejects.toThrow();
  });
});
