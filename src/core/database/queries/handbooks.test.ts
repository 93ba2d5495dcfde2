import { beforeAll, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';

const { db, place, inTraditionalScript } = setUpContentFile();

// 214 radicals whose only digits are in their ids, so a number finds ids alone.
const RADICALS = Array.from({ length: 214 }, (_, i) => ({
  id: i + 1,
  word: String.fromCodePoint(0x4e00 + i),
  pinyin: 'yī',
  phonetic: 'yi',
  hanviet: 'nhất',
  p_hanviet: 'nhat',
  pinyinnumber: 'yi1',
  mean: i === 39 ? 'roof cover' : 'one',
  p_mean: 'one',
}));

const ROWS = {
  tb_bothu: [...RADICALS, { id: 300, word: '張', pinyin: 'zhāng', mean: 'stored traditional' }],
  tb_hoten: [
    {
      id: 1,
      word: '王',
      pinyin: 'wáng',
      phonetic: 'wang',
      pinyinnumber: 'wang2',
      name: 'Wang',
      p_name: 'wang',
    },
    { id: 2, word: '张', pinyin: 'zhāng', phonetic: 'zhang', pinyinnumber: 'zhang1', name: 'Zhang' },
    { id: 3, word: '刘', pinyin: 'liú', phonetic: 'liu', pinyinnumber: 'liu2', name: null, mean: null },
  ],
  tb_lientu: [
    { id: 1, word: '和', pinyin: 'hé', mean: 'and', uses: 'joins two nouns', ex_word: '我和你' },
    { id: 2, word: '还是', pinyin: 'hái shi', mean: 'or', uses: 'in questions', ex_word: '' },
  ],
  tb_luongtu: [
    { id: 2, word: '个', pinyin: 'gè', uses: 'people, things', tr_uses: 'people things', example: '一个人' },
    { id: 1, word: '本', pinyin: 'běn', uses: 'books 100%', tr_uses: 'books', example: '一本书' },
  ],
  tb_phatam: [
    { id: 1, pinyin: 'üan', pinyinnumber: 'yuan1', info: 'as in *yuǎn*' },
    { id: 2, pinyin: 'uan', pinyinnumber: 'wan1', info: 'as in wǎn' },
  ],
};

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('handbook searches', () => {
  beforeAll(() => place(ROWS));

  it('finds every radical whose id or other searched column holds "12"', async () => {
    const found = ids(await db.search214BoThu('12'));
    expect(found).toEqual([12, 112, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 212]);
  });

  it.each([
    ['radicals', () => db.search214BoThu(''), 215],
    ['surnames', () => db.searchHoTen(''), 3],
    ['conjunctions', () => db.searchLienTu(''), 2],
    ['measure words', () => db.searchLuongTu(''), 2],
  ])('lists every row of the %s for the empty text, in table order', async (_, search, count) => {
    const rows = await search();
    expect(rows).toHaveLength(count);
    expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => a - b));
  });

  it.each([
    ['a meaning word', () => db.searchLienTu('question'), [2]],
    ['a reading without tones', () => db.searchHoTen('zhang'), [2]],
    ['a searched-only column', () => db.searchLuongTu('people things'), [2]],
    ['a blank', () => db.searchLienTu(' '), [1, 2]],
    ['a percent sign, literally', () => db.searchLuongTu('100%'), [1]],
    ['an underscore, literally', () => db.searchLuongTu('_'), []],
    ['nothing', () => db.searchHoTen('xyz'), []],
  ])('matches %s', async (_, search, expected) => {
    expect(ids(await search())).toEqual(expected);
  });

  it('reads null texts as empty and upper-cases names', async () => {
    const [wang, , liu] = await db.searchHoTen('');
    expect(wang).toMatchObject({ name: 'WANG', pinyinnumber: 'wang2' });
    expect(liu).toMatchObject({ name: '', mean: '' });
  });

  it('finds the pronunciation notes of a label exactly, and fails without a row', async () => {
    expect(await db.getPhatAmDetail('üan')).toEqual({
      pinyin: 'üan',
      pinyinnumber: 'yuan1',
      info: 'as in *yuǎn*',
    });
    await expect(db.getPhatAmDetail('ü')).rejects.toThrow(/no pronunciation notes/);
  });

  describe('in traditional script', () => {
    inTraditionalScript();
    beforeAll(() => place(ROWS));

    it('searches a surname typed in traditional script and shows it converted', async () => {
      const [zhang] = await db.searchHoTen('張');
      expect(zhang).toMatchObject({ id: 2, word: '張' });
    });

    it('converts the words and examples of the other handbooks', async () => {
      expect((await db.searchLuongTu('个')).map((r) => [r.word, r.example])).toEqual([['個', '一個人']]);
      expect((await db.searchLienTu('还是'))[0].word).toBe('還是');
    });

    it('searches and shows radicals exactly as stored', async () => {
      expect(ids(await db.search214BoThu('张'))).toEqual([]);
      expect((await db.search214BoThu('張')).map((r) => r.word)).toEqual(['張']);
      expect((await db.search214BoThu('40'))[0].word).toBe(String.fromCodePoint(0x4e00 + 39));
    });
  });
});
