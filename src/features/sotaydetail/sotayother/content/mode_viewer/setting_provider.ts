/*
 * Loads the viewer's settings from the store and keeps them as a notifying provider, adding the
 * view mode to the shared study display settings.
 */
import type { AppConfig } from '@/core/util/app_config';
import {
  readStudyDisplaySettings,
  StudyDisplayProvider,
  type StudyDisplaySettings,
  type StudyDisplayStore,
} from '@/features/utils/tool/study_display_settings';

export type ViewerMode = 0 | 1 | 2;

export interface ViewerSettings extends StudyDisplaySettings {
  mode: ViewerMode;
}

type Store = StudyDisplayStore & Pick<AppConfig, 'getModeTuVung' | 'setModeTuVung'>;

/** The viewer's settings as stored; a stored mode outside 0..2 reads as the list. */
export async function loadViewerSettings(store: Store): Promise<ViewerSettings> {
  const mode = await store.getModeTuVung();
  const shown = await readStudyDisplaySettings(store);
  // The clamped delays must follow the spread, or the stored values would overwrite them. A stored
  // 0 becomes 1, while 60 stays 60; without the lower limit, auto-run could get an interval of
  // zero.
  return {
    mode: mode === 1 || mode === 2 ? mode : 0,
    ...shown,
    timeListViewDelay: Math.max(1, shown.timeListViewDelay),
    timeSliderDelay: Math.max(1, shown.timeSliderDelay),
    timeBeforeFlipDelay: Math.max(1, shown.timeBeforeFlipDelay),
    timeAfterFlipDelay: Math.max(1, shown.timeAfterFlipDelay),
  };
}

/** The notebook viewer's display settings; every change is stored at once. */
export class SettingProvider extends StudyDisplayProvider implements ViewerSettings {
  mode: ViewerMode;

  constructor(
    loaded: ViewerSettings,
    private readonly store: Store,
  ) {
    super(loaded, store);
    this.mode = loaded.mode;
  }

  /**
   * The field changes at once, so a move made during the write already uses the new mode.
   * Listeners are told only after the store has finished.
   */
  async changeModeTuVung(mode: ViewerMode): Promise<void> {
    this.mode = mode;
    await this.store.setModeTuVung(mode);
    this.notifyListeners();
  }
}
