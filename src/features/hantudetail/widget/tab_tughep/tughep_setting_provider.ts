// The compound-word study's settings: the mode, four delays and four display switches, each
// stored at once (the delays and switches under the keys the notebook viewer reads too), and the
// automatic run, which is not stored.
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';

export const TuGhepMode = { List: 0, Slide: 1, FlashCard: 2, Mindmap: 3 } as const;

export interface TuGhepSettings {
  mode: number;
  timeListViewDelay: number;
  timeSliderDelay: number;
  timeBeforeFlipDelay: number;
  timeAfterFlipDelay: number;
  showPinyinTuVung: boolean;
  showMeaningTuVung: boolean;
  onOffSoundTuVung: boolean;
  isShowImages: boolean;
}

/** The nine stored values, read one after the other. */
export async function readTuGhepSettings(config: AppConfig): Promise<TuGhepSettings> {
  return {
    mode: await config.getModeTuGhep(),
    timeListViewDelay: await config.getTimeListViewDelay(),
    timeSliderDelay: await config.getTimeSliderDelay(),
    timeBeforeFlipDelay: await config.getTimeBeforeFlipDelay(),
    timeAfterFlipDelay: await config.getTimeAfterFlipDelay(),
    showPinyinTuVung: await config.getShowPinyin(),
    showMeaningTuVung: await config.getShowMeaning(),
    onOffSoundTuVung: await config.getOnOffSound(),
    isShowImages: await config.getIsShowImages(),
  };
}

type Delay = 'timeListViewDelay' | 'timeSliderDelay' | 'timeBeforeFlipDelay' | 'timeAfterFlipDelay';
type Flag = 'showPinyinTuVung' | 'showMeaningTuVung' | 'onOffSoundTuVung' | 'isShowImages';

// The nine stored values are the object's own fields, copied in by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SettingProvider extends TuGhepSettings {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SettingProvider extends ChangeNotifier {
  isAutoRun = false;

  constructor(
    private readonly config: AppConfig,
    start: TuGhepSettings,
  ) {
    super();
    Object.assign(this, start);
  }

  private readonly storeDelay: Record<Delay, (v: number) => Promise<void>> = {
    timeListViewDelay: (v) => this.config.setTimeListViewDelay(v),
    timeSliderDelay: (v) => this.config.setTimeSliderDelay(v),
    timeBeforeFlipDelay: (v) => this.config.setTimeBeforeFlipDelay(v),
    timeAfterFlipDelay: (v) => this.config.setTimeAfterFlipDelay(v),
  };

  private readonly storeFlag: Record<Flag, (v: boolean) => Promise<void>> = {
    showPinyinTuVung: (v) => this.config.setShowPinyin(v),
    showMeaningTuVung: (v) => this.config.setShowMeaning(v),
    onOffSoundTuVung: (v) => this.config.setOnOffSound(v),
    isShowImages: (v) => this.config.setIsShowImages(v),
  };

  async changeModeTuGhep(mode: number): Promise<void> {
    this.mode = mode;
    await this.config.setModeTuGhep(mode);
    this.notifyListeners();
  }

  addTimeListViewDelay = () => this.stepDelay('timeListViewDelay', 1);
  reduceTimeListViewDelay = () => this.stepDelay('timeListViewDelay', -1);
  addTimeSliderDelay = () => this.stepDelay('timeSliderDelay', 1);
  reduceTimeSliderDelay = () => this.stepDelay('timeSliderDelay', -1);
  addTimeBeforeFlipDelay = () => this.stepDelay('timeBeforeFlipDelay', 1);
  reduceTimeBeforeFlipDelay = () => this.stepDelay('timeBeforeFlipDelay', -1);
  addTimeAfterFlipDelay = () => this.stepDelay('timeAfterFlipDelay', 1);
  reduceTimeAfterFlipDelay = () => this.stepDelay('timeAfterFlipDelay', -1);
  toogleShowPinyinTuVung = () => this.toggle('showPinyinTuVung');
  toogleShowMeaningTuVung = () => this.toggle('showMeaningTuVung');
  toogleOnOffSoundTuVung = () => this.toggle('onOffSoundTuVung');
  toogleIsShowImagesTuVung = () => this.toggle('isShowImages');

  /** One second more, or less down to 1 (a value of 1 is stored again unchanged). */
  private async stepDelay(which: Delay, by: 1 | -1): Promise<void> {
    const value = by > 0 ? this[which] + 1 : this[which] > 1 ? this[which] - 1 : this[which];
    this[which] = value;
    await this.storeDelay[which](value);
    this.notifyListeners();
  }

  private async toggle(which: Flag): Promise<void> {
    this[which] = !this[which];
    await this.storeFlag[which](this[which]);
    this.notifyListeners();
  }

  toogleAutoRun(on: boolean): void {
    this.isAutoRun = on;
    this.notifyListeners();
  }
}
