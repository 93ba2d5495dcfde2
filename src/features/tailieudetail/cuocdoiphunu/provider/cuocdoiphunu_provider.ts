/*
 * Binds the shared text reader to the reading series. One item of the reader is here a whole
 * chapter, an array of lines, so moving on by one replaces all the lines together. Reading and
 * saving go to the database through two callbacks.
 */
import type { AppDatabase } from '@/core/database/app_database';
import type { AppConfig } from '@/core/util/app_config';
import { TextReaderProvider } from '@/features/tailieudetail/reader/text_reader';
import type { ObjCuocDoiPhuNu } from '../model/obj_cuocdoiphunu';

export const kChapterCount = 100;

/** The reading series' state: the chapter shown (position = number - 1), its lines and the settings. */
export class CuocDoiPhuNuProvider extends TextReaderProvider<ObjCuocDoiPhuNu[]> {
  /**
   * Takes the lines of the opening chapter ready-made; the read callback below serves the chapters
   * after it.
   */
  constructor(
    db: Pick<AppDatabase, 'getTaiLieuCuocDoiPhuNuArr' | 'updateChapterCurrent'>,
    config: AppConfig,
    position: number,
    lines: ObjCuocDoiPhuNu[],
    title: string,
    kieuHienThi: string,
    modeLoopCurrent: string,
  ) {
    super(
      config,
      {
        read: (n) => db.getTaiLieuCuocDoiPhuNuArr(n),
        // Saved as text, under the key that also names the sound folder in the screen.
        savePosition: (n) => db.updateChapterCurrent('cuocdoiphunu', String(n)),
      },
      position,
      lines,
      title,
      kieuHienThi,
      modeLoopCurrent,
    );
  }
}
