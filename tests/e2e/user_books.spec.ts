/*
 * Builds a book through the visible pages and checks it twice over: by what the screens show and
 * by the copies kept in the browser's private file system. The tests form one story on a shared
 * page, so their order matters: the first creates the book and leaves Chapter 1 selected, the
 * second reloads and edits it, and the third empties and deletes it. Small helpers work the menus,
 * dialogs and file pickers and wait for their effect, so that a step doesn't start on a
 * half-closed dialog. The PDFs and recordings are generated in memory, which makes their sizes and
 * first bytes predictable.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openOnHomeForFile } from './helpers/home_session';
import { waitForStartUp } from './helpers/app_nav';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';
import { samplePdf } from '../../tools/build_content/sample_old_exams';

// A book of the learner's own, put together through the pages as a user would: two chapters,
// three PDFs and five recordings picked with the file picker, kept across a reload, and a book
// whose every chapter was deleted still working.

const shots = '.tmp/user-book-shots';

// A failed test skips the ones after it, which would otherwise look for a book or chapter that was
// never made.
test.describe.configure({ mode: 'serial' });

let page: Page;

/** A short, valid PCM WAV: `ms` of silence, mono, 8 kHz, 8 bits. */
function silentWav(ms: number): Buffer {
  // One byte per sample, so 100 ms gives 800 samples and a file of 844 bytes with the 44-byte
  // header. The size checks below rest on this sum.
  const samples = Math.round((8000 * ms) / 1000);
  // Unsigned 8-bit sound has its midpoint at 0x80, so this fill is silence; the header fields then
  // overwrite the first 44 bytes.
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel and one byte. The block size below is 1 for the
  // same reason.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(samples, 40);
  return b;
}

/**
 * The names mix scripts, spaces and a very long title, so the order checks and the overflow checks
 * both have something to catch.
 */
const pdfs = [
  '第一课 你好.pdf',
  'Bài 2.pdf',
  'Lesson 3 第三课 很长很长的文件名字 Bài học số ba rất dài.pdf',
].map((name, i) => ({
  name,
  mimeType: 'application/pdf',
  buffer: samplePdf([`Lesson ${i + 1}`]),
}));
// Different lengths, so each has its own size text.
const audios = [1, 2, 3, 4, 5].map((n) => ({
  name: n === 1 ? '听力 1.wav' : `track ${n}.wav`,
  mimeType: 'audio/wav',
  buffer: silentWav(100 * n),
}));

/**
 * Pages beneath the current one can stay in the document, so the last one is taken as the page on
 * top.
 */
const topPage = () => page.locator('[data-page-id]').last();
const detail = () => topPage().getByTestId('book-detail-screen');
const half = (kind: 'pdf' | 'audio') => detail().getByTestId(`edit-${kind}`);
const chapterList = () => detail().getByRole('combobox', { name: 'Chapter' });

async function shot(name: string): Promise<void> {
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The file-store copies of the app's books: path and first bytes. */
async function storedBookFiles(): Promise<Record<string, string>> {
  // The callback runs in the browser and can use nothing from this module; its result comes back
  // as a plain record that `toEqual` can compare.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
      // The cast tells the type checker that a directory can be iterated as pairs of name and
      // handle.
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const path = `${at}/${name}`;
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, path);
        else {
          // Four bytes are enough to tell the kinds apart: `%PDF` for a PDF, `RIFF` for a WAV.
          // They show that content was written, not just an empty file.
          const head = await (await (handle as FileSystemFileHandle).getFile()).slice(0, 4).text();
          out[path.slice(1)] = head;
        }
      }
    };
    const root = await navigator.storage.getDirectory();
    // Asking for a folder that doesn't exist rejects, so before the first file is kept the result
    // is an empty record, not an error.
    try {
      const books = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('books');
      await walk(books, '');
    } catch {
      // No book file was ever kept.
    }
    return out;
  });
}

async function pick(button: Locator, files: typeof pdfs): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it later could miss the picker.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

async function chapterMenu(entry: string): Promise<void> {
  await detail().getByTestId('chapter-bar').getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function dialogText(text: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps the next lookup of a dialog from finding this one while it
  // closes.
  await expect(dialog).toHaveCount(0);
}

async function confirm(): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function toMode(mode: 'reader' | 'edit'): Promise<void> {
  const button = detail().locator('button[data-mode]');
  // One button switches both ways and carries the current mode, so clicking it when the mode is
  // already right would leave that mode.
  if ((await button.getAttribute('data-mode')) !== mode) await button.click();
  await expect(button).toHaveAttribute('data-mode', mode);
}

async function openBookList(): Promise<Locator> {
  await page.getByTestId('menu-card').getByRole('button', { name: 'My books' }).click();
  // The locator is resolved anew at each use, through the page on top. Once a book is opened over
  // the list it matches nothing, until the list is on top again.
  const list = topPage().getByTestId('book-list-screen');
  await expect(list).toBeVisible();
  return list;
}

async function expectCards(kind: 'pdf' | 'audio', names: string[]): Promise<void> {
  // An array checks number and order as well as text, so an empty one demands that no file name is
  // shown.
  await expect(half(kind).getByTestId('file-name')).toHaveText(names);
}

openOnHomeForFile((s) => ({ page } = s));

test('a new book opens in edit mode and takes picked PDFs and audio files into two chapters', async () => {
  const list = await openBookList();
  await expect(list.getByTestId('book-card')).toHaveCount(0);
  await list.getByRole('button', { name: 'Add a book' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('汉语听力 Sách nghe');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();

  await expect(detail()).toBeVisible();
  await expect(detail().locator('button[data-mode]')).toHaveAttribute('data-mode', 'edit');
  await expect(chapterList()).toHaveText('Chapter 1');
  await expectCards('pdf', []);
  await expectCards('audio', []);

  await pick(half('pdf').getByRole('button', { name: 'Add PDF files' }), pdfs);
  await expectCards(
    'pdf',
    pdfs.map((f) => f.name),
  );
  // Three picked, then two more: the later ones are numbered on.
  await pick(half('audio').getByRole('button', { name: 'Add audio files' }), audios.slice(0, 3));
  await pick(half('audio').getByRole('button', { name: 'Add audio files' }), audios.slice(3));
  await expectCards(
    'audio',
    audios.map((f) => f.name),
  );
  await expect(half('audio').getByTestId('file-card').last()).toContainText('5');
  await expect(half('audio').getByTestId('file-size').first()).toHaveText('844 B');
  // The fifth recording lasts 500 ms: 4000 + 44 = 4044 bytes, and 4044 / 1024 rounds to 3.95.
  await expect(half('audio').getByTestId('file-size').last()).toHaveText('3.95 KB');
  await shot('01-edit-chapter-1');
  await expectNoOverflowIn(page, '[data-testid="book-detail-screen"]');

  await chapterMenu('Add a chapter');
  await dialogText('Chương 2 第二课');
  await expect(chapterList()).toHaveText('Chương 2 第二课');
  await expectCards('pdf', []);
  await expectCards('audio', []);
  // The same PDF goes into a second chapter on purpose: it must get a copy of its own, not share
  // the first chapter's.
  await pick(half('pdf').getByRole('button', { name: 'Add PDF files' }), [pdfs[0]]);
  await expectCards('pdf', [pdfs[0].name]);

  const stored = await storedBookFiles();
  // Three PDFs and five recordings in the first chapter, plus one PDF in the second.
  expect(Object.keys(stored)).toHaveLength(9);
  // The first two parts of a path, book and chapter, identify the chapter's folder.
  const chapters = new Set(Object.keys(stored).map((p) => p.split('/').slice(0, 2).join('/')));
  expect(chapters.size).toBe(2);
  expect(Object.values(stored).filter((head) => head === '%PDF')).toHaveLength(4);
  expect(Object.values(stored).filter((head) => head === 'RIFF')).toHaveLength(5);

  await chapterList().click();
  await shot('02-chapter-list');
  // The chapter just added is the current one, and its entry in the list is the one expected in
  // red.
  await expect(page.getByRole('option', { name: 'Chương 2 第二课' })).toHaveCSS('color', 'rgb(244, 67, 54)');
  // The next test expects the book to open at this chapter after the reload, so the choice must
  // stay Chapter 1.
  await page.getByRole('option', { name: 'Chapter 1' }).click();
  await expectCards(
    'audio',
    audios.map((f) => f.name),
  );

  await toMode('reader');
  await expect(detail().getByRole('button', { name: 'Next chapter' })).toBeVisible();
  await shot('03-reader');
  await expectNoOverflowIn(page, '[data-testid="book-detail-screen"]');
});

test('after a reload the book, its chapters and its files are all there, and items are renamed, repointed and removed', async () => {
  // Taken before the reload and compared after the reading steps, to show that neither changes the
  // stored paths or first bytes.
  const before = await storedBookFiles();
  await page.reload();
  await waitForStartUp(page);
  const list = await openBookList();
  // The card's number and the title are separate pieces of text that read as one string, with no
  // space between.
  await expect(list.getByTestId('book-card')).toHaveText(['1汉语听力 Sách nghe']);
  await shot('04-book-list');
  await expectNoOverflowIn(page, '[data-testid="book-list-screen"]');
  await list.getByTestId('book-card').first().click();

  // Opened from the list: reader mode, at the chapter chosen last.
  await expect(detail().locator('button[data-mode]')).toHaveAttribute('data-mode', 'reader');
  await expect(chapterList()).toHaveText('Chapter 1');

  // The copies open after the reload; linked, the lists move together by position.
  const reader = detail().getByTestId('mode-reader-content');
  await expect(reader.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible({
    timeout: 20_000,
  });
  const pdfList = reader.getByRole('combobox', { name: 'PDF files' });
  const audioList = reader.getByRole('combobox', { name: 'Audio files' });
  await expect(pdfList).toHaveText(pdfs[0].name);
  await expect(audioList).toHaveText(audios[0].name);
  // The fifth recording has no fifth PDF beside it, so the PDF list stops at its last entry, the
  // third. In the other direction, picking the second PDF brings up the second recording.
  await audioList.click();
  await page.getByRole('option', { name: audios[4].name, exact: true }).click();
  await expect(audioList).toHaveText(audios[4].name);
  await expect(pdfList).toHaveText(pdfs[2].name);
  await pdfList.click();
  await page.getByRole('option', { name: pdfs[1].name, exact: true }).click();
  await expect(pdfList).toHaveText(pdfs[1].name);
  await expect(audioList).toHaveText(audios[1].name);
  await expect(reader.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible();
  await expect(reader.getByRole('button', { name: 'Play' })).toBeVisible();
  await shot('04b-reader-paired');
  await expectNoOverflowIn(page, '[data-testid="book-detail-screen"]');

  await detail().getByRole('button', { name: 'Next chapter' }).click();
  await expect(chapterList()).toHaveText('Chương 2 第二课');
  // With two chapters, a second step forward wraps round to the first.
  await detail().getByRole('button', { name: 'Next chapter' }).click();
  await expect(chapterList()).toHaveText('Chapter 1');
  await toMode('edit');
  await expectCards(
    'pdf',
    pdfs.map((f) => f.name),
  );
  await expectCards(
    'audio',
    audios.map((f) => f.name),
  );
  expect(await storedBookFiles()).toEqual(before);

  // Renamed, then pointed at another file: the name stays, the size text follows the file.
  const second = half('audio').getByTestId('file-card').nth(1);
  // `second` means the card's position, not its name, so it still finds the same card after the
  // rename.
  await second.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Rename', exact: true }).click();
  await dialogText('Hội thoại 会话');
  await expect(second.getByTestId('file-name')).toHaveText('Hội thoại 会话');
  await second.getByRole('button', { name: 'More actions' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Choose another file' }).click();
  // One second of silence makes 8000 + 44 = 8044 bytes, shown as 7.86 KB.
  await (await chooser).setFiles({ name: 'long.wav', mimeType: 'audio/wav', buffer: silentWav(1000) });
  await expect(second.getByTestId('file-size')).toHaveText('7.86 KB');
  await expect(second.getByTestId('file-name')).toHaveText('Hội thoại 会话');
  const repointed = await storedBookFiles();
  // Still nine: the new copy takes the place of the old one. Stored names put an underscore for
  // the space, hence `track_2` in the check that the old file is gone.
  expect(Object.keys(repointed)).toHaveLength(9);
  expect(Object.keys(repointed).some((p) => p.endsWith('-long.wav'))).toBe(true);
  expect(Object.keys(repointed).some((p) => p.endsWith('-track_2.wav'))).toBe(false);
  await shot('05-renamed-repointed');

  // Removing the first of three PDFs renumbers the others 1 and 2.
  await half('pdf').getByTestId('file-card').first().getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  // The dialog must name the right file before it is confirmed, as the deletion removes the stored
  // copy too.
  await expect(page.getByRole('dialog')).toContainText(pdfs[0].name);
  await confirm();
  await expectCards('pdf', [pdfs[1].name, pdfs[2].name]);
  await expect(half('pdf').getByTestId('file-card').first()).toContainText('1');
  expect(Object.keys(await storedBookFiles())).toHaveLength(8);
});

test('deleting every chapter leaves a working book: reader shows the empty view, edit offers a chapter', async () => {
  await chapterMenu('Delete the chapter');
  await expect(page.getByRole('dialog')).toContainText('Chapter 1');
  await confirm();
  // Deleting the current chapter moves the book to the one that remains, whose single PDF must be
  // untouched.
  await expect(chapterList()).toHaveText('Chương 2 第二课');
  await expectCards('pdf', [pdfs[0].name]);
  await chapterMenu('Delete the chapter');
  await confirm();

  const none = detail().getByTestId('no-chapter');
  await expect(none).toBeVisible();
  await expect(detail().getByTestId('edit-pdf')).toHaveCount(0);
  // Folders without files add nothing to the record, so this holds whether or not empty ones are
  // left behind.
  expect(await storedBookFiles()).toEqual({});
  await shot('06-no-chapter-edit');
  await toMode('reader');
  await expect(detail().getByTestId('empty-widget')).toBeVisible();
  // With no chapter to go to, the button must leave the empty view standing.
  await detail().getByRole('button', { name: 'Next chapter' }).click();
  await expect(detail().getByTestId('empty-widget')).toBeVisible();
  await shot('07-no-chapter-reader');
  await toMode('edit');

  // Rename and delete need a chapter; adding one brings the halves back, with files under it.
  await detail().getByTestId('chapter-bar').getByRole('button', { name: 'More actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Rename the chapter' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Closes the menu, so that the button in the empty view can be reached.
  await page.keyboard.press('Escape');
  await none.getByRole('button', { name: 'Add a chapter' }).click();
  await dialogText('Chương mới');
  await expect(chapterList()).toHaveText('Chương mới');
  await pick(half('audio').getByRole('button', { name: 'Add audio files' }), [audios[0]]);
  await expectCards('audio', [audios[0].name]);
  const [path] = Object.keys(await storedBookFiles());
  // The path is book number, chapter number and stored name, and the chapter number may not be 0.
  // From `听力 1.wav` the two Chinese characters are dropped and the space becomes an underscore,
  // leaving `_1.wav` after the prefix.
  expect(path).toMatch(/^\d+\/[1-9]\d*\/[a-z0-9]+-_1\.wav$/);

  // Deleting the book from the list takes its copies with it.
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  const list = topPage().getByTestId('book-list-screen');
  // Also waits for the book's page to leave, so the menu opened next is the list's.
  await expect(list.getByTestId('book-card')).toHaveCount(1);
  await list.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await confirm();
  await expect(list.getByTestId('book-card')).toHaveCount(0);
  // The book still held one recording, so an empty record shows that deleting it reaches down to
  // the files of its chapters.
  expect(await storedBookFiles()).toEqual({});
});
