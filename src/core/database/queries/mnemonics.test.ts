import { beforeAll, describe, expect, it } from 'vitest';
import { setUpContentFile, words } from '@/core/database/test_content_file';
import type { FixtureRows } from '@/core/database/test_fixture';
import { MissingCardError } from './mnemonics';

const content = setUpContentFile();
const { db, place } = content;

const card = (id: number, word: string, pinyin: string, more: Record<string, unknown> = {}) => ({
  id,
  word,
  pinyin,
  phonetic: pinyin.normalize('NFD').replace(/\p{M}/gu, ''),
  id_tb_hantu: id + 100,
  ...more,
});

const ROWS: FixtureRows = {
  tb_lientuong: [
    card(1, '好', 'hǎo', { hanviet: 'hảo.hiếu', p_hanviet: 'hao.hieu', lientuong: 'A woman with her child.' }),
    card(2, '你', 'nǐ', { hanviet: 'nễ', lientuong: 'You, the person.' }),
    card(3, '爱', 'ài', { mean: 'love' }),
    // No toneless reading stored: only its marked pinyin holds "hao".
    card(4, '号', 'hào', { phonetic: null, pinyinnumber: 'hao4' }),
    // Only a word of the story says "child": found by one word and by several alike.
    card(5, '子', 'zǐ', { lientuong: 'A CHILD with open arms.' }),
    {
      id: 6,
      word: '丫',
      pinyin: 'yā',
      hanviet: null,
      pinyinnumber: null,
      lientuong: null,
      mean: null,
      image_lientuong: null,
      kind: null,
      id_tb_hantu: null,
    },
  ],
};

describe('mnemonic queries', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['an empty text lists every card in table order', '', ['好', '你', '爱', '号', '子', '丫']],
    ['a text of spaces is empty too', '   ', ['好', '你', '爱', '号', '子', '丫']],
    ['one character finds its card', '爱', ['爱']],
    ['characters come in the order typed, each once', '爱你爱', ['爱', '你']],
    ['typed the other way round', '你 爱', ['你', '爱']],
    ['latin letters drop out beside a character', 'ai 你', ['你']],
    ['a traditional character finds only a card of that very character', '愛', []],
    ['one latin word is a prefix in any column', 'ha', ['好', '号']],
    ['one latin word finds a word of the story', 'child', ['好', '子']],
    // The full-text stage finds 好 (hǎo, hảo) and 号 (hào) for "hao"; case and tone marks do not
    // drop them when the rows are grouped by word.
    ['several words keep every row the match found, grouped by word', 'ni hao', ['你', '好', '号']],
    ['several words find words of the story, whatever their case', 'child love', ['好', '子', '爱']],
    ['a tone number reads as its syllable', 'hao4 ai', ['好', '号', '爱']],
    ['a card is listed once under each word it holds', 'hao hieu', ['好', '号', '好']],
    ['punctuation alone finds nothing', '"*(', []],
  ])('%s', async (_, text, expected) => {
    expect(words(await db.searchLienTuong(text))).toEqual(expected);
  });

  it('builds search cells with the reading spaced and upper-cased', async () => {
    const [hao] = await db.searchLienTuong('好');
    expect(hao).toMatchObject({ id: 1, word: '好', pinyin: 'hǎo', hanviet: 'HẢO. HIẾU' });
    const [ya] = await db.searchLienTuong('丫');
    expect(ya.hanviet).toBe('');
  });

  it('reads a card by id, with empty columns as empty texts and 0', async () => {
    expect(await db.getLientuongFullById(1)).toMatchObject({
      id: 1,
      word: '好',
      hanviet: 'HẢO.HIẾU',
      lientuong: 'A woman with her child.',
      id_tb_hantu: 101,
    });
    expect(await db.getLientuongFullById(6)).toMatchObject({
      hanviet: '',
      pinyinnumber: '',
      lientuong: '',
      mean: '',
      image_lientuong: '',
      kind: '',
      id_tb_hantu: 0,
    });
    await expect(db.getLientuongFullById(1710)).rejects.toBeInstanceOf(MissingCardError);
  });

  it("finds a character's card by its character row, or none", async () => {
    expect((await db.getLientuongFullByIdHanTu(102)).map((c) => c.word)).toEqual(['你']);
    expect(await db.getLientuongFullByIdHanTu(999)).toEqual([]);
  });

  it('saves the two texts and reads the card back; an unknown id fails and changes nothing', async () => {
    const saved = await db.edit_get_LienTuong(3, 'A heart under a roof.', '');
    expect(saved).toMatchObject({ id: 3, lientuong: 'A heart under a roof.', mean: '' });
    expect((await db.getLientuongFullById(3)).lientuong).toBe('A heart under a roof.');
    // The full-text companion follows the write.
    expect(words(await db.searchLienTuong('heart'))).toEqual(['爱']);
    await expect(db.edit_get_LienTuong(4000, 'x', 'y')).rejects.toBeInstanceOf(MissingCardError);
  });
});
