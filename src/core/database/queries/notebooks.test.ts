import { beforeEach, describe, expect, it } from 'vitest';
import { ROWS, setUpContentFile } from '@/core/database/test_content_file';
import type { FixtureRows } from '@/core/database/test_fixture';
import { buildMatch } from '@/core/database/fts';
import {
  checklistText,
  holdsNotebook,
  membershipIds,
  phoneticOf,
  withNotebook,
  withoutNotebook,
} from './notebook_text';

const content = setUpContentFile();
const { db } = content;

const TITLES = [150, 151, 152, 153, 154].map((id) => ({ id, title: `fixed ${id}`, tr_title: `tr${id}` }));
const NOTEBOOK_ROWS: FixtureRows = {
  ...ROWS,
  tb_sotay_title: [
    ...TITLES,
    { id: 1, title: 'One' },
    { id: 3, title: 'Three', index_current: 4 },
    { id: 11, title: 'Eleven' },
    { id: 12, title: 'Twelve', tr_title: 'douze' },
    { id: 155, title: 'Mine', index_current: null },
  ],
  tb_sotay_detail: [
    {
      rowid: 1,
      id_sotay: '#3#12#',
      id_cnvi: 12,
      word: '你好',
      pinyin: 'nǐ hǎo',
      phonetic: 'ni hao',
      mean: 'hello',
    },
    { rowid: 2, id_sotay: '#3#', word: '好', pinyin: 'hǎo', phonetic: 'hao', mean: 'good', yeuthich: 1 },
    { rowid: 3, id_sotay: '#11#', word: '长大成人', pinyin: 'zhǎng dà chéng rén', mean: 'grow up fully' },
    { rowid: 4, id_sotay: '#12#', word: '长大', pinyin: 'zhǎng dà', mean: 'grow up' },
    {
      rowid: 5,
      id_sotay: '##1##',
      word: 'hello',
      pinyin: '',
      mean: 'a greeting',
      yeuthich: 1,
      images: '["https://p/x.png"]',
    },
  ],
};

async function row(word: string) {
  const conn = await db.database;
  return conn.query('SELECT rowid AS rowid, * FROM tb_sotay_detail WHERE word = ? ORDER BY rowid', [word]);
}
const words = async (id: number, filter = '') => (await db.getListSoTayOther(id, filter)).map((e) => e.word);

describe('membership texts', () => {
  it.each([
    ['add to an empty text', () => withNotebook('', 5), '#5#'],
    ['add a second notebook', () => withNotebook('#5#', 3), '#5#3#'],
    ['add again moves it to the end', () => withNotebook('#12#3#', 12), '#3#12#'],
    ['remove one of two', () => withoutNotebook('#5#3#', 5), '#3#'],
    ['remove the last', () => withoutNotebook('#3#', 3), '#'],
    ['remove from a doubled text', () => withoutNotebook('##60##57##', 60), '#57#'],
    ['checklist of three', () => checklistText([60, 57, 12]), '#60#57#12#'],
    ['checklist of none', () => checklistText([]), ''],
  ])('%s', (_, op, expected) => {
    expect(op()).toBe(expected);
  });

  it.each([
    ['#11#', 1, false],
    ['#11#1#', 1, true],
    ['#12#', 1, false],
    ['##60##', 60, true],
    ['', 60, false],
  ])('%s holds %i: %s', (text, id, held) => {
    expect(holdsNotebook(text, id)).toBe(held);
  });

  it('reads ids once each, in order', () => {
    expect(membershipIds('#3#12#3#x#')).toEqual([3, 12]);
  });

  it.each([
    ['xuéxí', 'xuexi'],
    ["nǚ'ér", "nv'er"],
    ['hǎo,hǎo', 'hao'],
    ['lǜ,lü', 'lv'],
  ])('phonetic of %s is %s', (pinyin, phonetic) => {
    expect(phoneticOf(pinyin)).toBe(phonetic);
  });
});

describe('notebook queries', () => {
  beforeEach(() => content.place(NOTEBOOK_ROWS));

  it('walks one word through every operation: #5# -> #5#3# -> #3# -> deleted', async () => {
    await db.addSoTayOther('#5#', '学习', 'xué xí', 'xue xi', 'to study');
    const [first] = await row('学习');
    expect(first).toMatchObject({ id_sotay: '#5#', id_cnvi: 0, is_async: 1 });
    await db.addSoTayOther('#3#', '学习', 'xué xí', 'xue xi', 'to study');
    expect((await row('学习'))[0]).toMatchObject({ rowid: first.rowid, id_sotay: '#5#3#' });
    await db.deleteSoTayOtherById(Number(first.rowid), 5);
    expect((await row('学习'))[0].id_sotay).toBe('#3#');
    await db.deleteSoTayOtherById(Number(first.rowid), 3);
    expect(await row('学习')).toEqual([]);
    expect(await words(3)).toEqual(['你好', '好']);
  });

  it('looks the dictionary id up by the exact word', async () => {
    await db.addSoTayOther('#5#', '好', 'hǎo', 'hao', 'good');
    expect((await row('好'))[0]).toMatchObject({ id_cnvi: 11, id_sotay: '#3#5#' });
  });

  it('merges every row of a word on add, keeping the first row id, the mark and the pictures', async () => {
    const conn = await db.database;
    // An edit can leave two rows of one word.
    await db.editSoTayOther(4, 'hello', '', '', 'hi');
    await db.addSoTayOther('#7#', 'hello', 'hē', 'he', 'hi there');
    const rows = await row('hello');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      rowid: 4,
      id_sotay: '#12#1#7#',
      yeuthich: 1,
      images: '["https://p/x.png"]',
      mean: 'hi there',
    });
    expect(await conn.query('SELECT rowid FROM tb_sotay_detail WHERE rowid = 5')).toEqual([]);
    expect(await words(7, 'hi')).toEqual(['hello']);
  });

  it('files and unfiles one word by equality, never its longer neighbours', async () => {
    await db.crudSoTayOther('', 0, '好', 'hǎo', 'hao', 'good');
    expect(await row('好')).toEqual([]);
    expect((await row('你好'))[0].id_sotay).toBe('#3#12#');
    await db.crudSoTayOther('#1#3#', 0, '长大', 'zhǎng dà', 'zhang da', 'grow up');
    expect((await row('长大'))[0]).toMatchObject({ id_sotay: '#1#3#', mean: 'grow up' });
    expect((await row('长大成人'))[0].id_sotay).toBe('#11#');
    expect(await db.getListAllSoTayID('长大')).toBe('#1#3#');
    expect(await db.getListAllSoTayID('长')).toBe('');
    await db.crudSoTayOther('#12#', 0, '新词', 'xīn cí', 'xin ci', 'new word');
    expect((await row('新词'))[0]).toMatchObject({ id_sotay: '#12#', is_async: 1 });
  });

  it('keeps notebook 1 apart from 11 and 12', async () => {
    expect(await words(1)).toEqual(['hello']);
    expect(await words(11)).toEqual(['长大成人']);
    expect(await words(1, 'he')).toEqual(['hello']);
  });

  it.each([
    [3, 'ni', ['你好']],
    [3, 'hao', ['你好', '好']],
    [3, 'hel', ['你好']],
    [12, '长', ['长大']],
    [154, '', ['好', 'hello']],
    [154, 'good', ['好']],
    [154, 'gree', ['hello']],
    // The favourites filter reads words, readings and meanings, never flags or addresses.
    [154, '1', []],
    [154, 'https', []],
  ])('notebook %i with filter %j lists %j', async (id, filter, expected) => {
    expect(await words(id, filter)).toEqual(expected);
  });

  it.each(['(', '"', 'x) OR (id_sotay:57', '*', 'a"b', 'NEAR(a b)'])(
    'a filter of %j lists nothing wrong',
    async (filter) => {
      const found = await db.getListSoTayOther(3, filter);
      expect(found.every((e) => ['你好', '好'].includes(e.word))).toBe(true);
      const fav = await db.getListSoTayOther(154, filter);
      expect(fav.every((e) => ['好', 'hello'].includes(e.word))).toBe(true);
    },
  );

  it('builds every record with its place and its secure pictures', async () => {
    const conn = await db.database;
    await db.updateImagesSoTay(2, JSON.stringify(['http://plain/a.png', 'https://safe/b.png', 3]));
    expect((await conn.query('SELECT images FROM tb_sotay_detail WHERE rowid = 2'))[0].images).toBe(
      '["https://safe/b.png"]',
    );
    expect(await db.updateFavoriteSoTay(1, 1)).toBe(1);
    const [a, b] = await db.getListSoTayOther(3, '');
    expect([a.index, a.rowid, a.id_cnvi, a.yeuthich]).toEqual([0, 1, 12, 1]);
    expect([b.index, b.images]).toEqual([1, ['https://safe/b.png']]);
  });

  it('edits an entry: pictures cleared, notebooks and mark kept, index in step', async () => {
    await db.editSoTayOther(5, '你们', 'nǐ men', 'ni men', 'you all');
    expect((await row('你们'))[0]).toMatchObject({
      id_sotay: '##1##',
      yeuthich: 1,
      images: null,
      is_async: 1,
    });
    expect(await words(1, 'ni')).toEqual(['你们']);
    expect(await words(1, 'gree')).toEqual([]);
  });

  it('deletes a notebook: its id leaves every row, rows only in it go, then the title', async () => {
    await db.deleteTuVungTitle(12);
    expect((await row('你好'))[0].id_sotay).toBe('#3#');
    expect(await row('长大')).toEqual([]);
    expect((await db.searchTuVungTitle('')).map((t) => t.id)).not.toContain(12);
    expect(await words(12)).toEqual([]);
  });

  it('lists titles newest first; the checklist leaves the fixed rows out', async () => {
    await db.addTuVungTitle('New one');
    const all = await db.searchTuVungTitle('');
    expect(all[0]).toMatchObject({ id: 156, title: 'New one' });
    expect(all.map((t) => t.id)).toEqual([156, 155, 154, 153, 152, 151, 150, 12, 11, 3, 1]);
    expect((await db.getListAllSoTay()).map((t) => t.id)).toEqual([156, 155, 12, 11, 3, 1]);
    expect((await db.searchTuVungTitle('15')).map((t) => t.id)).toEqual([156, 155, 154, 153, 152, 151, 150]);
    expect((await db.searchTuVungTitle('DOUZE')).map((t) => t.title)).toEqual(['Twelve']);
    expect(await db.searchTuVungTitle('%')).toEqual([]);
    expect(await db.renameTuVungTitle(154, 'Loved')).toBe(1);
  });

  it('keeps the viewer position per notebook; a missing row or value reads 0', async () => {
    expect(await db.getIndexCurrentSoTay(3)).toBe(4);
    expect(await db.getIndexCurrentSoTay(155)).toBe(0);
    expect(await db.getIndexCurrentSoTay(999)).toBe(0);
    await db.updateIndexCurrentSoTay(3, 7);
    expect(await db.getIndexCurrentSoTay(3)).toBe(7);
  });

  it('rolls a failed write back whole', async () => {
    const conn = await db.database;
    await conn.run(
      "CREATE TRIGGER no_delete BEFORE DELETE ON tb_sotay_title BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(db.deleteTuVungTitle(12)).rejects.toThrow(/refused/);
    expect((await row('长大'))[0].id_sotay).toBe('#12#');
    expect(await words(12)).toEqual(['你好', '长大']);
  });

  it('serves a random reminder word, and none when none is filed', async () => {
    expect(['你好', '好', '长大成人', '长大', 'hello']).toContain((await db.getTuVungForNotifi())?.word);
    await content.place({ ...ROWS, tb_sotay_detail: [] });
    expect(await db.getTuVungForNotifi()).toBeNull();
  });

  it('never builds an expression that carries an operator from the text', () => {
    expect(buildMatch({ text: 'x) OR (id_sotay:57', column: 'word', prefix: true })).not.toMatch(/\bOR\b/);
  });
});
