/*
 * Checks the search-text helpers first as pure functions, then through a real SQLite full-text
 * index. The pure checks pin the exact index text and syllable splits, which the later searches
 * depend on. For the rest, one in-memory database is built from the app's own schema statements,
 * and `ids` turns an expression into a match string, runs it on both dictionary tables and returns
 * a single id list. Expected lists are therefore ordered as well as complete, and a match string
 * SQLite can't parse fails the test that built it.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertRows } from './content_writer';
import { buildMatch, RUN_MARK, splitPinyin, toIndexText, type FtsExpr } from './fts';
import { schemaStatements } from './schema';

describe('toIndexText', () => {
  const M = RUN_MARK;
  // A digit goes only if every piece of the run is a syllable: "h1n1" splits into h1 and n1, and
  // since "h" is not a syllable the whole run stays. Each dropped digit leaves a space, hence the
  // one before "]" in the 拜拜 row. The full-width comma is not a Han character, so it ends the run
  // and 你 and 好 each get their own pair of marks.
  it.each([
    ['你好', `${M} 你 好 ${M}`],
    ['AA制', `aa ${M} 制 ${M}`],
    ['卡拉OK', `${M} 卡 拉 ${M} ok`],
    ['你，好', `${M} 你 ${M} ， ${M} 好 ${M}`],
    ['Ni3 hao3', 'ni hao'],
    ['ni3hao3', 'ni hao'],
    ['nǐ hǎo', 'nǐ hǎo'],
    ['lu:4 se4', 'lü se'],
    ['hao5', 'hao'],
    ['mp3 player', 'mp3 player'],
    ['H1N1', 'h1n1'],
    ['#3#17#', '#3#17#'],
    ['拜拜[bai2 bai2]', `${M} 拜 拜 ${M} [bai bai ]`],
    [`a${M}b`, 'a b'],
    ['  doubled   spaces ', 'doubled spaces'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(toIndexText(input)).toBe(expected);
  });
});

describe('splitPinyin', () => {
  // "fangan" fits both fang + an and fan + gan in two pieces; longer first pieces are tried first
  // and a tie doesn't replace them, so fang wins. "xian" stays whole because one piece beats xi +
  // an. Forty times "ni" is 80 letters, past the limit of 64, so it gives null although it is
  // valid pinyin.
  it.each([
    ['nihao', false, ['ni', 'hao']],
    ['xian', false, ['xian']],
    ['fangan', false, ['fang', 'an']],
    ['nǐhǎo', false, ['ni', 'hao']],
    ['lv', false, ['lu']],
    ['nih', true, ['ni', 'h']],
    ['nih', false, null],
    // As few pieces either way: the split that ends in a whole syllable (第二, not 爹 + r).
    ['dier', true, ['di', 'er']],
    ['lve', true, ['lue']],
    ['ni'.repeat(40), false, null],
    ['hello', false, null],
    ['e-mail', false, null],
  ] as const)('%s (partial last: %s)', (word, partial, expected) => {
    expect(splitPinyin(word, partial)).toEqual(expected);
  });
});

// A dictionary companion over a few words, queried the way the app queries it.
describe('buildMatch against a real full-text table', () => {
  let db: Database.Database;
  const words: [number, string, string][] = [
    [1, '好', 'hao'],
    [2, '你好', 'ni hao'],
    [3, '好人', 'hao ren'],
    [4, '不好意思', 'bu hao yi si'],
    [5, '你们', 'ni men'],
    [6, 'AA制', 'AA zhi'],
    [7, '电子邮件', 'dian zi you jian'],
    [8, '律师', 'lu: shi'],
    [9, '你好吗', 'ni hao ma'],
    [10, '问你好', 'wen ni hao'],
  ];
  // Every row with the term hao, shortest word first.
  const HAO = [1, 2, 3, 9, 10, 4];
  // Meaning-side headwords share ids with the rows above, so one id list covers both sides.
  const headwords: [number, string][] = [
    [2, 'hello'],
    [6, "go Dutch; don't pay for others"],
    [7, 'e-mail'],
  ];

  // Built once and shared, so the tests below must only read. The schema has to exist before the
  // rows go in.
  beforeAll(() => {
    db = new Database(':memory:');
    for (const sql of schemaStatements()) db.exec(sql);
    insertRows(
      db,
      'tb_dict_cnla',
      words.map(([id, word, phonetic]) => ({ id, word, phonetic, pinyin: phonetic, content: '[]' })),
    );
    // The headword is stored as its own `phonetic` too, which is why a search for "hello" limited
    // to that column finds row 2.
    insertRows(
      db,
      'tb_dict_lacn',
      headwords.map(([id, word]) => ({ id, word, phonetic: word, content: '[]' })),
    );
  });
  afterAll(() => db.close());

  // 'no query' (`buildMatch` gave null, the database is not asked) is kept apart from an empty
  // list (a query ran and found nothing).
  const ids = (expr: FtsExpr): number[] | 'no query' => {
    const m = buildMatch(expr);
    if (m === null) return 'no query';
    // The word length comes from the sort table, and equal lengths fall back to the id. That gives
    // 1, 2, 3, 9, 10, 4 for `HAO`.
    const sql =
      'SELECT f.rowid AS id FROM tb_dict_cnla_fts f JOIN tb_dict_cnla_sort s ON s.id = f.rowid ' +
      'WHERE tb_dict_cnla_fts MATCH ? ORDER BY s.len_word, f.rowid';
    const found = (db.prepare(sql).all(m) as { id: number }[]).map((r) => r.id);
    const meaning = db
      .prepare('SELECT rowid AS id FROM tb_dict_lacn_fts WHERE tb_dict_lacn_fts MATCH ?')
      .all(m);
    // Headword hits follow the word hits, and an id already found is not repeated, so a list
    // doesn't show which table matched.
    return [...found, ...(meaning as { id: number }[]).map((r) => r.id).filter((id) => !found.includes(id))];
  };

  // A whole search for 你好 keeps both marks, "M 你 好 M", which row 9, "M 你 好 吗 M", does not contain.
  // With "^" alone just the closing mark is dropped, so "M 你 好" at the start fits rows 2 and 9 but
  // not 10.
  it.each<[string, FtsExpr, number[] | 'no query']>([
    [
      'a character with "*" finds it anywhere, shortest first',
      { text: '好', prefix: true, column: 'word' },
      HAO,
    ],
    ['two characters are a phrase', { text: '你好', prefix: true, column: 'word' }, [2, 9, 10]],
    ['"^" keeps words that start with it', { text: '好', first: true, column: 'word' }, [1, 3]],
    ['"^" with two characters', { text: '你好', first: true, column: 'word' }, [2, 9]],
    ['a latin prefix', { text: 'ni', prefix: true, pinyin: true }, [2, 5, 9, 10]],
    ['a whole term has no prefix', { text: 'hao' }, HAO],
    ['a meaning word on the whole table', { text: 'hel', prefix: true }, [2]],
    ['a column filter on the reading', { text: 'hello', column: 'phonetic' }, [2]],
    ['a column filter keeps other columns out', { text: 'hao', column: 'word' }, []],
    ['letters after a character', { text: 'AA制', column: 'word' }, [6]],
    ['ü written as v', { text: 'lv', pinyin: true }, [8]],
    [
      'AND of filters',
      {
        and: [
          { text: 'ni', first: true, column: 'phonetic' },
          { text: '好', column: 'word' },
        ],
      },
      [2, 9],
    ],
    ['a whole run only', { text: '你好', whole: true, column: 'word' }, [2]],
    ['a whole run at the start', { text: '你好', whole: true, first: true, column: 'word' }, [2]],
    ['a whole single character', { text: '好', whole: true, column: 'word' }, [1]],
    ['a whole run on the whole table', { text: '好人', whole: true }, [3]],
    ['a whole run next to letters', { text: '制', whole: true, column: 'word' }, [6]],
    ['a whole run in punctuation', { text: '“你好”', whole: true, column: 'word' }, [2]],
    [
      'OR of terms',
      {
        or: [
          { text: '们', column: 'word' },
          { text: '制', column: 'word' },
        ],
      },
      [5, 6],
    ],
  ])('%s', (_name, expr, expected) => {
    expect(ids(expr)).toEqual(expected);
  });

  it.each(['ni hao', 'nihao', 'nǐ hǎo', 'ni3 hao3', 'ni3hao3', 'NI HAO', 'niha'])(
    'the pinyin search %j reaches 你好',
    (text) => {
      // Without spaces the text is one word, which `splitPinyin` can divide: "niha" becomes ni +
      // ha, and the prefix on the last piece reaches hao.
      const u = text.replace(/\s/g, '');
      const found = ids({
        or: [
          { text, prefix: true, pinyin: true },
          { text: u, prefix: true, pinyin: true },
        ],
      });
      expect(found).toContain(2);
      // 你们 shares only the syllable ni, so finding it would mean the second syllable was ignored.
      expect(found).not.toContain(5);
    },
  );

  // Quotes, operators and column-like text reach the index as plain words: never a syntax
  // error, never a wider match than the words themselves.
  it.each<[string, number[] | 'no query']>([
    ['"', 'no query'],
    ['""', 'no query'],
    ['"好', HAO],
    ['好" OR "们', []],
    ['hao OR ren', []],
    ['hao AND', []],
    ['NOT hao', []],
    ['NEAR(hao ren)', []],
    ['word:好', []],
    ['phonetic : hao', []],
    ['{word}: 好', []],
    ['(hao', HAO],
    ['hao)', HAO],
    ["don't", [6]],
    ['e-mail', [7]],
    ['*', 'no query'],
    ['hao*', HAO],
    ['^hao', HAO],
    ['^', 'no query'],
    ['-', 'no query'],
    ['+hao', HAO],
    ['hao  ren', [3]],
    ['   ', 'no query'],
    ['', 'no query'],
    ['😀', 'no query'],
    ['好😀', HAO],
    ['?!.,;:', 'no query'],
    ['\u0000hao', HAO],
    [RUN_MARK, 'no query'],
    [`${RUN_MARK}好`, HAO],
    ['“好”', HAO],
    ['好'.repeat(300), []],
    [Array.from({ length: 200 }, (_, i) => `w${i}`).join(' '), []],
  ])('the user text %j', (text, expected) => {
    // These shapes cover the plain form, prefix with pinyin, "^" with a column, whole runs, and
    // the OR of spaced and unspaced text, so each input passes through every way of quoting and
    // starring a word.
    const exprs: FtsExpr[] = [
      { text },
      { text, prefix: true, pinyin: true },
      { text, first: true, column: 'phonetic' },
      { text, whole: true, first: true, column: 'word' },
      {
        or: [
          { text, prefix: true },
          { text: text.replace(/\s/g, ''), prefix: true, pinyin: true },
        ],
      },
    ];
    // The query has to run, not just be built, because SQLite parses the match string only when
    // the statement executes.
    for (const e of exprs) expect(() => ids(e)).not.toThrow();
    // Whole terms on the whole table: what the words themselves match, and nothing else.
    expect(ids({ text })).toEqual(expected);
  });

  it('rejects a column name that is not a plain identifier', () => {
    // The column name goes into the expression unquoted, unlike the search words, so it must be
    // refused before any text is built from it.
    expect(() => buildMatch({ text: 'x', column: 'word) OR (content' })).toThrow(/column/);
  });
});
