import { describe, expect, it } from 'vitest';
import { ObjCnLa } from './obj_cnla';
import { ObjExampleCnLa } from './obj_example_cnla';
import { ObjExampleLaCn } from './obj_example_lacn';
import { ObjLaCn } from './obj_lacn';
import { ObjMauCauCnLa } from './obj_mau_cau_cnla';
import { ObjMauCauLaCn } from './obj_mau_cau_lacn';

describe('entry records', () => {
  it('reads null columns of an entry as 0 and empty texts', () => {
    const e = ObjCnLa.fromMapGianThe({
      id: 1,
      id_cnvi: null,
      word: '好',
      measure: null,
      snym: null,
      compound: null,
    });
    expect(e).toMatchObject({ id: 1, id_cnvi: 0, measure: '', snym: '', compound: '', ghichu: '' });
  });

  it.each([
    ['ObjCnLa without an id', () => ObjCnLa.fromMapGianThe({ word: '好' })],
    ['ObjLaCn with a text time', () => ObjLaCn.fromMapGianThe({ id: 1, timestamp: 'yesterday' })],
    ['ObjExampleLaCn without an id', () => ObjExampleLaCn.fromMapGianThe({ word: 'w' })],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(/column/);
  });
});

describe('sentence records', () => {
  const row = { id: 7, word: '说话 speak', pinyin: 'shuō huà', content: '说话 speak' };

  it.each([
    ['ObjExampleCnLa', ObjExampleCnLa, { word: '說話 speak', content: '说话 speak' }, true],
    ['ObjExampleLaCn', ObjExampleLaCn, { word: '说话 speak', content: '說話 speak' }, true],
    ['ObjMauCauCnLa', ObjMauCauCnLa, { word: '說話 speak', content: '说话 speak' }, false],
    ['ObjMauCauLaCn', ObjMauCauLaCn, { word: '说话 speak', content: '說話 speak' }, false],
  ] as const)('%s converts only its Chinese side', async (_, records, traditional, idRequired) => {
    expect(records.fromMapGianThe(row)).toMatchObject({ word: row.word, content: row.content });
    const converted = await records.fromMapPhonThe(row);
    expect(converted).toMatchObject({ ...traditional, pinyin: 'shuō huà' });
    expect(converted).toBeInstanceOf(records);
    const withoutId = () => records.fromMapGianThe({ word: 'w' });
    if (idRequired) expect(withoutId).toThrow(/column "id"/);
    else expect(withoutId()).toMatchObject({ word: 'w', pinyin: '', content: '' });
  });

  it('keeps the records of different tables apart', () => {
    expect(ObjMauCauCnLa.fromMapGianThe({ word: 'w' })).not.toBeInstanceOf(ObjMauCauLaCn);
    expect(ObjExampleCnLa.fromMapGianThe({ id: 1 })).not.toBeInstanceOf(ObjMauCauCnLa);
  });
});
