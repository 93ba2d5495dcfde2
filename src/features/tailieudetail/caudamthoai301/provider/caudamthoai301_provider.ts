import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { Obj301CauDamThoai } from '../model/obj_301caudamthoai';

/** The conversations reader's state: the lesson shown, by its place in the list. */
export class CauDamThoai301Provider extends ChangeNotifier {
  current: Obj301CauDamThoai;

  constructor(
    private readonly db: Pick<AppDatabase, 'updateChapterCurrent'>,
    public position: number,
    readonly lessons: readonly Obj301CauDamThoai[],
  ) {
    super();
    this.current = lessons[position];
  }

  /** Moves to the lesson at p and stores p as the reading position before telling the listeners. */
  async changeIndex(p: number): Promise<void> {
    this.position = p;
    try {
      await this.db.updateChapterCurrent('301caudamthoai', String(p));
    } finally {
      this.current = this.lessons[p];
      this.notifyListeners();
    }
  }
}
