import { beforeAll, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';
import type { FixtureRows } from '@/core/database/test_fixture';

const { db, place } = setUpContentFile();

const hantu = (id: number, word: string, pinyin: string, hanviet: string | null) => ({
  id,
  word,
  pinyin,
  phonetic: pinyin,
  hanviet,
  mean: '[]',
});

const ROWS: FixtureRows = {
  tb_hantu: [
    hantu(1, '你', 'nǐ', 'nễ'),
    hantu(2, '好', 'hǎo,hào', 'hảo.hiếu'),
    hantu(3, '头', 'tóu,tou', 'đầu'),
    hantu(4, '发', 'fā,fà', 'phát'),
    hantu(5, '人', 'rén', null),
  ],
  tb_dict_cnla: [
    { id: 1, word: '你好', pinyin: 'nǐ hǎo', phonetic: 'ni hao', content: '[]' },
    { id: 2, word: '头发', pinyin: 'tóu fa', phonetic: 'tou fa', content: '[]' },
    // Contains the word but is not it: never taken for it.
    { id: 3, word: '好人好事', pinyin: 'hǎo rén hǎo shì', phonetic: 'x', content: '[]' },
  ],
};

const shown = (units: { base: string; reading: string[] }[]) =>
  units.map((u) => `${u.base}:${u.reading.join('|')}`);

describe('reading annotations', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['a text without Chinese gives nothing', 'abc', []],
    [
      'readings in upper case, one line each; a character without any stands for itself',
      '好人 a',
      ['好:HẢO|HIẾU', '人:人', ' : ', 'a:a'],
    ],
  ])('Sino-Vietnamese: %s', async (_, text, expected) => {
    expect(shown(await db.convertChinese2HanViet(text))).toEqual(expected);
  });

  it.each([
    ['one reading each stays per character', '你人', ['你:nǐ', '人:rén']],
    ['a character with several readings is read within its word', '你好', ['你好:nǐ hǎo']],
    ['a word of the dictionary, found exactly', '头发好', ['头发:tóu fa', '好:hǎo|hào']],
    ['a word that only appears inside a longer one is not used', '好人', ['好:hǎo|hào', '人:rén']],
    ['unknown and Latin characters stand for themselves', '好x', ['好:hǎo|hào', 'x:x']],
    ['a text without known characters gives nothing', '丫', []],
  ])('pinyin: %s', async (_, text, expected) => {
    expect(shown(await db.convertChinese2Pinyin(text))).toEqual(expected);
  });
});
