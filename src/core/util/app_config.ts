import { getKeyValueStore, type KeyValue, type KeyValueStore } from '@/platform/key_value';
import { getSecureStore } from '@/platform/secure_store';

const kTokenKey = 'account_remember_token';
const kReminderSlots = 7;

/** The reminder slots as `getReminderStudy` yields them: times first, then on/off flags. */
export type ReminderStudyMap = Record<string, string | boolean>;

/**
 * The settings store. One process-wide instance over the platform preference store: a getter
 * yields the default while its key is absent (and never writes it); a setter changes the value at
 * once for every holder.
 */
export class AppConfig {
  private static _instance: AppConfig | null = null;

  static get instance(): AppConfig {
    AppConfig._instance ??= new AppConfig();
    return AppConfig._instance;
  }

  private constructor() {}

  /** The preference store the process holds, obtained on first use. */
  get getSharePre(): Promise<KeyValueStore> {
    return getKeyValueStore();
  }

  async initAppConfig(): Promise<void> {
    await getKeyValueStore();
  }

  // A stored value of another type than the key's (the app never writes one) reads as the default.
  private async read<T extends KeyValue>(key: string, fallback: T, ok: (v: KeyValue) => boolean): Promise<T> {
    const v = await (await getKeyValueStore()).get(key);
    return v !== undefined && ok(v) ? (v as T) : fallback;
  }

  private int(key: string, fallback: number): Promise<number> {
    return this.read(key, fallback, (v) => typeof v === 'number' && Number.isInteger(v));
  }

  private real(key: string, fallback: number): Promise<number> {
    return this.read(key, fallback, (v) => typeof v === 'number');
  }

  private bool(key: string, fallback: boolean): Promise<boolean> {
    return this.read(key, fallback, (v) => typeof v === 'boolean');
  }

  private text(key: string, fallback: string): Promise<string> {
    return this.read(key, fallback, (v) => typeof v === 'string');
  }

  private async put(key: string, value: KeyValue): Promise<void> {
    await (await getKeyValueStore()).set(key, value);
  }

  // Application settings

  getTypeWord(): Promise<number> {
    return this.int('TypeWord', 0);
  }
  setTypeWord(value: number): Promise<void> {
    return this.put('TypeWord', value);
  }
  getThemeFontCurrent(): Promise<number> {
    return this.int('ThemeFont', 0);
  }
  setThemeFontCurrent(value: number): Promise<void> {
    return this.put('ThemeFont', value);
  }
  getThemeSizeCurrent(): Promise<number> {
    return this.int('ThemeSize', 1);
  }
  setThemeSizeCurrent(value: number): Promise<void> {
    return this.put('ThemeSize', value);
  }
  getSpeechRate(): Promise<number> {
    return this.real('SpeechRate', 1.0);
  }
  setSpeechRate(value: number): Promise<void> {
    return this.put('SpeechRate', value);
  }
  getVolumnSpeaker(): Promise<number> {
    return this.real('VolumnSpeaker', 0.8);
  }
  setVolumnSpeaker(value: number): Promise<void> {
    return this.put('VolumnSpeaker', value);
  }
  getIsSearchClipBoard(): Promise<boolean> {
    return this.bool('IsSearchClipBoard', true);
  }
  setIsSearchClipBoard(value: boolean): Promise<void> {
    return this.put('IsSearchClipBoard', value);
  }

  // Account

  getAccountID(): Promise<number> {
    return this.int('account_id', -1);
  }
  setAccountID(value: number): Promise<void> {
    return this.put('account_id', value);
  }
  getAccountAvatar(): Promise<string> {
    return this.text('account_avatar', 'ada.png');
  }
  setAccountAvatar(value: string): Promise<void> {
    return this.put('account_avatar', value);
  }
  getAccountName(): Promise<string> {
    return this.text('account_name', '');
  }
  setAccountName(value: string): Promise<void> {
    return this.put('account_name', value);
  }
  getAccountEmail(): Promise<string> {
    return this.text('account_email', '');
  }
  setAccountEmail(value: string): Promise<void> {
    return this.put('account_email', value);
  }
  getAccountTypeAccount(): Promise<string> {
    return this.text('account_type_account', '');
  }
  /** No value stores "". */
  setAccountTypeAccount(value?: string | null): Promise<void> {
    return this.put('account_type_account', value ?? '');
  }
  /** The sign-in token: kept only in the secure store, never in the preference store. */
  async getAccountRememberToken(): Promise<string> {
    try {
      return (await getSecureStore().read(kTokenKey)) ?? '';
    } catch (e) {
      // An unreadable secure store leaves the app signed out rather than unable to start.
      console.warn('secure store unreadable', (e as Error).name);
      return '';
    }
  }
  /** Completes once the secure store has taken the token. */
  setAccountRememberToken(value: string): Promise<void> {
    return getSecureStore().write(kTokenKey, value);
  }

  // Counters and cached values

  getMapInfo1Device(): Promise<string> {
    return this.text('MapInfo1Device', '');
  }
  /** Stores the empty description (sign-out). */
  setMapInfo1Device(): Promise<void> {
    return this.put('MapInfo1Device', '');
  }
  getCountRate(): Promise<number> {
    return this.int('CountRate', 0);
  }
  setCountRate(value: number): Promise<void> {
    return this.put('CountRate', value);
  }
  getIsRated(): Promise<boolean> {
    return this.bool('IsRated', false);
  }
  /** Marks the user as sent to the store's review page, for good. */
  setIsRated(): Promise<void> {
    return this.put('IsRated', true);
  }
  getCountInterstitial(): Promise<number> {
    return this.int('countInterstitial', 0);
  }
  setCountInterstitial(value: number): Promise<void> {
    return this.put('countInterstitial', value);
  }

  // Dictionary search and look-up

  getTypeLookUp(): Promise<boolean> {
    return this.bool('TypeLookUp', true);
  }
  setTypeLookUp(value: boolean): Promise<void> {
    return this.put('TypeLookUp', value);
  }
  getTypeConvert(): Promise<string> {
    return this.text('TypeConvert', 's2t');
  }
  setTypeConvert(value: string): Promise<void> {
    return this.put('TypeConvert', value);
  }
  getLocaleIdSpeechToText(): Promise<string> {
    return this.text('LocaleIdSpeechToText', '');
  }
  setLocaleIdSpeechToText(value: string): Promise<void> {
    return this.put('LocaleIdSpeechToText', value);
  }
  getTimeListeningSpeech(): Promise<number> {
    return this.int('TimeListenSpeech', 3);
  }
  setTimeListeningSpeech(value: number): Promise<void> {
    return this.put('TimeListenSpeech', value);
  }
  getIsShowPinyinInputSpeech(): Promise<boolean> {
    return this.bool('IsShowPinyinInputSpeech', true);
  }
  setIsShowPinyinInputSpeech(value: boolean): Promise<void> {
    return this.put('IsShowPinyinInputSpeech', value);
  }
  getIsShowPinyinOutputSpeech(): Promise<boolean> {
    return this.bool('IsShowPinyinOutputSpeech', true);
  }
  setIsShowPinyinOutputSpeech(value: boolean): Promise<void> {
    return this.put('IsShowPinyinOutputSpeech', value);
  }
  getLanguageDigitalInk(): Promise<string> {
    return this.text('LanguageDigitalInk', 'zh-Hani');
  }
  setLanguageDigitalInk(value: string): Promise<void> {
    return this.put('LanguageDigitalInk', value);
  }
  getLanguageOCRCurrent(): Promise<number> {
    return this.int('LanguageOCRCurrent', 0);
  }
  setLanguageOCRCurrent(value: number): Promise<void> {
    return this.put('LanguageOCRCurrent', value);
  }

  // Compound-word and notebook viewers

  getModeTuGhep(): Promise<number> {
    return this.int('ModeTuGhep', 3);
  }
  setModeTuGhep(value: number): Promise<void> {
    return this.put('ModeTuGhep', value);
  }
  getModeTuVung(): Promise<number> {
    return this.int('modeTuVung', 0);
  }
  setModeTuVung(value: number): Promise<void> {
    return this.put('modeTuVung', value);
  }
  getTimeListViewDelay(): Promise<number> {
    return this.int('timeListViewDelay', 3);
  }
  setTimeListViewDelay(value: number): Promise<void> {
    return this.put('timeListViewDelay', value);
  }
  getTimeSliderDelay(): Promise<number> {
    return this.int('timeSliderDelay', 3);
  }
  setTimeSliderDelay(value: number): Promise<void> {
    return this.put('timeSliderDelay', value);
  }
  getTimeBeforeFlipDelay(): Promise<number> {
    return this.int('timeBeforeFlipDelay', 3);
  }
  setTimeBeforeFlipDelay(value: number): Promise<void> {
    return this.put('timeBeforeFlipDelay', value);
  }
  getTimeAfterFlipDelay(): Promise<number> {
    return this.int('timeAfterFlipDelay', 3);
  }
  setTimeAfterFlipDelay(value: number): Promise<void> {
    return this.put('timeAfterFlipDelay', value);
  }
  getShowPinyin(): Promise<boolean> {
    return this.bool('showPinyinTuVung', true);
  }
  setShowPinyin(value: boolean): Promise<void> {
    return this.put('showPinyinTuVung', value);
  }
  getShowMeaning(): Promise<boolean> {
    return this.bool('showMeaningTuVung', true);
  }
  setShowMeaning(value: boolean): Promise<void> {
    return this.put('showMeaningTuVung', value);
  }
  getOnOffSound(): Promise<boolean> {
    return this.bool('onOffSoundTuVung', true);
  }
  setOnOffSound(value: boolean): Promise<void> {
    return this.put('onOffSoundTuVung', value);
  }
  getIsShowImages(): Promise<boolean> {
    return this.bool('isShowImages', true);
  }
  setIsShowImages(value: boolean): Promise<void> {
    return this.put('isShowImages', value);
  }

  // Character pages, stroke order and mnemonics

  getInitIndexDetailHanTu(): Promise<number> {
    return this.int('InitIndexDetailHanTu', 0);
  }
  setInitIndexDetailHanTu(value: number): Promise<void> {
    return this.put('InitIndexDetailHanTu', value);
  }
  getIdWordLtCurrent(): Promise<number> {
    return this.int('id_word_lt_current', 1);
  }
  setIdWordLtCurrent(value: number): Promise<void> {
    return this.put('id_word_lt_current', value);
  }
  getStrokeAnimationSpeed(): Promise<number> {
    return this.real('StrokeAnimationSpeed', 5.0);
  }
  setStrokeAnimationSpeed(value: number): Promise<void> {
    return this.put('StrokeAnimationSpeed', value);
  }
  getBrushWidth(): Promise<number> {
    return this.real('BrushWidth', 8.0);
  }
  setBrushWidth(value: number): Promise<void> {
    return this.put('BrushWidth', value);
  }
  getHintAfterStrokes(): Promise<number> {
    return this.int('HintAfterStrokes', 3);
  }
  setHintAfterStrokes(value: number): Promise<void> {
    return this.put('HintAfterStrokes', value);
  }
  getColorPaper(): Promise<string> {
    return this.text('ColorPaper', 'Color(0xffffffff)');
  }
  setColorPaper(value: string): Promise<void> {
    return this.put('ColorPaper', value);
  }
  getColorDrawStroke(): Promise<string> {
    return this.text('ColorDrawStroke', 'Color(0xff000000)');
  }
  setColorDrawStroke(value: string): Promise<void> {
    return this.put('ColorDrawStroke', value);
  }
  getColorRadical(): Promise<string> {
    return this.text('ColorRadical', 'ColorSwatch(primary value: Color(0xfff44336))');
  }
  setColorRadical(value: string): Promise<void> {
    return this.put('ColorRadical', value);
  }
  getColorStroke(): Promise<string> {
    return this.text('ColorStroke', 'ColorSwatch(primary value: Color(0xff2196f3))');
  }
  setColorStroke(value: string): Promise<void> {
    return this.put('ColorStroke', value);
  }
  getIsShowStrokes(): Promise<boolean> {
    return this.bool('IsShowStrokes', true);
  }
  setIsShowStrokes(value: boolean): Promise<void> {
    return this.put('IsShowStrokes', value);
  }
  getIsShowBorder(): Promise<boolean> {
    return this.bool('IsShowBorder', true);
  }
  setIsShowBorder(value: boolean): Promise<void> {
    return this.put('IsShowBorder', value);
  }
  getIsShowRadical(): Promise<boolean> {
    return this.bool('IsShowRadical', true);
  }
  setIsShowRadical(value: boolean): Promise<void> {
    return this.put('IsShowRadical', value);
  }
  getIsShowDrawStrokes(): Promise<boolean> {
    return this.bool('IsShowDrawStrokes', true);
  }
  setIsShowDrawStrokes(value: boolean): Promise<void> {
    return this.put('IsShowDrawStrokes', value);
  }

  // Study materials, grammar and user books

  getSettingTaiLieuKieuHienThi(): Promise<string> {
    return this.text('SettingTaiLieuKieuHienThi', 'view_han_pinyin_dich');
  }
  setSettingTaiLieuKieuHienThi(value: string): Promise<void> {
    return this.put('SettingTaiLieuKieuHienThi', value);
  }
  getModeLoopCurrent(): Promise<string> {
    return this.text('ModeLoopCurrent', 'repeatOff');
  }
  setModeLoopCurrent(value: string): Promise<void> {
    return this.put('ModeLoopCurrent', value);
  }
  getModeFilterGrammar(): Promise<string> {
    return this.text('ModeFilterGrammar', 'All');
  }
  setModeFilterGrammar(value: string): Promise<void> {
    return this.put('ModeFilterGrammar', value);
  }
  getIsAnhXaBookManual(): Promise<boolean> {
    return this.bool('IsAnhXaBookManual', true);
  }
  setIsAnhXaBookManual(value: boolean): Promise<void> {
    return this.put('IsAnhXaBookManual', value);
  }

  // Study reminders: seven slots, one per weekday

  /** A new map: "ReminderStudyTime_1".."_7", then "ReminderStudyActive_1".."_7", stored or default. */
  async getReminderStudy(): Promise<ReminderStudyMap> {
    const store = await getKeyValueStore();
    const map: ReminderStudyMap = {};
    for (let n = 1; n <= kReminderSlots; n++) {
      const v = await store.get(`ReminderStudyTime_${n}`);
      map[`ReminderStudyTime_${n}`] = typeof v === 'string' ? v : '07:00';
    }
    for (let n = 1; n <= kReminderSlots; n++) {
      const v = await store.get(`ReminderStudyActive_${n}`);
      map[`ReminderStudyActive_${n}`] = typeof v === 'boolean' ? v : false;
    }
    return map;
  }

  setReminderTime(n: number, time: string): Promise<void> {
    return this.put(`ReminderStudyTime_${n}`, time);
  }

  setReminderActive(n: number, on: boolean): Promise<void> {
    return this.put(`ReminderStudyActive_${n}`, on);
  }
}
