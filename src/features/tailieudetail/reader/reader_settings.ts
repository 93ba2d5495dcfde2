// What the text readers share: which lines of an entry are shown, what happens when a sound
// ends, and the state holder operations that change both (kept in the settings store).
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';

export const kDisplayKinds = [
  'view_han_pinyin_dich',
  'view_han_pinyin',
  'view_han_dich',
  'view_han',
  'view_nothing',
] as const;
export type DisplayKind = (typeof kDisplayKinds)[number];

export type LoopMode = 'repeatOff' | 'repeatOne' | 'playAll';

/** A stored display kind as it is shown: anything unknown shows everything. */
export function displayKind(stored: string): DisplayKind {
  return (kDisplayKinds as readonly string[]).includes(stored) ? (stored as DisplayKind) : kDisplayKinds[0];
}

/** The kind after a tap of the display button; an unknown one starts the cycle again. */
export function nextDisplayKind(stored: string): DisplayKind {
  const at = (kDisplayKinds as readonly string[]).indexOf(stored);
  return at < 0 ? kDisplayKinds[0] : kDisplayKinds[(at + 1) % kDisplayKinds.length];
}

/** Which of word, pinyin and meaning a kind shows. */
export function linesShown(stored: string): { word: boolean; pinyin: boolean; mean: boolean } {
  const kind = displayKind(stored);
  return {
    word: kind !== 'view_nothing',
    pinyin: kind === 'view_han_pinyin_dich' || kind === 'view_han_pinyin',
    mean: kind === 'view_han_pinyin_dich' || kind === 'view_han_dich',
  };
}

/** A stored loop mode as it acts: anything unknown repeats nothing. */
export function loopMode(stored: string): LoopMode {
  return stored === 'repeatOne' || stored === 'playAll' ? stored : 'repeatOff';
}

/** The mode after a tap of the loop button; an unknown one becomes "repeatOne". */
export function nextLoopMode(stored: string): LoopMode {
  if (stored === 'repeatOff') return 'repeatOne';
  if (stored === 'repeatOne') return 'playAll';
  if (stored === 'playAll') return 'repeatOff';
  return 'repeatOne';
}

type ReaderConfig = Pick<AppConfig, 'setSettingTaiLieuKieuHienThi' | 'setModeLoopCurrent'>;

/** The part of the letters and series readers' state holders that keeps the two settings. */
export class ReaderSettingsHolder extends ChangeNotifier {
  constructor(
    protected readonly config: ReaderConfig,
    public kieuHienThi: string,
    public modeLoopCurrent: string,
  ) {
    super();
  }

  /** One step along the display cycle, stored before the listeners hear of it. */
  async changeKieuHienThi(): Promise<void> {
    this.kieuHienThi = nextDisplayKind(this.kieuHienThi);
    await this.config.setSettingTaiLieuKieuHienThi(this.kieuHienThi);
    this.notifyListeners();
  }

  async changeModeLoopCurrent(mode: string): Promise<void> {
    this.modeLoopCurrent = mode;
    await this.config.setModeLoopCurrent(mode);
    this.notifyListeners();
  }
}

/** The saved position as a whole number from `min` to `max`; anything else fails the opening. */
export function savedNumber(text: string, min: number, max: number): number {
  const n = /^\d{1,6}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(n >= min && n <= max))
    throw new Error(`reading position ${JSON.stringify(text)} is not ${min} to ${max}`);
  return n;
}
