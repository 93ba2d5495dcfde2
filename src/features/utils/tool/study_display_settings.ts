// The display settings the compound-word study and the notebook viewer share: four delays in
// seconds and four switches, stored under the same keys, so a change made in one shows in the
// other. Each change is stored before the listeners hear of it; the automatic run is not stored.
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';

type StudyDelay = 'timeListViewDelay' | 'timeSliderDelay' | 'timeBeforeFlipDelay' | 'timeAfterFlipDelay';
type StudyFlag = 'showPinyinTuVung' | 'showMeaningTuVung' | 'onOffSoundTuVung' | 'isShowImages';

/** The delays in seconds and the switches. */
export type StudyDisplaySettings = Record<StudyDelay, number> & Record<StudyFlag, boolean>;

export type StudyDisplayStore = Pick<
  AppConfig,
  | 'getTimeListViewDelay'
  | 'setTimeListViewDelay'
  | 'getTimeSliderDelay'
  | 'setTimeSliderDelay'
  | 'getTimeBeforeFlipDelay'
  | 'setTimeBeforeFlipDelay'
  | 'getTimeAfterFlipDelay'
  | 'setTimeAfterFlipDelay'
  | 'getShowPinyin'
  | 'setShowPinyin'
  | 'getShowMeaning'
  | 'setShowMeaning'
  | 'getOnOffSound'
  | 'setOnOffSound'
  | 'getIsShowImages'
  | 'setIsShowImages'
>;

/** The eight stored values, read one after the other. */
export async function readStudyDisplaySettings(store: StudyDisplayStore): Promise<StudyDisplaySettings> {
  return {
    timeListViewDelay: await store.getTimeListViewDelay(),
    timeSliderDelay: await store.getTimeSliderDelay(),
    timeBeforeFlipDelay: await store.getTimeBeforeFlipDelay(),
    timeAfterFlipDelay: await store.getTimeAfterFlipDelay(),
    showPinyinTuVung: await store.getShowPinyin(),
    showMeaningTuVung: await store.getShowMeaning(),
    onOffSoundTuVung: await store.getOnOffSound(),
    isShowImages: await store.getIsShowImages(),
  };
}

/** The holder of the shared values; each screen adds its own mode, stored under its own key. */
export class StudyDisplayProvider extends ChangeNotifier implements StudyDisplaySettings {
  isAutoRun = false;
  timeListViewDelay: number;
  timeSliderDelay: number;
  timeBeforeFlipDelay: number;
  timeAfterFlipDelay: number;
  showPinyinTuVung: boolean;
  showMeaningTuVung: boolean;
  onOffSoundTuVung: boolean;
  isShowImages: boolean;

  constructor(
    start: StudyDisplaySettings,
    private readonly displayStore: StudyDisplayStore,
  ) {
    super();
    this.timeListViewDelay = start.timeListViewDelay;
    this.timeSliderDelay = start.timeSliderDelay;
    this.timeBeforeFlipDelay = start.timeBeforeFlipDelay;
    this.timeAfterFlipDelay = start.timeAfterFlipDelay;
    this.showPinyinTuVung = start.showPinyinTuVung;
    this.showMeaningTuVung = start.showMeaningTuVung;
    this.onOffSoundTuVung = start.onOffSoundTuVung;
    this.isShowImages = start.isShowImages;
  }

  private readonly storeDelay: Record<StudyDelay, (v: number) => Promise<void>> = {
    timeListViewDelay: (v) => this.displayStore.setTimeListViewDelay(v),
    timeSliderDelay: (v) => this.displayStore.setTimeSliderDelay(v),
    timeBeforeFlipDelay: (v) => this.displayStore.setTimeBeforeFlipDelay(v),
    timeAfterFlipDelay: (v) => this.displayStore.setTimeAfterFlipDelay(v),
  };

  private readonly storeFlag: Record<StudyFlag, (v: boolean) => Promise<void>> = {
    showPinyinTuVung: (v) => this.displayStore.setShowPinyin(v),
    showMeaningTuVung: (v) => this.displayStore.setShowMeaning(v),
    onOffSoundTuVung: (v) => this.displayStore.setOnOffSound(v),
    isShowImages: (v) => this.displayStore.setIsShowImages(v),
  };

  /** Plus one second, without an upper limit. */
  async add(field: StudyDelay): Promise<void> {
    this[field] += 1;
    await this.storeDelay[field](this[field]);
    this.notifyListeners();
  }

  /** Minus one second, never below one; the value is stored either way. */
  async reduce(field: StudyDelay): Promise<void> {
    if (this[field] > 1) this[field] -= 1;
    await this.storeDelay[field](this[field]);
    this.notifyListeners();
  }

  async toggle(field: StudyFlag): Promise<void> {
    this[field] = !this[field];
    await this.storeFlag[field](this[field]);
    this.notifyListeners();
  }

  toogleAutoRun(on: boolean): void {
    this.isAutoRun = on;
    this.notifyListeners();
  }

  // The named switches of the settings sheets.
  toogleShowPinyinTuVung = () => this.toggle('showPinyinTuVung');
  toogleShowMeaningTuVung = () => this.toggle('showMeaningTuVung');
  toogleOnOffSoundTuVung = () => this.toggle('onOffSoundTuVung');
  toogleIsShowImagesTuVung = () => this.toggle('isShowImages');
}
