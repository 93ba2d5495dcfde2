import { ProviderKey, useAppProvider, type UseProviderOptions } from '@/core/state/app_providers';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig, type ReminderStudyMap } from '@/core/util/app_config';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** The start values the holder is built from, in the order the root view reads them. */
export interface SettingStart {
  themeFontCurrent: number;
  themeSizeCurrent: number;
  speechRate: number;
  volumnSpeaker: number;
  typeWord: number;
  isSearchClipBoard: boolean;
  reminderStudy: ReminderStudyMap;
}

/**
 * The user's settings for the whole app. Each change sets the value in memory first, waits for
 * the settings store to take it, then notifies, so listeners and later readers see the new value.
 */
export class SettingProvider extends ChangeNotifier {
  themeFontCurrent: number;
  themeSizeCurrent: number;
  speechRate: number;
  volumnSpeaker: number;
  typeWord: number;
  isSearchClipBoard: boolean;
  readonly reminderStudy: ReminderStudyMap;
  readonly appConfig: AppConfig = AppConfig.instance;

  constructor(start: SettingStart) {
    super();
    this.themeFontCurrent = start.themeFontCurrent;
    this.themeSizeCurrent = start.themeSizeCurrent;
    this.speechRate = start.speechRate;
    this.volumnSpeaker = start.volumnSpeaker;
    this.typeWord = start.typeWord;
    this.isSearchClipBoard = start.isSearchClipBoard;
    // The holder owns its map; the caller's copy is not shared.
    this.reminderStudy = { ...start.reminderStudy };
  }

  async changeThemeFont(index: number): Promise<void> {
    this.themeFontCurrent = index;
    await this.appConfig.setThemeFontCurrent(index);
    this.notifyListeners();
  }

  async changeThemeSize(index: number): Promise<void> {
    this.themeSizeCurrent = index;
    await this.appConfig.setThemeSizeCurrent(index);
    this.notifyListeners();
  }

  async changeSpeechRate(rate: number): Promise<void> {
    this.speechRate = rate;
    await this.appConfig.setSpeechRate(rate);
    this.notifyListeners();
  }

  async changeVolumnSpeaker(volume: number): Promise<void> {
    this.volumnSpeaker = volume;
    await this.appConfig.setVolumnSpeaker(volume);
    this.notifyListeners();
  }

  /** Also switches the process-wide script and speech language before the choice is saved. */
  async changeTypeWord(typeWord: number): Promise<void> {
    this.typeWord = typeWord;
    await ConvertTypeWord.setTypeWordInt(typeWord);
    this.notifyListeners();
  }

  async changeIsSearchClipBoard(on: boolean): Promise<void> {
    this.isSearchClipBoard = on;
    await this.appConfig.setIsSearchClipBoard(on);
    this.notifyListeners();
  }

  /** Weekday n: 1 Monday to 7 Sunday. */
  async changeReminderStudyActive(n: number, on: boolean): Promise<void> {
    this.reminderStudy[`ReminderStudyActive_${n}`] = on;
    await this.appConfig.setReminderActive(n, on);
    this.notifyListeners();
  }

  /** Weekday n: 1 Monday to 7 Sunday; time as "HH:mm". */
  async changeReminderStudyTime(n: number, time: string): Promise<void> {
    this.reminderStudy[`ReminderStudyTime_${n}`] = time;
    await this.appConfig.setReminderTime(n, time);
    this.notifyListeners();
  }
}

export const kSettingProvider = new ProviderKey<SettingProvider>('SettingProvider');

/** The app's settings holder; re-renders the caller on each change unless `listen` is false. */
export function useSettingProvider(options?: UseProviderOptions): SettingProvider {
  return useAppProvider(kSettingProvider, options);
}
