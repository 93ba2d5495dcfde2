import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { FileExtension, FileSizeFormatter } from '@/core/util/format_tools';
import { removeBookFiles, storeBookFile } from '@/features/manualbook/book_files';
import type { ObjAudio, ObjPdf } from '@/features/manualbook/bookdetail/model/obj_chapter_file';
import type { PickedFile } from '@/platform/file_picker';

/** What the PDF and the audio halves of edit mode differ in. */
interface FileKindOps<T> {
  extensions: string[];
  list(db: AppDatabase, idChapter: number): Promise<T[]>;
  add(db: AppDatabase, idChapter: number, name: string, path: string, size: string): Promise<unknown>;
  rename(db: AppDatabase, id: number, name: string): Promise<unknown>;
  editPath(db: AppDatabase, id: number, path: string, size: string): Promise<unknown>;
  remove(db: AppDatabase, id: number): Promise<unknown>;
}

const kPdfOps: FileKindOps<ObjPdf> = {
  extensions: FileExtension.extPDF,
  list: (db, c) => db.getListModeEditPdf(c),
  add: (db, c, n, p, s) => db.addPdf(c, n, p, s),
  rename: (db, id, n) => db.renamePdf(id, n),
  editPath: (db, id, p, s) => db.editPathPdf(id, p, s),
  remove: (db, id) => db.deletePdf(id),
};

const kAudioOps: FileKindOps<ObjAudio> = {
  extensions: FileExtension.extAudio,
  list: (db, c) => db.getListModeEditAudio(c),
  add: (db, c, n, p, s) => db.addAudio(c, n, p, s),
  rename: (db, id, n) => db.renameAudio(id, n),
  editPath: (db, id, p, s) => db.editPathAudio(id, p, s),
  remove: (db, id) => db.deleteAudio(id),
};

/**
 * One half of edit mode: the chapter's files of one kind. Each change awaits its writes, reads
 * the list anew and notifies; a write that fails stops there (the files stored before it stay),
 * and the half keeps what it showed. Picked files are copied into the book's folder first.
 */
class FileEditProvider<T extends ObjPdf | ObjAudio> extends ChangeNotifier {
  constructor(
    private readonly ops: FileKindOps<T>,
    readonly database: AppDatabase,
    readonly idBook: number,
    readonly idChapter: number,
    public list: T[],
  ) {
    super();
  }

  get extensions(): string[] {
    return this.ops.extensions;
  }

  // Copying a big file takes a while: a second pick made meanwhile waits for the first, so the
  // rows of one pick stay together and in the picker's order.
  private queue: Promise<void> = Promise.resolve();

  private change(write: () => Promise<unknown>): Promise<void> {
    const run = async () => {
      try {
        await write();
        this.list = await this.ops.list(this.database, this.idChapter);
      } catch (e) {
        console.warn('chapter file change failed:', e instanceof Error ? e.message : String(e));
        return;
      }
      this.notifyListeners();
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  private pathOf(id: number): string | undefined {
    return this.list.find((f) => f.id === id)?.pathcache;
  }

  /** A copy of the file, removed again when its row cannot be written. */
  private async keep(file: PickedFile, write: (path: string) => Promise<unknown>): Promise<void> {
    const path = await storeBookFile(file, this.idBook, this.idChapter);
    try {
      await write(path);
    } catch (e) {
      await removeBookFiles([path]);
      throw e;
    }
  }

  /** One row per file, in the order given, each written before the next. */
  addFiles(files: readonly PickedFile[]): Promise<void> {
    return this.change(async () => {
      for (const f of files)
        await this.keep(f, (path) =>
          this.ops.add(this.database, this.idChapter, f.name, path, FileSizeFormatter.filesize(f.size)),
        );
    });
  }

  renameFile(id: number, name: string): Promise<void> {
    return this.change(() => this.ops.rename(this.database, id, name));
  }

  /** Points the item at another file; its name stays. The copy it had goes. */
  editPathFile(id: number, file: PickedFile): Promise<void> {
    return this.change(async () => {
      const old = this.pathOf(id);
      await this.keep(file, (path) =>
        this.ops.editPath(this.database, id, path, FileSizeFormatter.filesize(file.size)),
      );
      if (old) await removeBookFiles([old]);
    });
  }

  deleteFile(id: number): Promise<void> {
    return this.change(async () => {
      const old = this.pathOf(id);
      await this.ops.remove(this.database, id);
      if (old) await removeBookFiles([old]);
    });
  }
}

export type ChapterFileEditor = FileEditProvider<ObjPdf> | FileEditProvider<ObjAudio>;

export class PdfEditProvider extends FileEditProvider<ObjPdf> {
  constructor(database: AppDatabase, idBook: number, idChapter: number, listPdf: ObjPdf[]) {
    super(kPdfOps, database, idBook, idChapter, listPdf);
  }
}

export class AudioEditProvider extends FileEditProvider<ObjAudio> {
  constructor(database: AppDatabase, idBook: number, idChapter: number, listAudio: ObjAudio[]) {
    super(kAudioOps, database, idBook, idChapter, listAudio);
  }
}

/** The two halves of a chapter's edit mode, read afresh. */
export async function loadEditProviders(
  database: AppDatabase,
  idBook: number,
  idChapter: number,
): Promise<[PdfEditProvider, AudioEditProvider]> {
  const listPdf = await database.getListModeEditPdf(idChapter);
  const listAudio = await database.getListModeEditAudio(idChapter);
  return [
    new PdfEditProvider(database, idBook, idChapter, listPdf),
    new AudioEditProvider(database, idBook, idChapter, listAudio),
  ];
}
