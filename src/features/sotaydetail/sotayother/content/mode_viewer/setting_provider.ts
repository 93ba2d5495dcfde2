import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';

export type ViewerMode = 0 | 1 | 2;

export interface ViewerSettings {
  mode: ViewerMode;
  timeListViewDelay: number;
  timeSliderDelay: number;
  timeBeforeFlipDelay: number;
  timeAfterFlipDelay: number;
  showPinyinTuVung: boolean;
  showMeaningTuVung: boolean;
  onOffSoundTuVung: boolean;
  isShowImages: boolean;
}

type Store = Pick<
  AppConfig,
  | 'getModeTuVung'
  | 'setModeTuVung'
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

/** The viewer's settings as stored; a stored mode outside 0..2 reads as the list. */
export async function loadViewerSettings(store: Store): Promise<ViewerSettings> {
  const mode = await store.getModeTuVung();
  return {
    mode: mode === 1 || mode === 2 ? mode : 0,
    timeListViewDelay: Math.max(1, await store.getTimeListViewDelay()),
    timeSliderDelay: Math.max(1, await store.getTimeSliderDelay()),
    timeBeforeFlipDelay: Math.max(1, await store.getTimeBeforeFlipDelay()),
    timeAfterFlipDelay: Math.max(1, await store.getTimeAfterFlipDelay()),
    showPinyinTuVung: await store.getShowPinyin(),
    showMeaningTuVung: await store.getShowMeaning(),
    onOffSoundTuVung: await store.getOnOffSound(),
    isShowImages: await store.getIsShowImages(),
  };
}

type Delay = 'timeListViewDelay' | 'timeSliderDelay' | 'timeBeforeFlipDelay' | 'timeAfterFlipDelay';
type Flag = 'showPinyinTuVung' | 'showMeaningTuVung' | 'onOffSoundTuVung' | 'isShowImages';

/** The notebook viewer's display settings; every change is stored at once. */
export class SettingProvider extends ChangeNotifier implements ViewerSettings {
  isAutoRun = false;
  mode: ViewerMode;
  timeListViewDelay: number;
  timeSliderDelay: number;
  timeBeforeFlipDelay: number;
  timeAfterFlipDelay: number;
  showPinyinTuVung: boolean;
  showMeaningTuVung: boolean;
  onOffSoundTuVung: boolean;
  isShowImages: boolean;

  constructor(
    loaded: ViewerSettings,
    private readonly store: Store,
  ) {
    super();
    this.mode = loaded.mode;
    this.timeListViewDelay = loaded.timeListViewDelay;
    this.timeSliderDelay = loaded.timeSliderDelay;
    this.timeBeforeFlipDelay = loaded.timeBeforeFlipDelay;
    this.timeAfterFlipDelay = loaded.timeAfterFlipDelay;
    this.showPinyinTuVung = loaded.showPinyinTuVung;
    this.showMeaningTuVung = loaded.showMeaningTuVung;
    this.onOffSoundTuVung = loaded.onOffSoundTuVung;
    this.isShowImages = loaded.isShowImages;
  }

  private writeDelay(field: Delay): Promise<void> {
    const v = this[field];
    switch (field) {
      case 'timeListViewDelay':
        return this.store.setTimeListViewDelay(v);
      case 'timeSliderDelay':
        return this.store.setTimeSliderDelay(v);
      case 'timeBeforeFlipDelay':
        return this.store.setTimeBeforeFlipDelay(v);
      case 'timeAfterFlipDelay':
        return this.store.setTimeAfterFlipDelay(v);
    }
  }

  private writeFlag(field: Flag): Promise<void> {
    const v = this[field];
    switch (field) {
      case 'showPinyinTuVung':
        return this.store.setShowPinyin(v);
      case 'showMeaningTuVung':
        return this.store.setShowMeaning(v);
      case 'onOffSoundTuVung':
        return this.store.setOnOffSound(v);
      case 'isShowImages':
        return this.store.setIsShowImages(v);
    }
  }

  toogleAutoRun(value: boolean): void {
    this.isAutoRun = value;
    this.notifyListeners();
  }

  async changeModeTuVung(mode: ViewerMode): Promise<void> {
    this.mode = mode;
    await this.store.setModeTuVung(mode);
    this.notifyListeners();
  }

  async toggle(field: Flag): Promise<void> {
    this[field] = !this[field];
    await this.writeFlag(field);
    this.notifyListeners();
  }

  /** Plus one, without an upper limit. */
  async add(field: Delay): Promise<void> {
    this[field] += 1;
    await this.writeDelay(field);
    this.notifyListeners();
  }

  /** Minus one, never below one second; the value is stored either way. */
  async reduce(field: Delay): Promise<void> {
    if (this[field] > 1) this[field] -= 1;
    await this.writeDelay(field);
    this.notifyListeners();
  }

  // The named operations of the settings sheet.
  toogleShowPinyinTuVung = () => this.toggle('showPinyinTuVung');
  toogleShowMeaningTuVung = () => this.toggle('showMeaningTuVung');
  toogleOnOffSoundTuVung = () => this.toggle('onOffSoundTuVung');
  toogleIsShowImagesTuVung = () => this.toggle('isShowImages');
}
