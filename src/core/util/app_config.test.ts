import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { AppConfig } from './app_config';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

type Getter = {
  [K in keyof AppConfig]: AppConfig[K] extends () => Promise<unknown> ? K : never;
}[keyof AppConfig];

// Every setting's key and default as the app defines them, written out independently of the code.
const defaults: Array<[Getter, string, string | number | boolean]> = [
  ['getTypeWord', 'TypeWord', 0],
  ['getThemeFontCurrent', 'ThemeFont', 0],
  ['getThemeSizeCurrent', 'ThemeSize', 1],
  ['getSpeechRate', 'SpeechRate', 1.0],
  ['getVolumnSpeaker', 'VolumnSpeaker', 0.8],
  ['getIsSearchClipBoard', 'IsSearchClipBoard', true],
  ['getAccountID', 'account_id', -1],
  ['getAccountAvatar', 'account_avatar', 'ada.png'],
  ['getAccountName', 'account_name', ''],
  ['getAccountEmail', 'account_email', ''],
  ['getAccountTypeAccount', 'account_type_account', ''],
  ['getMapInfo1Device', 'MapInfo1Device', ''],
  ['getCountRate', 'CountRate', 0],
  ['getIsRated', 'IsRated', false],
  ['getCountInterstitial', 'countInterstitial', 0],
  ['getTypeLookUp', 'TypeLookUp', true],
  ['getTypeConvert', 'TypeConvert', 's2t'],
  ['getLocaleIdSpeechToText', 'LocaleIdSpeechToText', ''],
  ['getTimeListeningSpeech', 'TimeListenSpeech', 3],
  ['getIsShowPinyinInputSpeech', 'IsShowPinyinInputSpeech', true],
  ['getIsShowPinyinOutputSpeech', 'IsShowPinyinOutputSpeech', true],
  ['getLanguageDigitalInk', 'LanguageDigitalInk', 'zh-Hani'],
  ['getLanguageOCRCurrent', 'LanguageOCRCurrent', 0],
  ['getModeTuGhep', 'ModeTuGhep', 3],
  ['getModeTuVung', 'modeTuVung', 0],
  ['getTimeListViewDelay', 'timeListViewDelay', 3],
  ['getTimeSliderDelay', 'timeSliderDelay', 3],
  ['getTimeBeforeFlipDelay', 'timeBeforeFlipDelay', 3],
  ['getTimeAfterFlipDelay', 'timeAfterFlipDelay', 3],
  ['getShowPinyin', 'showPinyinTuVung', true],
  ['getShowMeaning', 'showMeaningTuVung', true],
  ['getOnOffSound', 'onOffSoundTuVung', true],
  ['getIsShowImages', 'isShowImages', true],
  ['getInitIndexDetailHanTu', 'InitIndexDetailHanTu', 0],
  ['getIdWordLtCurrent', 'id_word_lt_current', 1],
  ['getStrokeAnimationSpeed', 'StrokeAnimationSpeed', 5.0],
  ['getBrushWidth', 'BrushWidth', 8.0],
  ['getHintAfterStrokes', 'HintAfterStrokes', 3],
  ['getColorPaper', 'ColorPaper', 'Color(0xffffffff)'],
  ['getColorDrawStroke', 'ColorDrawStroke', 'Color(0xff000000)'],
  ['getColorRadical', 'ColorRadical', 'ColorSwatch(primary value: Color(0xfff44336))'],
  ['getColorStroke', 'ColorStroke', 'ColorSwatch(primary value: Color(0xff2196f3))'],
  ['getIsShowStrokes', 'IsShowStrokes', true],
  ['getIsShowBorder', 'IsShowBorder', true],
  ['getIsShowRadical', 'IsShowRadical', true],
  ['getIsShowDrawStrokes', 'IsShowDrawStrokes', true],
  ['getSettingTaiLieuKieuHienThi', 'SettingTaiLieuKieuHienThi', 'view_han_pinyin_dich'],
  ['getModeLoopCurrent', 'ModeLoopCurrent', 'repeatOff'],
  ['getModeFilterGrammar', 'ModeFilterGrammar', 'All'],
  ['getIsAnhXaBookManual', 'IsAnhXaBookManual', true],
];

// A stored value different from each default, of the key's type.
function other(v: string | number | boolean): string | number | boolean {
  if (typeof v === 'boolean') return !v;
  if (typeof v === 'number') return Number.isInteger(v) ? v + 2 : v + 0.25;
  return v + '_x';
}

let kv: FakeKeyValueStore;
let secure: FakeSecureStore;
const config = () => AppConfig.instance;

beforeEach(() => {
  kv = new FakeKeyValueStore();
  secure = new FakeSecureStore();
  replaceAdapters({ keyValue: kv, secureStore: secure });
});
afterEach(() => {
  installFakePlatform();
});

describe('AppConfig on a fresh install', () => {
  it.each(defaults)('%s yields the default of "%s"', async (getter, _key, value) => {
    expect(await config()[getter]()).toBe(value);
  });

  it('reads every default, the token and the reminders without writing anything', async () => {
    for (const [getter] of defaults) await config()[getter]();
    expect(await config().getAccountRememberToken()).toBe('');
    await config().getReminderStudy();
    expect(kv.writes).toEqual([]);
    expect(kv.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  it('yields seven "07:00" then seven false, in slot order', async () => {
    const map = await config().getReminderStudy();
    expect(Object.entries(map)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => [`ReminderStudyTime_${n}`, '07:00']),
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => [`ReminderStudyActive_${n}`, false]),
    ]);
  });
});

describe('AppConfig round trips', () => {
  // Getter name -> setter name, except the three setters that take no (or an optional) value.
  const withSetter = defaults.filter(([g]) => !['getMapInfo1Device', 'getIsRated'].includes(g));

  it.each(withSetter)('%s returns what its setter stored under "%s"', async (getter, key, value) => {
    const setter = ('set' + getter.slice(3)) as keyof AppConfig;
    const next = other(value);
    await (config()[setter] as (v: unknown) => Promise<void>)(next);
    expect(kv.values.get(key)).toBe(next);
    // Read through the same process-wide instance that any other holder gets.
    expect(await AppConfig.instance[getter]()).toBe(next);
  });

  it('stores the fixed values of the setters without an argument', async () => {
    await config().setMapInfo1Device();
    await config().setIsRated();
    await config().setAccountTypeAccount();
    expect(await config().getMapInfo1Device()).toBe('');
    expect(await config().getIsRated()).toBe(true);
    expect(await config().getAccountTypeAccount()).toBe('');
    expect(kv.writes).toEqual([
      ['MapInfo1Device', ''],
      ['IsRated', true],
      ['account_type_account', ''],
    ]);
  });

  it('keeps the token in the secure store only', async () => {
    await config().setAccountRememberToken('tok-123');
    expect(await config().getAccountRememberToken()).toBe('tok-123');
    expect(secure.values.get('account_remember_token')).toBe('tok-123');
    expect([...kv.values.values()]).not.toContain('tok-123');
  });

  it('reads the token as empty when the secure store cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new Error('IndexedDB unavailable');
    replaceAdapters({
      secureStore: {
        read: () => Promise.reject(broken),
        write: () => Promise.reject(broken),
        delete: () => Promise.reject(broken),
      },
    });
    expect(await config().getAccountRememberToken()).toBe('');
    await expect(config().setAccountRememberToken('t')).rejects.toBe(broken);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('writes reminder slots under their numbered keys, also outside 1..7', async () => {
    await config().setReminderTime(3, '21:15');
    await config().setReminderActive(3, true);
    await config().setReminderTime(8, '05:00');
    const map = await config().getReminderStudy();
    expect(map.ReminderStudyTime_3).toBe('21:15');
    expect(map.ReminderStudyActive_3).toBe(true);
    expect(kv.values.get('ReminderStudyTime_8')).toBe('05:00');
    expect(Object.keys(map)).toHaveLength(14);
  });

  it('reads a value of the wrong type as the default', async () => {
    replaceAdapters({
      keyValue: new FakeKeyValueStore({ ThemeSize: 'big', IsSearchClipBoard: 1, ModeTuGhep: 1.5 }),
    });
    expect(await config().getThemeSizeCurrent()).toBe(1);
    expect(await config().getIsSearchClipBoard()).toBe(true);
    expect(await config().getModeTuGhep()).toBe(3);
  });
});
