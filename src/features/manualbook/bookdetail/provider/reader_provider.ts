import type { AppDatabase } from '@/core/database/app_database';
import { EngineError } from '@/core/database/db_protocol';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';
import type { ObjAudio, ObjPdf } from '../model/obj_chapter_file';

/** What the reader needs of the settings store: the one link setting, shared by every book. */
export type ReaderConfig = Pick<AppConfig, 'getIsAnhXaBookManual' | 'setIsAnhXaBookManual'>;

export interface ReaderProviderInit {
  database: AppDatabase;
  appConfig: ReaderConfig;
  idChapter: number;
  isAnhXa: boolean;
  indexPdfCurrent: number;
  indexAudioCurrent: number;
  listPdfs: readonly ObjPdf[];
  listAudios: readonly ObjAudio[];
}

type Half = 'pdf' | 'audio';

/**
 * The reader of one chapter: which PDF and which audio file are current (positions, -1 while the
 * list is empty) and whether the two lists move together, PDF n with audio n. Every move stores
 * the new item's id in the chapter's row before the view hears of it; a store that fails ends the
 * move there, unannounced, and the position stays what the row says.
 */
export class ReaderProvider extends ChangeNotifier {
  readonly database: AppDatabase;
  readonly appConfig: ReaderConfig;
  readonly idChapter: number;
  readonly listPdfs: readonly ObjPdf[];
  readonly listAudios: readonly ObjAudio[];
  isAnhXa: boolean;
  indexPdfCurrent: number;
  indexAudioCurrent: number;
  // Taps come faster than stores end: each move starts from where the one before it left off.
  private queue: Promise<void> = Promise.resolve();

  constructor(init: ReaderProviderInit) {
    super();
    this.database = init.database;
    this.appConfig = init.appConfig;
    this.idChapter = init.idChapter;
    this.listPdfs = init.listPdfs;
    this.listAudios = init.listAudios;
    this.isAnhXa = init.isAnhXa;
    this.indexPdfCurrent = init.indexPdfCurrent;
    this.indexAudioCurrent = init.indexAudioCurrent;
  }

  get pdfCurrent(): ObjPdf | undefined {
    return this.listPdfs[this.indexPdfCurrent];
  }

  get audioCurrent(): ObjAudio | undefined {
    return this.listAudios[this.indexAudioCurrent];
  }

  nextAudio(): Promise<void> {
    return this.step('audio', 1);
  }

  previousAudio(): Promise<void> {
    return this.step('audio', -1);
  }

  changeDropDownAudio(position: number): Promise<void> {
    return this.choose('audio', position);
  }

  nextPdf(): Promise<void> {
    return this.step('pdf', 1);
  }

  previousPdf(): Promise<void> {
    return this.step('pdf', -1);
  }

  changeDropDownPdf(position: number): Promise<void> {
    return this.choose('pdf', position);
  }

  toogleAnhXa(): Promise<void> {
    return this.serial(async () => {
      const on = !this.isAnhXa;
      await this.appConfig.setIsAnhXaBookManual(on);
      this.isAnhXa = on;
      this.notifyListeners();
    });
  }

  // One step on in a list (no wrap-around), and, while linked, one step in the other list as far
  // as it goes: at the last audio file the PDF still moves on.
  private step(lead: Half, delta: 1 | -1): Promise<void> {
    return this.serial(async () => {
      await this.moveTo(lead, this.index(lead) + delta);
      if (this.isAnhXa) await this.moveTo(other(lead), this.index(other(lead)) + delta);
      this.notifyListeners();
    });
  }

  // A choice in a list; while linked the other list takes the same position, or its last item.
  private choose(lead: Half, position: number): Promise<void> {
    return this.serial(async () => {
      if (!(await this.moveTo(lead, position))) return;
      const follow = other(lead);
      const count = this.list(follow).length;
      if (this.isAnhXa && count > 0) await this.moveTo(follow, Math.min(position, count - 1));
      this.notifyListeners();
    });
  }

  /** Stores the item at the position and makes it current; false when there is no such item. */
  private async moveTo(half: Half, position: number): Promise<boolean> {
    const item = this.list(half)[position];
    if (!Number.isInteger(position) || !item) return false;
    if (half === 'pdf') {
      await this.database.updateIdPdfCurrent(this.idChapter, item.id);
      this.indexPdfCurrent = position;
    } else {
      await this.database.updateIdAudioCurrent(this.idChapter, item.id);
      this.indexAudioCurrent = position;
    }
    return true;
  }

  private serial(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op).catch((e: unknown) => {
      console.warn('book reader: storing the current file failed:', e instanceof Error ? e.message : e);
    });
    this.queue = run;
    return run;
  }

  private index(half: Half): number {
    return half === 'pdf' ? this.indexPdfCurrent : this.indexAudioCurrent;
  }

  private list(half: Half): readonly (ObjPdf | ObjAudio)[] {
    return half === 'pdf' ? this.listPdfs : this.listAudios;
  }
}

const other = (half: Half): Half => (half === 'pdf' ? 'audio' : 'pdf');

/**
 * Reads the chapter for the reader: its files, then its row for the files last shown. A stored
 * file that is gone (or none stored) falls back to the first one, which is stored at once. A
 * chapter without a row (a book whose chapters were all deleted) reads as one without files.
 */
export async function loadReaderProvider(
  database: AppDatabase,
  appConfig: ReaderConfig,
  idChapter: number,
): Promise<ReaderProvider> {
  let listPdfs = await database.getListModeEditPdf(idChapter);
  let listAudios = await database.getListModeEditAudio(idChapter);
  const chapter = await database.getChapter(idChapter).catch((e: unknown) => {
    // The engine failing is a failed read; only a missing (or unreadable) row means no chapter.
    if (e instanceof EngineError) throw e;
    return null;
  });
  if (!chapter) {
    listPdfs = [];
    listAudios = [];
  }
  const indexPdfCurrent = await currentIndex(listPdfs, chapter?.id_pdf_current ?? 0, (id) =>
    database.updateIdPdfCurrent(idChapter, id),
  );
  const indexAudioCurrent = await currentIndex(listAudios, chapter?.id_audio_current ?? 0, (id) =>
    database.updateIdAudioCurrent(idChapter, id),
  );
  const isAnhXa = await appConfig.getIsAnhXaBookManual();
  return new ReaderProvider({
    database,
    appConfig,
    idChapter,
    isAnhXa,
    indexPdfCurrent,
    indexAudioCurrent,
    listPdfs,
    listAudios,
  });
}

async function currentIndex(
  list: readonly { id: number }[],
  storedId: number,
  store: (id: number) => Promise<unknown>,
): Promise<number> {
  if (list.length === 0) return -1;
  const found = list.findIndex((item) => item.id === storedId);
  if (found >= 0) return found;
  // The first file is shown either way; a failed store only means the next opening falls back again.
  await store(list[0].id).catch((e: unknown) => {
    console.warn('book reader: storing the first file failed:', e instanceof Error ? e.message : e);
  });
  return 0;
}
