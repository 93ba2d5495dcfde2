import { describe, expect, it } from 'vitest';
import { ObjTuGhep } from './obj_tu_ghep';

describe('compound-word records', () => {
  it('takes a notebook row with its pictures, and lets fetched pictures be kept', () => {
    const t = ObjTuGhep.fromMapGianTheTbSoTayDetail(
      { id_cnvi: null, word: '好人', pinyin: 'hǎo rén', mean: null, images: '["a"]' },
      4,
    );
    expect(t).toMatchObject({ index: 4, id_cnvi: 0, word: '好人', mean: '', images: ['a'] });
    t.images = ['b'];
    expect(t.images).toEqual(['b']);
  });

  it("summarises a dictionary row's meanings and starts with no pictures", async () => {
    const content = JSON.stringify([{ means: [{ mean: 'A' }] }, { means: [{ mean: 'B' }, { mean: 'C' }] }]);
    const t = await ObjTuGhep.fromMapGianTheTbCnLa({ id_cnvi: 7, word: '好', pinyin: 'hǎo', content }, 0);
    expect(t).toMatchObject({ mean: 'A\n1. B\n2. C\n', images: [], id_cnvi: 7 });
  });

  it.each([
    ['images that are not JSON', { word: 'w', pinyin: 'p', images: '[oops' }],
    ['images that are not a list of texts', { word: 'w', pinyin: 'p', images: '[1]' }],
    ['a word that is not text', { word: 5, pinyin: 'p' }],
    ['an id_cnvi that is not an integer', { word: 'w', pinyin: 'p', id_cnvi: 'x' }],
  ])('refuses a notebook row with %s', (_, row) => {
    expect(() => ObjTuGhep.fromMapGianTheTbSoTayDetail(row, 0)).toThrow(/column/);
  });
});
