import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { tr } from '@/core/util/tr';
import { bookFilePaths, removeBookFiles } from '@/features/manualbook/book_files';
import type { ObjBook } from '@/features/manualbook/booklist/model/obj_book';

/**
 * The book list. Each change awaits its write, reads every book anew and notifies; a write that
 * fails stops there, so the list keeps what it showed.
 */
export class ListBookProvider extends ChangeNotifier {
  constructor(
    readonly database: AppDatabase,
    public listBook: ObjBook[],
  ) {
    super();
  }

  private async change(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      this.listBook = await this.database.getListBookManual();
    } catch (e) {
      console.warn('book list change failed:', e instanceof Error ? e.message : String(e));
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** A new book with its first chapter, named in the language of the moment; false when it failed. */
  addBook(name: string): Promise<boolean> {
    return this.change(() => this.database.addBookManual(name, tr('bookManual.nameChapterInit')));
  }

  renameBook(id: number, name: string): Promise<boolean> {
    return this.change(() => this.database.renameBookManual(id, name));
  }

  /** The book's rows, then the copies of its files that the app kept. */
  deleteBook(id: number): Promise<boolean> {
    return this.change(async () => {
      const paths = await bookFilePaths(this.database, id);
      await this.database.deleteBookManual(id);
      await removeBookFiles(paths);
    });
  }
}
