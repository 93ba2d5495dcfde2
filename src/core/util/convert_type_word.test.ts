import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConvertTypeWord,
  currentTypeWord,
  type OpenccConfig,
  setConverterLoader,
  speechLanguage,
} from '@/core/util/convert_type_word';
import { type KeyValue, type KeyValueStore } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

afterEach(() => {
  setConverterLoader(null);
  installFakePlatform();
});

describe('script conversion over the real dictionaries', () => {
  it.each<[OpenccConfig, string, string]>([
    ['s2t', '为峰', '爲峯'],
    ['s2tw', '为峰里', '為峰裡'],
    ['s2hk', '为峰', '為峯'],
    ['t2s', '爲綫 頭髮', '为线 头发'],
    ['t2tw', '爲綫羣', '為綫群'],
    ['t2hk', '爲綫羣', '為綫羣'],
    ['tw2s', '頭髮 著', '头发 着'],
    ['hk2s', '衞', '卫'],
  ])('%s converts %s to %s', async (config, input, expected) => {
    expect(await ConvertTypeWord.convert(input, config)).toBe(expected);
  });

  it('S2T and T2S are the generic pair and leave non-Chinese text alone', async () => {
    expect(await ConvertTypeWord.S2T('汉语 HSK 3')).toBe('漢語 HSK 3');
    expect(await ConvertTypeWord.T2S('漢語 (hàn yǔ)')).toBe('汉语 (hàn yǔ)');
  });
});

describe('dictionary loading', () => {
  it('never loads a dictionary for the empty text and loads each configuration once', async () => {
    const loads: string[] = [];
    setConverterLoader(async (config) => {
      loads.push(config);
      return (t) => t.toUpperCase();
    });
    expect(await ConvertTypeWord.S2T('')).toBe('');
    expect(await ConvertTypeWord.T2S('')).toBe('');
    expect(loads).toEqual([]);
    await Promise.all([ConvertTypeWord.S2T('a'), ConvertTypeWord.S2T('b'), ConvertTypeWord.T2S('c')]);
    expect(loads).toEqual(['s2t', 't2s']);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    let attempt = 0;
    setConverterLoader(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk failed to load');
      return (t) => `<${t}>`;
    });
    await expect(ConvertTypeWord.S2T('x')).rejects.toThrow('chunk failed to load');
    expect(await ConvertTypeWord.S2T('x')).toBe('<x>');
  });
});

describe('script choice', () => {
  it.each([
    [undefined, 0, 'zh-CN'],
    [0, 0, 'zh-CN'],
    [1, 1, 'zh-TW'],
  ])('initTypeWord with TypeWord %s gives %s and %s', async (stored, type, lang) => {
    const store = new FakeKeyValueStore();
    if (stored !== undefined) await store.set('TypeWord', stored);
    replaceAdapters({ keyValue: store });
    await ConvertTypeWord.initTypeWord();
    expect([currentTypeWord, speechLanguage]).toEqual([type, lang]);
    expect([ConvertTypeWord.currentTypeWord, ConvertTypeWord.speechLanguage]).toEqual([type, lang]);
  });

  describe('setTypeWordInt', () => {
    let seenAtWrite: unknown[] = [];
    beforeEach(() => {
      seenAtWrite = [];
      const inner = new FakeKeyValueStore();
      const store: KeyValueStore = {
        get: (k) => inner.get(k),
        set: async (k: string, v: KeyValue) => {
          seenAtWrite.push([currentTypeWord, speechLanguage]);
          await inner.set(k, v);
        },
      };
      replaceAdapters({ keyValue: store });
    });

    it.each([
      [1, 'zh-TW'],
      [0, 'zh-CN'],
    ])('sets %s and %s before saving TypeWord', async (n, lang) => {
      await ConvertTypeWord.setTypeWordInt(n);
      expect(seenAtWrite).toEqual([[n, lang]]);
      await ConvertTypeWord.initTypeWord();
      expect(currentTypeWord).toBe(n);
    });
  });
});
