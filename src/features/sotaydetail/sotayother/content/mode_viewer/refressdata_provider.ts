/*
 * Holds the entry list shared by the viewer's views and tells listeners when an entry's pictures
 * or favourite mark change.
 */
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ObjSoTayOther } from './model/obj_so_tay_other';

interface EntryWrites {
  updateImagesSoTay(rowid: number, images: string): Promise<number>;
  updateFavoriteSoTay(rowid: number, value: number): Promise<number>;
}

/** The viewer's loaded entries; a picture list or favourite mark is written, then kept here. */
export class RefressDataProvider extends ChangeNotifier {
  constructor(
    readonly list: readonly ObjSoTayOther[],
    private readonly db: EntryWrites,
  ) {
    super();
  }

  /**
   * A rejected write leaves the entry as it was and notifies nobody, so the view does not show
   * pictures that were not stored.
   */
  async refressImagesData(index: number, rowid: number, images: string[]): Promise<void> {
    await this.db.updateImagesSoTay(rowid, JSON.stringify(images));
    const entry = this.list[index];
    if (entry) entry.images = images;
    this.notifyListeners();
  }

  async refressYeuThichData(entry: ObjSoTayOther): Promise<void> {
    const mark = entry.yeuthich === 1 ? 0 : 1;
    await this.db.updateFavoriteSoTay(entry.rowid, mark);
    // Looked up by index because the entry passed in need not be the object held in this list.
    const kept = this.list[entry.index];
    if (kept) kept.yeuthich = mark;
    this.notifyListeners();
  }
}
