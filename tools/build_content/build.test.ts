/*
 * Builds small content files from nine dictionary entries and three characters, then reads them
 * back with SQL to check what the builder wrote. The pinyin cases need no file. Most of the others
 * share one English and one Vietnamese file made once in `beforeAll`, so a test must not change
 * them. Files go into a temporary directory and their handles into a list, which the closing hook
 * uses to clean up. The last test builds the English file a second time and compares digests of
 * the rows.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openContentDb, type ContentDb } from '../../src/core/database/content_writer';
import { buildMatch } from '../../src/core/database/fts';
import { strokesText } from '../../src/core/database/queries/strokes';
import { TABLES } from '../../src/core/database/schema';
import { buildContentFile, type BuildSources } from './build';
import { numberedToMarks, numberedToPlain } from './pinyin';
import { entry } from './test_entry';

// A handful of dictionary entries and two characters of stroke data.
const SOURCES: BuildSources = {
  cedict: [
    entry('好', 'hao3', ['good', 'well']),
    entry('好', 'hao4', ['to be fond of']),
    entry('你好', 'ni3 hao3', ['hello', 'hi']),
    entry('好人', 'hao3 ren2', ['good person']),
    entry('人', 'ren2', ['person', 'people']),
    entry('中国', 'Zhong1 guo2', ['China'], '中國'),
    entry('国', 'guo2', ['country', 'nation'], '國'),
    entry('绿', 'lu:4', ['green'], '綠'),
    entry('国', 'guo2', ['variant of 國|国[guo2]'], '囯'),
  ],
  wordCounts: new Map([
    ['好', 800],
    ['国', 60],
  ]),
  strokes: {
    chars: ['人', '好', '國'],
    // 國 is listed but has no data, which exercises the null path: its row must still exist, with
    // count 0. 人 has two strokes and 好 six, the counts expected further down.
    read: (c) =>
      c === '國'
        ? null
        : JSON.stringify({
            strokes: c === '人' ? ['M1', 'M2'] : ['a', 'b', 'c', 'd', 'e', 'f'],
            medians: [],
            radStrokes: [],
          }),
  },
};

const dir = mkdtempSync(join(tmpdir(), 'build-content-test-'));
const open: ContentDb[] = [];
// Handles are closed before the directory goes, because some systems refuse to delete a file that
// is still open.
afterAll(() => {
  open.forEach((db) => db.close());
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Give each call a new file name: the builder replaces whatever is at the path, and handles from
 * earlier calls stay open until the end.
 */
function build(lang: 'en' | 'vi', name: string): ContentDb {
  const path = join(dir, name);
  buildContentFile(lang, path, 'pw', SOURCES);
  const db = openContentDb(path, 'pw');
  open.push(db);
  return db;
}

/** Every row of every table, as one digest: the same inputs must give the same rows. */
function digest(db: ContentDb): string {
  // Rows are hashed in key order, or by rowid for a table without a key, so the digest does not
  // depend on the order SQLite happens to return them. A changed id, value or column order changes
  // it.
  const h = createHash('sha256');
  for (const t of TABLES) {
    const key = t.key ?? 'rowid';
    for (const row of db.prepare(`SELECT * FROM ${t.name} ORDER BY ${key}`).all())
      h.update(JSON.stringify(row));
  }
  return h.digest('hex');
}

// The cases cover the places where the forms part: `u:` becomes ü with marks but plain u without,
// tone 5 gets no mark, the mark sits on the second vowel in `iu` and on the first in `ou`, and
// `3D` keeps its digit because it is not a tone. The plain form is also lower case.
describe('pinyin forms', () => {
  it.each([
    ['ni3 hao3', 'nǐ hǎo', 'ni hao'],
    ['lu:4', 'lǜ', 'lu'],
    ['Zhong1 guo2', 'Zhōng guó', 'zhong guo'],
    ['gou3 r5', 'gǒu r', 'gou r'],
    ['xiu1', 'xiū', 'xiu'],
    ['hou4', 'hòu', 'hou'],
    ['3D da3 yin4', '3D dǎ yìn', '3d da yin'],
  ])('%s', (numbered, marks, plain) => {
    expect(numberedToMarks(numbered)).toBe(marks);
    expect(numberedToPlain(numbered)).toBe(plain);
  });
});

describe('building a content file from a tiny input', () => {
  let en: ContentDb;
  let vi: ContentDb;
  beforeAll(() => {
    en = build('en', 'en.db');
    vi = build('vi', 'vi.db');
  });

  it('creates every table with exactly the schema columns', () => {
    for (const t of TABLES) {
      const cols = (en.prepare(`PRAGMA table_info(${t.name})`).all() as { name: string }[]).map(
        (c) => c.name,
      );
      // `toEqual` compares the lists in order, so a column in the wrong place fails as well as a
      // missing one.
      expect(cols, t.name).toEqual(t.columns.map((c) => c.name));
    }
  });

  it('carries the whole dictionary list in English and the sample words elsewhere', () => {
    // None of the nine entries may be folded into another, not even the two for 国 with the same
    // reading, so the row count equals the input length.
    expect(en.prepare('SELECT count(*) AS n FROM tb_dict_cnla').get()).toEqual({ n: SOURCES.cedict.length });
    const hello = vi.prepare("SELECT * FROM tb_dict_cnla WHERE word = '你好'").get() as Record<
      string,
      string
    >;
    expect(hello).toMatchObject({ pinyin: 'nǐ hǎo', phonetic: 'ni hao', tr_phonetic: 'nihao' });
    expect(JSON.parse(hello.content)[0].means[0].mean).toBe('xin chào');
    // Both rows read `hao` without tones and tie on length, so they keep input order: hǎo first,
    // which stands for the sample word and carries its antonym, then hào with null.
    const good = en.prepare("SELECT snym FROM tb_dict_cnla WHERE word = '好' ORDER BY id").all() as {
      snym: string | null;
    }[];
    expect(good.map((r) => r.snym)).toEqual([JSON.stringify({ anto: ['坏'] }), null]);
  });

  it('numbers rows by the length of their reading, so rowid order is shortest first', () => {
    for (const t of ['tb_dict_cnla', 'tb_dict_lacn', 'tb_ex_cnla', 'tb_ex_lacn']) {
      const lens = (
        en.prepare(`SELECT LENGTH(phonetic) AS n FROM ${t} ORDER BY id`).all() as { n: number }[]
      ).map((r) => r.n);
      // The ids are right when the lengths, read in id order, already equal their own sorted copy.
      // The English file is enough here, as the other languages go through the same ordering
      // helper.
      expect(lens, t).toEqual([...lens].sort((a, b) => a - b));
      // The SQL comparison gives 1 when both stored lengths agree, and null if either side is
      // null, so a missing length fails the check too.
      const sorts = en
        .prepare(
          `SELECT s.len_word = LENGTH(t.word) AND s.len_phonetic = LENGTH(t.phonetic) AS ok FROM ${t} t JOIN ${t}_sort s ON s.id = t.id`,
        )
        .all() as { ok: number }[];
      expect(
        sorts.every((r) => r.ok === 1),
        t,
      ).toBe(true);
    }
  });

  it('answers the searches the app makes', () => {
    // Runs the app's own `buildMatch` against the full-text table and joins back by rowid.
    // Ordering by rowid alone must give the display order, without a further sort.
    const search = (table: string, expr: Parameters<typeof buildMatch>[0]) =>
      (
        en
          .prepare(
            `SELECT t.word FROM ${table}_fts f JOIN ${table} t ON t.id = f.rowid WHERE ${table}_fts MATCH ? ORDER BY f.rowid`,
          )
          .all(buildMatch(expr)) as { word: string }[]
      ).map((r) => r.word);
    // 你好 is found although 好 is its second character. The order follows the plain readings: `hao`
    // twice with 3 characters, `ni hao` with 6, `hao ren` with 7.
    expect(search('tb_dict_cnla', { text: '好', prefix: true, column: 'word' })).toEqual([
      '好',
      '好',
      '你好',
      '好人',
    ]);
    // A typed `lv` has to reach 绿, whose numbered reading is `lu:4` and whose plain form is `lu`.
    expect(search('tb_dict_cnla', { text: 'lv', pinyin: true })).toEqual(['绿']);
    expect(search('tb_dict_lacn', { text: 'good', prefix: true })).toEqual(['good', 'good person']);
    expect(search('tb_hantu', { text: '好', column: 'word' })).toEqual(['好']);
    // Meaning documents are searched by their texts, not by their keys.
    expect(search('tb_hantu', { text: 'fond', prefix: true })).toEqual(['好']);
    expect(search('tb_hantu', { text: 'cedict' })).toEqual([]);
  });

  it('gives the sort table what orders hits of one length, and the row its traditional forms', () => {
    const rows = en
      .prepare(
        `SELECT t.word, t.pinyin, t.traditional, s.minor, s.freq, s.tones FROM tb_dict_cnla t
         JOIN tb_dict_cnla_sort s ON s.id = t.id WHERE t.word IN ('好', '国', '你好') ORDER BY t.id`,
      )
      .all();
    // The second entry of a word is expected to have half the count of the first: 800 and 400 for
    // 好, 60 and 30 for 国. 你好 has no count in the input and gets 0. `tones` strings the syllables'
    // digits together, so ni3 hao3 gives 33.
    expect(rows).toEqual([
      { word: '好', pinyin: 'hǎo', traditional: null, minor: 0, freq: 800, tones: '3' },
      { word: '好', pinyin: 'hào', traditional: null, minor: 0, freq: 400, tones: '4' },
      // 國 converts to 国 by itself; 囯 does not.
      { word: '国', pinyin: 'guó', traditional: null, minor: 0, freq: 60, tones: '2' },
      { word: '国', pinyin: 'guó', traditional: '囯', minor: 1, freq: 30, tones: '2' },
      { word: '你好', pinyin: 'nǐ hǎo', traditional: null, minor: 0, freq: 0, tones: '33' },
    ]);
    const pointer = en.prepare("SELECT content FROM tb_dict_cnla WHERE traditional = '囯'").get() as {
      content: string;
    };
    // The raw reference `國|国[guo2]` is shown with the simplified form and a tone mark in place of
    // the number.
    expect(JSON.parse(pointer.content)[0].means[0].mean).toBe('variant of 国 [guó]');
  });

  it('links meanings to example sentences that hold the word', () => {
    const content = (
      en.prepare("SELECT content FROM tb_dict_cnla WHERE word = '你好'").get() as { content: string }
    ).content;
    const ids: number[] = JSON.parse(content)[0].means[0].examples;
    // Without this check an empty list would skip the loop below and the test would pass with no
    // links at all.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      expect(
        (en.prepare('SELECT word FROM tb_ex_cnla WHERE id = ?').get(id) as { word: string }).word,
      ).toContain('你好');
    }
  });

  it('gives every stroke-data character a row with its readings, strokes and script forms', () => {
    const rows = en
      .prepare(
        'SELECT word, pinyin, pinyinnumber, count, strokes, kind, s2t2s, hsk FROM tb_hantu ORDER BY id',
      )
      .all();
    // `toMatchObject` looks at the named columns and lets the others be. 好 collects both readings
    // from its two entries, and 國 is marked `T` because the dictionary pairs it with 国.
    expect(rows).toMatchObject([
      { word: '人', pinyin: 'rén', count: 2, kind: null, hsk: '1' },
      { word: '好', pinyin: 'hǎo,hào', pinyinnumber: 'hao3,hao4', count: 6, hsk: '1' },
      { word: '國', pinyin: 'guó', count: 0, strokes: null, kind: 'T', s2t2s: '国' },
    ]);
  });

  it('fills the decomposition rows and the component lists of the characters', () => {
    expect(en.prepare("SELECT Comp FROM tb_decomp WHERE Word = '好'").get()).toEqual({ Comp: '女,子' });
    const detail = en.prepare("SELECT detail FROM tb_hantu WHERE word = '好'").get() as { detail: string };
    expect(JSON.parse(detail.detail)).toMatchObject({ comp: ['女', '子'], var: [] });
  });

  it('stores the stroke data compressed, and the app reads back the very same text', async () => {
    const rows = en.prepare('SELECT word, strokes FROM tb_hantu ORDER BY id').all() as {
      word: string;
      strokes: Uint8Array | null;
    }[];
    // What the app's reader returns is compared with the source string itself, not with parsed
    // JSON, so even a change of spacing would fail.
    for (const row of rows) {
      const source = SOURCES.strokes.read(row.word);
      if (source === null) {
        expect(row.strokes).toBeNull();
        continue;
      }
      expect(row.strokes).toBeInstanceOf(Uint8Array);
      expect(await strokesText(row)).toBe(source);
    }
    // Three bytes that are no compressed stream must reject instead of yielding text. The next two
    // lines hold the reader to its other inputs: plain text comes back unchanged, and null is
    // accepted.
    await expect(strokesText({ strokes: new Uint8Array([1, 2, 3]) })).rejects.toThrow();
    expect(await strokesText({ strokes: '{"strokes":[]}' })).toBe('{"strokes":[]}');
    expect(await strokesText({ strokes: null })).toBe('');
  });

  it('leaves no free pages in the finished file', () => {
    // Pages freed while building would make the file larger for nothing; zero shows that the
    // compacting step ran to its end.
    expect(en.pragma('freelist_count', { simple: true })).toBe(0);
  });

  it('gives each character a mnemonic card that points at its row, written stories first', () => {
    // `linked` is 1 when the card's stored id equals the id of the character row found by word, so
    // a card pointing at the wrong row shows as 0.
    const cards = en
      .prepare(
        'SELECT l.id, l.word, l.pinyinnumber, l.lientuong, l.id_tb_hantu = h.id AS linked' +
          ' FROM tb_lientuong l JOIN tb_hantu h ON h.word = l.word ORDER BY l.id',
      )
      .all();
    // 好 comes before 人 although the stroke list has them the other way round. 國 has no written
    // story, so it comes last and only the opening of its generated text is fixed.
    expect(cards).toEqual([
      {
        id: 1,
        word: '好',
        pinyinnumber: 'hao3',
        lientuong: 'A woman (女) with her child (子): that is good.',
        linked: 1,
      },
      { id: 2, word: '人', pinyinnumber: 'ren2', lientuong: 'A person walking on two legs.', linked: 1 },
      {
        id: 3,
        word: '國',
        pinyinnumber: 'guo2',
        lientuong: expect.stringMatching(/^國 is built from /),
        linked: 1,
      },
    ]);
  });

  it('fills the reference tables and leaves the user tables empty', () => {
    const count = (t: string) => (en.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n;
    // There are 214 traditional Kangxi radicals; the ids picked below are the first, one in the
    // middle and the last.
    expect(count('tb_bothu')).toBe(214);
    expect(
      en.prepare('SELECT word, sonet, hanviet FROM tb_bothu WHERE id IN (1, 85, 214) ORDER BY id').all(),
    ).toEqual([
      { word: '一', sonet: 1, hanviet: 'nhất' },
      { word: '水', sonet: 4, hanviet: 'thủy' },
      { word: '龠', sonet: 17, hanviet: 'dược' },
    ]);
    expect(count('tb_answer_hsk_old')).toBe(100);
    // These ids are reserved, so they are checked as exact values and not merely counted.
    expect(en.prepare('SELECT id FROM tb_sotay_title ORDER BY id').all()).toEqual(
      [150, 151, 152, 153, 154].map((id) => ({ id })),
    );
    expect(en.prepare('SELECT count(*) AS n FROM tb_tra_web WHERE isdefaultopen = 1').get()).toEqual({
      n: 1,
    });
    expect(en.prepare('SELECT DISTINCT level FROM tb_grammar ORDER BY level').all()).toHaveLength(6);
    // The grammar page shows only examples of exactly three lines.
    for (const g of en.prepare('SELECT contents, examples FROM tb_grammar').all() as Record<string, string>[]) {
      expect(JSON.parse(g.contents)).toEqual(expect.arrayContaining([expect.any(String)]));
      for (const ex of JSON.parse(g.examples) as string[]) expect(ex.split('\n')).toHaveLength(3);
    }
    for (const t of ['tb_sotay_detail', 'tb_answer_hsk_new', 'tb_book_manual_lv1_title'])
      expect(count(t)).toBe(0);
  });

  it('gives the same rows when built again', () => {
    // The second file has its own name because the first is still open and is read again for the
    // comparison.
    expect(digest(build('en', 'en2.db'))).toBe(digest(en));
  });
});
