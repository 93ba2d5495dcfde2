import { describe, expect, it } from 'vitest';
import { characterDecomposition } from './decomposition';
import type { CedictEntry } from './sources';

const entry = (simplified: string, meanings: string[]): CedictEntry => ({
  traditional: simplified,
  simplified,
  pinyin: 'x1',
  meanings,
  classifiers: [],
});

const decomp = characterDecomposition(
  ['好', '爱', '森', '说'],
  [entry('箇', ['variant of 個|个[ge4]']), entry('吿', ['old variant of 告[gao4]']), entry('好', ['good'])],
);

describe('character decomposition from the bundled data', () => {
  it.each([
    ['a compound stops at its building blocks', '好', ['女', '子']],
    ['a part without a character of its own gives way to its parts', '爱', ['爫', '冖', '友']],
    ['a repeated part is listed each time', '森', ['木', '木', '木']],
    ['a building block has no parts', '女', []],
  ])('%s', (_, char, parts) => {
    expect(decomp.components(char)).toEqual(parts);
  });

  it('writes a row for each character and each part below it; a building block ends at itself', () => {
    const rows = new Map(decomp.rows((c) => (c === '女' ? 'NỮ' : null)).map((r) => [r.Word, r]));
    expect(rows.get('好')).toEqual({ Word: '好', Comp: '女,子', HanViet: null });
    expect(rows.get('女')).toEqual({ Word: '女', Comp: '女', HanViet: 'NỮ' });
    // 说 = 讠 + 兑, 兑 = 丷 + 兄, 兄 = 口 + 儿: every level has its row.
    expect(rows.get('兑')?.Comp).toBe('丷,兄');
    expect(rows.get('兄')?.Comp).toBe('口,儿');
    expect([...rows.keys()].some((w) => /\d|No glyph/.test(w))).toBe(false);
  });

  it('lists characters that contain a part, without itself, at most twenty', () => {
    const withChild = decomp.containing('子');
    expect(withChild).toContain('好');
    expect(withChild).not.toContain('子');
    expect(withChild.length).toBeLessThanOrEqual(20);
  });

  it('links the forms the dictionary calls variants, both ways', () => {
    expect(decomp.variants('箇')).toEqual(['个']);
    expect(decomp.variants('个')).toEqual(['箇']);
    expect(decomp.variants('告')).toEqual(['吿']);
    expect(decomp.variants('好')).toEqual([]);
    expect(decomp.containing('\u{2A6D6}')).toEqual([]);
  });
});
