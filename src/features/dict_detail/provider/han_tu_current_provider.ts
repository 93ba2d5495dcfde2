import { ChangeNotifier } from '@/core/state/change_notifier';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';

/** The strip of character chips on an entry page: the chosen character and the records by character. */
export class HanTuCurrentProvider extends ChangeNotifier {
  constructor(
    public current: string,
    readonly mapResult: Map<string, ObjHanTuFull>,
  ) {
    super();
  }

  changeHanTu(character: string): void {
    this.current = character;
    this.notifyListeners();
  }

  /**
   * Keeps the strip's record of a character as the file now has it after its note was written, so
   * a body built later for it (back on its chip) starts from the new note, never the old one.
   */
  updateGhichu(character: string, note: string): void {
    const r = this.mapResult.get(character);
    if (r && r.ghichu !== note) this.mapResult.set(character, r.withGhichu(note));
  }
}
