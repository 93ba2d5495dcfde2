import { beforeAll, describe, expect, it } from 'vitest';
import { setUpContentFile, words } from '@/core/database/test_content_file';
import type { FixtureRows } from '@/core/database/test_fixture';

const content = setUpContentFile();
const { db, place } = content;

const hantu = (id: number, word: string, phonetic: string, more: Record<string, unknown> = {}) => ({
  id,
  word,
  pinyin: phonetic,
  phonetic,
  mean: '[]',
  ...more,
});

const ROWS: FixtureRows = {
  tb_hantu: [
    hantu(1, '好', 'hao', {
      hsk: '1',
      hanviet: 'hảo',
      p_hanviet: 'hao',
      yeuthich: 1,
      strokes: '{"strokes":[]}',
    }),
    hantu(2, '你', 'ni', { hsk: '1', hanviet: 'nễ', p_hanviet: 'ne' }),
    hantu(3, '号', 'hao', { hsk: '2', yeuthich: 1, p_hanviet: 'hieu' }),
    hantu(4, '中', 'zhong', { hsk: '1', yeuthich: 1 }),
    hantu(5, '毫', 'haoxx', { hsk: null }),
    // "hao" only at the start of a reading: not kept under hao.
    hantu(6, '吗', 'ma', { hsk: '1', p_hanviet: 'haoma' }),
    { id: 7, word: '丫', pinyin: 'ya', phonetic: null, mean: null, count: null, yeuthich: null },
  ],
  tb_decomp: [
    { Word: '好', Comp: '女,子', HanViet: 'HẢO' },
    { Word: '女', Comp: '女', HanViet: null },
  ],
};

describe('character queries', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['an empty text lists nothing under All', '', 'All', []],
    ['an empty text lists the favourites by level, reading', '  ', 'Love', ['好', '中', '号']],
    ['an empty text lists a whole level', '', 'HSK1', ['好', '吗', '你', '中']],
    ['one character finds its row', '好', 'All', ['好']],
    ['characters come grouped in the order typed, each once', '好 你 好', 'All', ['好', '你']],
    ['latin letters drop out beside a character', 'a b 中', 'All', ['中']],
    ['a filter is joined to a character match', '好你', 'Love', ['好']],
    ['one word is a prefix of any column, shortest reading first', 'hao', 'All', ['吗', '好', '号', '毫']],
    ['one word under a filter', 'hao', 'HSK2', ['号']],
    ['several words keep a row under a word a field ends with', 'ma hao', 'All', ['吗', '好', '号']],
    ['search text that is only punctuation finds nothing', '"*(', 'All', []],
  ] as const)('%s', async (_, text, filter, expected) => {
    expect(words(await db.searchHanTu(text, filter))).toEqual(expected);
  });

  it('builds list rows: level text, reading upper-cased, nulls read as empty and 0', async () => {
    const [row] = await db.searchHanTu('好', 'All');
    expect(row).toMatchObject({ id: 1, hsk: 'HSK1', hanviet: 'HẢO', yeuthich: 1, ghichu: '' });
    const [noLevel] = await db.searchHanTu('毫', 'All');
    expect(noLevel.hsk).toBe('');
  });

  it('reads the records of a text by character; characters without a row are absent', async () => {
    const map = await db.searchHanTuForDict('你好 好! 猫');
    expect([...map.keys()]).toEqual(['好', '你']);
    expect(map.get('好')?.strokes).toBe('{"strokes":[]}');
    expect((await db.searchHanTuForDict('hello')).size).toBe(0);
  });

  it('reads a full record; nulls become empty texts, 0 and an empty meaning list', async () => {
    const r = await db.getDetailHanTuById(7);
    expect(r).toMatchObject({ word: '丫', hanviet: '', count: 0, yeuthich: 0, strokes: '', mean: '[]' });
    expect(r.listtughep).toEqual([]);
    await expect(db.getDetailHanTuById(999)).rejects.toThrow();
  });

  it('writes the favourite flag and the note', async () => {
    expect(await db.updateFavorite(2, 1)).toBe(1);
    expect(await db.updateGhichu(2, 'my note')).toBe(1);
    expect(await db.getDetailHanTuById(2)).toMatchObject({ yeuthich: 1, ghichu: 'my note' });
    expect(words(await db.searchHanTu('', 'Love'))).toContain('你');
    expect(await db.updateFavorite(999, 1)).toBe(0);
  });

  it('reads a decomposition row, none for a character without one', async () => {
    expect(await db.searchPhanTich('好')).toEqual([{ Comp: '女,子', HanViet: 'HẢO' }]);
    expect(await db.searchPhanTich('女')).toEqual([{ Comp: '女', HanViet: '' }]);
    expect(await db.searchPhanTich('猫')).toEqual([]);
  });
});
