// What stands behind both e-book readers: store the lesson as the reading position, make sure
// its PDFs lie in the documents folder (fetching each only when it is not there, or is there
// but broken), and report where they are.
import type { AppDatabase } from '@/core/database/app_database';
import { downloadIntoStore, kPdfFile, storedFileOk } from '@/core/network/store_download';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { deploymentSettings } from '@/core/util/env';
import { studyFilePath } from '@/features/tailieudetail/study_files';

export class FetchData {
  constructor(
    readonly folder: string,
    readonly lesson: string,
  ) {}
}

export type LoadPdfState =
  | { readonly kind: 'SearchStateInit'; readonly lesson: string }
  /** Local paths in the order the copy asks for them: the lesson's pages, then its answers. */
  | { readonly kind: 'SearchStateDone'; readonly lesson: string; readonly paths: readonly string[] }
  | { readonly kind: 'SearchStateError'; readonly lesson: string };

export interface LoadPdfServices {
  database: Pick<AppDatabase, 'updateChapterCurrent'>;
  /** The local path of the file once it is stored (already, or now), "" when it cannot be had. */
  downloadAndSave(folder: string, name: string): Promise<string>;
}

/** The documents folder's copy of one study file, fetched from the content server when missing. */
export async function downloadAndSave(folder: string, name: string): Promise<string> {
  let local: string;
  try {
    local = studyFilePath(folder, name);
  } catch {
    // A name that would leave the folder is never fetched or stored.
    return '';
  }
  if (await storedFileOk(local, kPdfFile)) return local;
  const base = `${deploymentSettings().contentBase}/${studyFilePath(folder)}/`;
  return (await downloadIntoStore(base, encodeURIComponent(name), local, kPdfFile)) ? local : '';
}

export abstract class LoadPdfBlocBase extends Bloc<FetchData, LoadPdfState> {
  protected constructor(
    lesson: string,
    private readonly services: LoadPdfServices,
  ) {
    super({ kind: 'SearchStateInit', lesson });
  }

  /** The files of a lesson, in the order they are fetched and reported. */
  protected abstract files(lesson: string): string[];

  protected async onEvent({ folder, lesson }: FetchData, emit: Emitter<LoadPdfState>): Promise<void> {
    emit({ kind: 'SearchStateInit', lesson });
    try {
      // Stored first: the position holds even when the files cannot be had.
      await this.services.database.updateChapterCurrent(folder, lesson);
      const paths: string[] = [];
      // One after another; the answers are asked for even when the pages failed.
      for (const name of this.files(lesson)) paths.push(await this.services.downloadAndSave(folder, name));
      emit(
        paths.includes('')
          ? { kind: 'SearchStateError', lesson }
          : { kind: 'SearchStateDone', lesson, paths },
      );
    } catch (e) {
      // The database or the documents folder failed: say so rather than load for ever.
      console.warn('preparing a lesson failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'SearchStateError', lesson });
    }
  }
}
