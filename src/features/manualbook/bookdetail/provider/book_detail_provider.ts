import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { chapterFilePaths, removeBookFiles } from '@/features/manualbook/book_files';
import type { ObjChapter } from '@/features/manualbook/bookdetail/model/obj_chapter';

/** What the detail page opens with: the book's chapters and the one to show (0: none). */
export interface BookDetailLoad {
  mapChapterInit: Map<number, ObjChapter>;
  idChapterCurrent: number;
}

/**
 * Reads the chapters and the book's stored current chapter; a stored chapter that is gone (or
 * none) falls back to the first, which is stored at once. A book without chapters opens at 0.
 */
export async function loadBookDetail(database: AppDatabase, idBook: number): Promise<BookDetailLoad> {
  const mapChapterInit = await database.getListChapter(idBook);
  const book = await database.getBookManual(idBook);
  if (mapChapterInit.has(book.id_chapter_current))
    return { mapChapterInit, idChapterCurrent: book.id_chapter_current };
  const first = mapChapterInit.keys().next();
  if (first.done) return { mapChapterInit, idChapterCurrent: 0 };
  await database.updateIdChapterCurrent(idBook, first.value);
  return { mapChapterInit, idChapterCurrent: first.value };
}

/**
 * The detail page's state: the mode shown, the book's chapters and the current one. A write that
 * fails stops its operation before the reload and the notification, so the page keeps what it
 * showed.
 */
export class BookDetailProvider extends ChangeNotifier {
  /** Bumped each time reader mode is entered, so the reader is made anew. */
  readerEntry = 0;

  constructor(
    readonly database: AppDatabase,
    public isModeReader: boolean,
    readonly idBook: number,
    public idChapterCurrent: number,
    public mapChapterInit: Map<number, ObjChapter>,
  ) {
    super();
  }

  /** The current chapter's record; undefined for a book without chapters. */
  get chapterCurrent(): ObjChapter | undefined {
    return this.mapChapterInit.get(this.idChapterCurrent);
  }

  private async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      console.warn('book change failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    this.notifyListeners();
  }

  private async store(idChapter: number): Promise<void> {
    await this.database.updateIdChapterCurrent(this.idBook, idChapter);
  }

  changeDropDownChapter(idChapter: number): Promise<void> {
    return this.run(async () => {
      this.idChapterCurrent = idChapter;
      await this.store(idChapter);
    });
  }

  /** One chapter on, from the last to the first. */
  nextChapter(): Promise<void> {
    return this.move(1);
  }

  /** One chapter back, from the first to the last. */
  previousChapter(): Promise<void> {
    return this.move(-1);
  }

  private move(step: 1 | -1): Promise<void> {
    return this.run(async () => {
      const ids = [...this.mapChapterInit.keys()];
      const at = ids.indexOf(this.idChapterCurrent);
      if (at >= 0) this.idChapterCurrent = ids[(at + step + ids.length) % ids.length];
      await this.store(this.idChapterCurrent);
    });
  }

  /** The new chapter is shown; the book's stored current chapter stays as it was. */
  addChapter(name: string): Promise<void> {
    return this.run(async () => {
      this.idChapterCurrent = await this.database.addChapter(this.idBook, name);
      this.mapChapterInit = await this.database.getListChapter(this.idBook);
    });
  }

  renameChapter(name: string): Promise<void> {
    return this.run(async () => {
      if (!this.chapterCurrent) return;
      await this.database.renameChapter(this.idChapterCurrent, name);
      this.mapChapterInit = await this.database.getListChapter(this.idBook);
    });
  }

  /** Deletes the current chapter with its files' rows and copies; the only chapter too. */
  deleteChapter(): Promise<void> {
    return this.run(async () => {
      if (!this.chapterCurrent) return;
      const paths = await chapterFilePaths(this.database, this.idChapterCurrent);
      await this.database.deleteChapter(this.idChapterCurrent);
      await removeBookFiles(paths);
      this.mapChapterInit = await this.database.getListChapter(this.idBook);
      const first = this.mapChapterInit.keys().next();
      if (first.done) {
        this.idChapterCurrent = 0;
        return;
      }
      this.idChapterCurrent = first.value;
      await this.store(first.value);
    });
  }

  /** Nothing is stored: the mode lasts as long as the page. */
  toogleMode(): void {
    this.isModeReader = !this.isModeReader;
    if (this.isModeReader) this.readerEntry++;
    this.notifyListeners();
  }
}
