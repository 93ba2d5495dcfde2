import { describe, expect, it } from 'vitest';
import { ObjPhanTach } from './model/objphantach';
import { buildPhanTachTree, type ObjNode } from './phan_tach_tree';

const rows: Record<string, [string, string | null]> = {
  好: ['女,子', 'HẢO'],
  女: ['女', 'NỮ'],
  子: ['', null],
  林: ['木,木', 'LÂM'],
  木: ['木', 'MỘC'],
  // Content that leads back to a character on the way down.
  甲: ['乙', 'GIÁP'],
  乙: ['甲,丙', 'ẤT'],
};

const calls: string[] = [];
const search = async (c: string) => {
  calls.push(c);
  const r = rows[c];
  return r ? [ObjPhanTach.fromMap({ Comp: r[0], HanViet: r[1] })] : [];
};

const shape = (n: ObjNode): string =>
  n.children.length ? `${n.word}(${n.children.map(shape).join(',')})` : n.word;

describe('the decomposition tree', () => {
  it.each([
    ['components in row order, a building block a leaf', '好', '好(女,子)'],
    ['a repeated component gives two nodes', '林', '林(木,木)'],
    ['a character without a row shows over itself', '猫', '猫(猫)'],
    ['a character whose parts are itself shows over itself', '女', '女(女)'],
    ['a component leading back up the path ends there', '甲', '甲(乙(甲,丙))'],
  ])('%s', async (_, char, expected) => {
    expect(shape((await buildPhanTachTree(char, search)).root)).toBe(expected);
  });

  it('reads depth first, one row at a time, and keeps the readings found', async () => {
    calls.length = 0;
    const tree = await buildPhanTachTree('好', search);
    expect(calls).toEqual(['好', '女', '子']);
    expect(Object.fromEntries(tree.mapHanViet)).toEqual({ 好: 'HẢO', 女: 'NỮ', 子: '' });
  });

  it('gives every node a key of its own', async () => {
    const { root } = await buildPhanTachTree('林', search);
    expect(new Set([root, ...root.children].map((n) => n.key)).size).toBe(3);
  });

  it('fails when a read fails', async () => {
    await expect(buildPhanTachTree('好', () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
  });
});
