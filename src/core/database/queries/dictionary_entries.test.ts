import { beforeAll, describe, expect, it } from 'vitest';
import { means, setUpContentFile, words } from '@/core/database/test_content_file';

const content = setUpContentFile();
const { db, place } = content;

describe('entries, examples, readings, word classes', () => {
  beforeAll(() => place());

  it('reads a full entry; null columns become empty texts and 0', async () => {
    const e = await db.getDetailCnLa(2);
    expect(e).toMatchObject({
      id: 2,
      id_cnvi: 0,
      word: '你好',
      pinyin: 'nǐ hǎo',
      phonetic: 'ni hao',
      measure: '',
    });
    expect((await db.getDetailLaCn(2)).word).toBe('goodbye');
  });

  it.each([
    ['getDetailCnLa', () => db.getDetailCnLa(999)],
    ['getDetailLaCn', () => db.getDetailLaCn(999)],
    ['getDetailGianThe', () => db.getDetailGianThe('tb_ex_lacn', 999)],
    ['getExampleCnLa', () => db.getExampleCnLa([])],
  ])('%s fails without a row or ids', async (_, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('returns example rows in table order, skipping ids without a row', async () => {
    expect(words(await db.getExampleCnLa([3, 1, 77]))).toEqual(['我很好。', '他说话很快']);
    expect((await db.getExampleCnLa([3]))[0].pinyin).toBe('');
    expect((await db.getExampleLaCn([2]))[0]).toMatchObject({ word: 'cat food here', content: '猫粮' });
  });

  it('finds example sentences that contain a word', async () => {
    expect(words(await db.getMauCauCnLa('说话'))).toEqual(['他说话很快']);
    expect(await db.getMauCauCnLa('100%')).toEqual([]);
  });

  it('finds translated sentences with the word at the start, middle or end, never alone or inside a word', async () => {
    expect(words(await db.getMauCauLaCn('cat'))).toEqual(['the cat sleeps', 'cat food here', 'a black cat']);
    expect(words(await db.getMauCauLaCn('100%_done'))).toEqual(['he said 100%_done']);
    expect(await db.getMauCauLaCn('100__done')).toEqual([]);
  });

  it.each([
    ['a stored word', '你好', { pinyin: 'nǐ hǎo', phonetic: 'ni hao' }],
    ['a word the file lacks', '猫狗', { pinyin: 'māogǒu', phonetic: 'maogou' }],
  ])('gives the readings of %s', async (_, word, readings) => {
    expect(await db.getPinyinAndPhonetic(word)).toEqual(readings);
  });

  it.each([
    ['n', 'noun'],
    ['x', ''],
    ['zz', 'zz'],
  ])('names the word class %j', async (code, name) => {
    expect(await db.getConvertTuLoai(code)).toBe(name);
  });
});

describe('compound words', () => {
  beforeAll(() => place());

  it('adds dictionary words to 7 or fewer notebook words, none repeated, numbered across both', async () => {
    const list = await db.getListTuGhep('好');
    expect(words(list.slice(0, 2))).toEqual(['好人', '你好']);
    expect(list[0]).toMatchObject({ mean: '', images: ['a.png', 'b.png'] });
    expect(list[1]).toMatchObject({ id_cnvi: 12, images: [] });
    expect(list).toHaveLength(22);
    expect(new Set(words(list)).size).toBe(22);
    expect(list.map((t) => t.index)).toEqual(list.map((_, i) => i));
    expect(list.slice(2).every((t) => [...t.word].length > 1)).toBe(true);
  });

  it('gives only the notebook words when there are more than 7', async () => {
    const list = await db.getListTuGhep('学');
    expect(list).toHaveLength(8);
  });
});

describe('traditional script', () => {
  content.inTraditionalScript();

  it('converts the word, compounds and measure of an entry, not its reading or meanings', async () => {
    const e = await db.getDetailCnLa(5);
    expect(e).toMatchObject({
      word: '說話',
      compound: '說話人',
      measure: '{"word":"個"}',
      pinyin: 'shuō huà',
    });
    expect(e.content).toBe(means(['to speak']));
  });

  it('converts examples and compound words, searching with the simplified character', async () => {
    expect(words(await db.getMauCauCnLa('說話'))).toEqual(['他說話很快']);
    expect((await db.getMauCauLaCn('cat'))[0].content).toBe('貓睡覺');
    const compounds = await db.getListTuGhep('說');
    expect(words(compounds)).toEqual(['說話']);
  });
});
