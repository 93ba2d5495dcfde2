/*
 * Checks how stored meaning documents become short numbered summaries, and how the hit builders
 * treat null and badly typed columns. The summary tests call the static methods directly with JSON
 * text, including broken documents whose readable start must survive. The builder tests pass in
 * plain rows.
 */
import { describe, expect, it } from 'vitest';
import { ObjTraCuu } from './obj_tra_cuu';

/**
 * Each argument is one class: doc(['good']) gives [{"means":[{"mean":"good"}]}].
 */
const doc = (...classes: unknown[][]) =>
  JSON.stringify(classes.map((m) => ({ means: m.map((mean) => ({ mean })) })));

describe('meaning summaries', () => {
  // A class with a single meaning uses up no number, so the class after it still starts at 1. In
  // the broken row the class lists two meanings, so the one that was read keeps its "1. ".
  it.each([
    ['one meaning stays unnumbered', doc(['good']), 'good\n'],
    [
      'numbers run on across classes',
      doc(['good'], ['to like', 'to be fond of']),
      'good\n1. to like\n2. to be fond of\n',
    ],
    [
      'a class gives at most three',
      doc(['a', 'b', 'c', 'd', 'e'], ['f', 'g']),
      '1. a\n2. b\n3. c\n4. f\n5. g\n',
    ],
    ['an empty class gives nothing', doc([], ['x']), 'x\n'],
    ['a null document is empty', null, ''],
    ['text that is not JSON is empty', 'not json', ''],
    [
      'a broken meaning keeps what came before',
      JSON.stringify([{ means: [{ mean: 'a' }, { mean: 1 }] }]),
      '1. a\n',
    ],
    ['a class without means ends the summary', JSON.stringify([{ means: [{ mean: 'a' }] }, { x: 1 }]), 'a\n'],
  ])('for meanings: %s', async (_, content, summary) => {
    expect(await ObjTraCuu.GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(content)).toBe(summary);
  });

  // Here every line is numbered at first, and the number is dropped only when a fully read
  // document gave one line.
  it.each([
    ['a lone line loses its number', doc(['你好']), '你好\n'],
    ['one meaning per class is numbered when there are more lines', doc(['甲'], ['乙']), '1. 甲\n2. 乙\n'],
    [
      'three classes of four give nine lines',
      doc(['a', 'b', 'c', 'd'], ['e', 'f', 'g', 'h'], ['i', 'j', 'k', 'l']),
      '1. a\n2. b\n3. c\n4. e\n5. f\n6. g\n7. i\n8. j\n9. k\n',
    ],
    ['a broken document keeps a lone "1. "', JSON.stringify([{ means: [{ mean: '甲' }] }, 5]), '1. 甲\n'],
    ['null is empty', null, ''],
  ])('for Chinese renderings: %s', async (_, content, summary) => {
    expect(await ObjTraCuu.GET_CONTENT_GENERAL_CHINESE_GIANTHE_MAX3(content)).toBe(summary);
  });
});

describe('hit builders', () => {
  it('reads null numbers as 0 and null texts as empty', async () => {
    const hit = await ObjTraCuu.fromMapCnLa({
      id: 3,
      id_cnvi: null,
      word: '好',
      pinyin: null,
      content: null,
      ghichu: null,
      timestamp: null,
    });
    expect(hit).toMatchObject({ id_table: 3, id_cnvi: 0, pinyin: '', content: '', ghichu: '', timestamp: 0 });
    expect(ObjTraCuu.fromMapGianTheExLaCn({ id: 1, word: 'w', content: null })).toMatchObject({
      content: '',
      id_cnvi: 0,
      name_table: 'tb_ex_lacn',
    });
  });

  // An absent id is refused although null or absent optional numbers read as 0. The builder is
  // async, so the error arrives as a rejection.
  it.each([
    ['a missing id', { word: '好' }],
    ['a text id', { id: 'x', word: '好' }],
    ['a fractional time', { id: 1, word: '好', timestamp: 1.5 }],
  ])('refuses a row with %s', async (_, row) => {
    await expect(ObjTraCuu.fromMapCnLa(row)).rejects.toThrow(/column/);
  });
});
