/*
 * Checks how a typed entry becomes the values to store, using a fake reading look-up instead of a
 * database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { prepareEntry } from './sotayother_edit_bloc';

/**
 * The prefixes p: and f: echo the word that was asked for, so the expected values reveal whether
 * the look-up got the typed or the lower-cased text. One word throws, standing for a word with no
 * reading.
 */
const readings = {
  async getPinyinAndPhonetic(word: string) {
    if (word === '𪚥') throw new Error('no reading');
    return { pinyin: `p:${word}`, phonetic: `f:${word}` };
  },
};

describe('values of a typed entry', () => {
  // The script mode is shared between tests, so it is reset lest the traditional case affect
  // others.
  afterEach(() => ConvertTypeWord.setTypeWordInt(0));

  it.each([
    ['a typed reading makes the toneless one', ['学习', 'xuéxí', 'to study'], { word: '学习', pinyin: 'xuéxí', phonetic: 'xuexi' }],
    ['an empty reading is looked up from the word as typed', ['Hello', '', 'hi'], { word: 'hello', pinyin: 'p:Hello', phonetic: 'f:Hello' }],
    ['a word without a known reading is still added', ['𪚥', '', 'rare'], { word: '𪚥', pinyin: '', phonetic: '', mean: 'rare' }],
  ])('%s', async (_, [word, pinyin, mean], expected) => {
    expect(await prepareEntry(readings, word, pinyin, mean)).toMatchObject(expected);
  });

  it('stores traditional input in simplified script', async () => {
    await ConvertTypeWord.setTypeWordInt(1);
    expect(await prepareEntry(readings, '學習', 'xuéxí', '學習')).toMatchObject({ word: '学习', mean: '学习' });
  });
});
