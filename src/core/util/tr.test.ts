import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import english from '@assets/translations/en.json';
import {
  currentLocale,
  initLocalization,
  kLocaleKey,
  setLocale,
  setTranslationsForTest,
  tr,
  trDynamic,
  type TrOptions,
} from './tr';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

const vi = {
  home: { title: 'Trang chủ', greet: 'Chào {name}, bạn có {} tin và {} việc' },
  level: { select: { '1': 'Sơ cấp', other: 'Khác' } },
  only: { vi: 'chỉ tiếng Việt' },
};
const en = {
  home: { title: 'Home', greet: 'Hi {name}' },
  only: { en: 'English only' },
  level: { select: { '1': 'Beginner', '2': 'Middle' } },
};

describe('trDynamic', () => {
  it.each<[string, string, TrOptions | undefined, string]>([
    ['plain text of the active language', 'home.title', undefined, 'Trang chủ'],
    [
      'positional and named arguments together',
      'home.greet',
      { args: [3, 'hai'], namedArgs: { name: 'Lan' } },
      'Chào Lan, bạn có 3 tin và hai việc',
    ],
    [
      'argument texts that look like placeholders stay as given',
      'home.greet',
      { args: ['{}', '{name}'], namedArgs: { name: '{}' } },
      'Chào {}, bạn có {} tin và {name} việc',
    ],
    [
      'missing arguments leave their placeholders',
      'home.greet',
      { args: [1] },
      'Chào {name}, bạn có 1 tin và {} việc',
    ],
    ['a select code picks its text', 'level.select', { select: '1' }, 'Sơ cấp'],
    ['an unknown select code takes "other"', 'level.select', { select: '9' }, 'Khác'],
    ['a key missing here falls back to English', 'only.en', undefined, 'English only'],
    ['a key missing everywhere shows the key', 'nowhere.key', undefined, 'nowhere.key'],
    ['an object key without a select code shows the key', 'level.select', undefined, 'level.select'],
    ['a path through a text shows the key', 'home.title.more', undefined, 'home.title.more'],
    ['inherited object members are not keys', 'home.constructor', undefined, 'home.constructor'],
  ])('%s', (_name, key, options, expected) => {
    setTranslationsForTest('vi', vi, en);
    expect(trDynamic(key, options)).toBe(expected);
  });
});

describe('tr', () => {
  it('reads the keys of the English file, and the compiler refuses any other', () => {
    setTranslationsForTest('en', english);
    expect(tr('downloadscreen.querry_user_download', { args: ['English'] })).toContain('(*English*)');
    expect(tr('settings.basic.languages', { select: 'ja' })).toBe('日本語');
    // @ts-expect-error a misspelt key
    expect(tr('app.retyr')).toBe('app.retyr');
    // @ts-expect-error a set of texts by code needs its select code
    expect(tr('settings.basic.languages')).toBe('settings.basic.languages');
    // @ts-expect-error an area of keys is not a key
    expect(tr('app')).toBe('app');
  });
});

describe('start locale', () => {
  let store: FakeKeyValueStore;
  afterEach(() => installFakePlatform());

  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['the saved choice wins over the device', { [kLocaleKey]: 'ko' }, 'ja-JP', 'ko'],
    ['the device language when it is one of ours', {}, 'ja-JP', 'ja'],
    ['a device language with an underscore region', {}, 'vi_VN', 'vi'],
    ['English for any other device language', {}, 'fr-FR', 'en'],
    ['an unknown saved value is ignored', { [kLocaleKey]: 'xx' }, 'vi', 'vi'],
  ])('%s', async (_name, saved, device, expected) => {
    store = new FakeKeyValueStore(saved);
    replaceAdapters({ keyValue: store });
    await expect(initLocalization(device)).resolves.toBe(expected);
    expect(currentLocale()).toBe(expected);
    expect(store.writes).toEqual([]);
  });

  it('starts from the device language when the preference store cannot be opened', async () => {
    replaceAdapters({ keyValue: () => Promise.reject(new Error('no storage')) as Promise<KeyValueStore> });
    await expect(initLocalization('ko-KR')).resolves.toBe('ko');
  });

  it('saves a chosen language for the next start', async () => {
    store = new FakeKeyValueStore();
    replaceAdapters({ keyValue: store });
    await initLocalization('en-US');
    await setLocale('ja');
    expect(currentLocale()).toBe('ja');
    expect(store.values.get(kLocaleKey)).toBe('ja');
    await expect(initLocalization('en-US')).resolves.toBe('ja');
  });
});
