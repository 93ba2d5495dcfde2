// The compound-word study's settings: the mode, and the delays and display switches it shares
// with the notebook viewer, each stored at once, and the automatic run, which is not stored.
import type { AppConfig } from '@/core/util/app_config';
import {
  readStudyDisplaySettings,
  StudyDisplayProvider,
  type StudyDisplaySettings,
} from '@/features/utils/tool/study_display_settings';

export const TuGhepMode = { List: 0, Slide: 1, FlashCard: 2, Mindmap: 3 } as const;

export interface TuGhepSettings extends StudyDisplaySettings {
  mode: number;
}

/** The nine stored values, read one after the other. */
export async function readTuGhepSettings(config: AppConfig): Promise<TuGhepSettings> {
  const mode = await config.getModeTuGhep();
  return { mode, ...(await readStudyDisplaySettings(config)) };
}

export class SettingProvider extends StudyDisplayProvider implements TuGhepSettings {
  mode: number;

  constructor(
    private readonly config: AppConfig,
    start: TuGhepSettings,
  ) {
    super(start, config);
    this.mode = start.mode;
  }

  async changeModeTuGhep(mode: number): Promise<void> {
    this.mode = mode;
    await this.config.setModeTuGhep(mode);
    this.notifyListeners();
  }

  addTimeListViewDelay = () => this.add('timeListViewDelay');
  reduceTimeListViewDelay = () => this.reduce('timeListViewDelay');
  addTimeSliderDelay = () => this.add('timeSliderDelay');
  reduceTimeSliderDelay = () => this.reduce('timeSliderDelay');
  addTimeBeforeFlipDelay = () => this.add('timeBeforeFlipDelay');
  reduceTimeBeforeFlipDelay = () => this.reduce('timeBeforeFlipDelay');
  addTimeAfterFlipDelay = () => this.add('timeAfterFlipDelay');
  reduceTimeAfterFlipDelay = () => this.reduce('timeAfterFlipDelay');
}
