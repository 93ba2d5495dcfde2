import { describe, expect, it } from 'vitest';
import { ObjCnLa } from './obj_cnla';
import { ObjExampleLaCn } from './obj_example_lacn';
import { ObjLaCn } from './obj_lacn';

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
