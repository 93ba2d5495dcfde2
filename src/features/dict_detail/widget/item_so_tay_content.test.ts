import { describe, expect, it } from 'vitest';
import { ObjSoTayIsChecked } from '@/features/dict_detail/model/obj_so_tay_is_checked';
import { meaningTextNotChinese, meaningTextsChinese, notebookValues } from './item_so_tay_content';
import { chosenText } from './item_so_tay';

const doc = (...blocks: string[][]) =>
  JSON.stringify(blocks.map((b) => ({ means: b.map((mean) => ({ mean })) })));
const readings = async (w: string) => {
  if (w === '无') throw new Error('no reading');
  return { pinyin: `p(${w})`, phonetic: `f(${w})` };
};

describe('values the notebook row files', () => {
  it.each([
    [
      'numbers run on and skip blocks of one',
      doc(['a', 'b'], ['c'], ['d', 'e']),
      '1. a\n2. b\nc\n3. d\n4. e\n',
    ],
    ['one block of one meaning', doc(['good']), 'good\n'],
    ['not a list', '{"means":[]}', ''],
    [
      'a broken item keeps the lines before it',
      JSON.stringify([{ means: [{ mean: 'a' }, { mean: 'b' }, {}] }]),
      '1. a\n2. b\n',
    ],
  ])('meaning text: %s', (_, content, expected) => {
    expect(meaningTextNotChinese(content)).toBe(expected);
  });

  it.each([
    ['one rendering loses its number', doc(['好']), { mean: '好\n', pinyin: 'p(好)\n', phonetic: 'f(好)\n' }],
    [
      'every rendering numbered',
      doc(['好'], ['棒', '佳']),
      {
        mean: '1. 好\n2. 棒\n3. 佳\n',
        pinyin: '1. p(好)\n2. p(棒)\n3. p(佳)\n',
        phonetic: 'f(好)\nf(棒)\nf(佳)\n',
      },
    ],
    [
      'a missing reading ends the texts',
      doc(['好', '无', '佳']),
      { mean: '1. 好\n', pinyin: '1. p(好)\n', phonetic: 'f(好)\n' },
    ],
  ])('renderings: %s', async (_, content, expected) => {
    expect(await meaningTextsChinese(content, readings)).toEqual(expected);
  });

  it.each([
    [
      'tb_ex_cnla',
      { word: '我很好', pinyin: 'wǒ hěn hǎo', content: 'I am fine' },
      { phonetic: 'wo hen hao', mean: 'I am fine' },
    ],
    [
      'tb_ex_lacn',
      { word: 'I am fine', pinyin: 'wǒ,wǒ', content: '我很好' },
      { phonetic: 'wo', mean: '我很好' },
    ],
    [
      'tb_dict_cnla',
      { word: '好', id_cnvi: 7, pinyin: 'hǎo', phonetic: 'hao', content: doc(['good']) },
      { idCnvi: 7, mean: 'good\n' },
    ],
  ] as const)('%s rows', async (table, row, expected) => {
    expect(await notebookValues(table, { ...row }, readings)).toMatchObject(expected);
  });
});

describe('the checklist text', () => {
  const list = (ticks: Record<number, boolean>) =>
    Object.entries(ticks).map(([id, t]) => new ObjSoTayIsChecked(Number(id), `n${id}`, t));
  it.each([
    ['ticked in list order', '', { 60: true, 57: true, 12: true }, '#12#57#60#'],
    ['none ticked', '#60#', { 60: false }, ''],
    ['ids not offered are kept', '#154#60#999#', { 60: true, 57: false }, '#154#999#60#'],
    ['an unchanged confirm writes the same notebooks', '##60##', { 60: true }, '#60#'],
  ])('%s', (_, stored, ticks, expected) => {
    expect(chosenText(stored, list(ticks))).toBe(expected);
  });
});
