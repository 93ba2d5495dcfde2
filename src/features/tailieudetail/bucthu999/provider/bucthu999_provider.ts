/*
 * Binds the shared text reader to the 999 letters. The base class gets one callback that reads a
 * letter and one that saves the place; the starting letter, its position and the settings are
 * passed on as they come.
 */
import type { AppDatabase } from '@/core/database/app_database';
import type { AppConfig } from '@/core/util/app_config';
import { TextReaderProvider } from '@/features/tailieudetail/reader/text_reader';
import type { Obj999BucThu } from '../model/obj_999bucthu';

export const kLetterCount = 999;

/** The 999-letters reader's state: the letter shown (position = number - 1) and the settings. */
export class Bucthu999Provider extends TextReaderProvider<Obj999BucThu> {
  /**
   * Asks for just two methods of the database, so a small object with these two is enough.
   */
  constructor(
    db: Pick<AppDatabase, 'getTaiLieuBucThu999' | 'updateChapterCurrent'>,
    config: AppConfig,
    position: number,
    letter: Obj999BucThu,
    title: string,
    kieuHienThi: string,
    modeLoopCurrent: string,
  ) {
    super(
      config,
      {
        read: (n) => db.getTaiLieuBucThu999(n),
        // The place is saved as text, under the same key that names the sound folder in the
        // screen.
        savePosition: (n) => db.updateChapterCurrent('999bucthu', String(n)),
      },
      position,
      letter,
      title,
      kieuHienThi,
      modeLoopCurrent,
    );
  }
}
