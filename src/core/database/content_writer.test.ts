/*
 * Exercises the content writer from two sides. Seeded random edits run on an in-memory database,
 * where a full-text companion updated row by row must answer a fixed set of searches exactly as it
 * does after a full rebuild. The remaining cases write encrypted files, or build their bytes, and
 * reopen them to check passwords, columns, rollback and search results, the last of them through
 * the app's own engine. The cases that create files by path share one temporary directory and keep
 * apart by file name.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, describe, expect, it } from 'vitest';
import { createContentDb, insertRows, openContentDb, rebuildFts } from './content_writer';
import { buildMatch, type FtsTerm } from './fts';
import { createNodeEngine } from './node_engine';
import { ftsSync, ftsTableName, schemaStatements, tableDef } from './schema';
import { fixtureDbBytes, writeFixtureDb } from './test_fixture';

const dir = mkdtempSync(join(tmpdir(), 'content-writer-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Yields repeatable numbers from 0 up to but not including 1, so a failing seed replays the same
 * edits. The whole state is the 32-bit integer `a`; the largest result is 4294967295 / 4294967296.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would round them
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Writes as the app makes them: a plain-row change and the companion upkeep in one transaction.
describe('a companion kept by incremental writes equals one rebuilt from scratch', () => {
  const WORDS = ['好', '你好', '学生', '中国', '猫', '好人', 'AA制'];
  const READINGS = ['hao', 'ni hao', 'xue sheng', 'zhong guo', 'mao', 'lu:4'];
  const MEANS = ['good', 'hello', 'student', 'China', 'cat', "don't", null];
  // Ids sit between # marks: '#3#17#' holds 3 and 17, '#' holds none, and null leaves the column
  // unset.
  const MEMBERSHIP = ['#3#', '#3#17#', '#17#', '#5#15#', '#', null];
  const probes: FtsTerm[] = [
    ...WORDS.map((w) => ({ text: w, column: 'word' })),
    ...WORDS.map((w) => ({ text: w, prefix: true })),
    ...READINGS.map((r) => ({ text: r, prefix: true, pinyin: true })),
    ...['good', 'stu', 'don', 'c'].map((m) => ({ text: m, prefix: true, column: 'mean' })),
    ...['3', '5', '15', '17'].map((id) => ({ text: id, column: 'id_sotay' })),
  ];

  // Turns the companion's state into comparable lines. The first lists every rowid it holds, so a
  // stray or lost row shows even when no probe matches it.
  function probeAll(db: Database.Database, table: string): string[] {
    const fts = ftsTableName(table);
    const cols = new Set(tableDef(table).fts!.columns.map((c) => c.name));
    const out = [
      (db.prepare(`SELECT rowid FROM ${fts} ORDER BY rowid`).all() as { rowid: number }[])
        .map((r) => r.rowid)
        .join(','),
    ];
    for (const p of probes) {
      // The probes are shared by both tables, and FTS5 raises an error for a column filter naming
      // a column it does not have.
      if (p.column && !cols.has(p.column)) continue;
      const m = buildMatch(p);
      const ids =
        m === null ? [] : db.prepare(`SELECT rowid FROM ${fts} WHERE ${fts} MATCH ? ORDER BY rowid`).all(m);
      out.push(`${JSON.stringify(p)} -> ${(ids as { rowid: number }[]).map((r) => r.rowid).join(',')}`);
    }
    return out;
  }

  // The list must not be empty. With seven words, a draw of 0.5 gives index 3, '中国'.
  const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  function randomRow(table: string, rnd: () => number): Record<string, string | number | null> {
    const row: Record<string, string | number | null> = {
      word: pick(rnd, WORDS),
      pinyin: pick(rnd, READINGS),
      phonetic: pick(rnd, READINGS),
      mean: pick(rnd, MEANS),
      yeuthich: rnd() < 0.5 ? 1 : 0,
    };
    if (table === 'tb_sotay_detail') row.id_sotay = pick(rnd, MEMBERSHIP);
    else row.lientuong = pick(rnd, MEANS);
    return row;
  }

  it.each([
    ['tb_sotay_detail', 1],
    ['tb_sotay_detail', 7],
    ['tb_sotay_detail', 20261221],
    ['tb_lientuong', 2],
    ['tb_lientuong', 42],
  ])('%s, seed %i', (table, seed) => {
    const rnd = mulberry32(seed);
    const db = new Database(':memory:');
    for (const sql of schemaStatements()) db.exec(sql);
    const key = tableDef(table).key ?? 'rowid';
    const read = db.prepare(`SELECT * FROM ${table} WHERE ${key} = ?`);
    const sync = (rowid: number) => {
      // `get` returns undefined once the row is deleted; the null made from it tells ftsSync that
      // the row is gone. The plain write must therefore come before this call.
      const s = ftsSync(table, rowid, (read.get(rowid) as Record<string, string | number | null>) ?? null);
      db.prepare(s.sql).run(...s.params);
    };
    // Mirrors the ids now in the table, so updates and deletes always hit an existing row.
    const live: number[] = [];
    let nextId = 1;
    for (let step = 0; step < 300; step++) {
      const r = rnd();
      db.transaction(() => {
        // About 35% of steps insert, 40% update and 25% delete. An empty table forces an insert
        // whatever the draw, so the other branches never pick from an empty list.
        if (r < 0.35 || live.length === 0) {
          const row = randomRow(table, rnd);
          const id = nextId++;
          const cols = Object.keys(row);
          db.prepare(
            `INSERT INTO ${table} (${key}, ${cols.join(', ')}) VALUES (?, ${cols.map(() => '?').join(', ')})`,
          ).run(id, ...Object.values(row));
          live.push(id);
          sync(id);
        } else if (r < 0.75) {
          // Change a few columns, searched or not, as the editors do.
          const id = pick(rnd, live);
          const row = randomRow(table, rnd);
          const cols = Object.keys(row).filter(() => rnd() < 0.5);
          // An UPDATE with nothing to set is a syntax error. Returning here commits an empty
          // transaction, and the step still counts.
          if (cols.length === 0) return;
          db.prepare(`UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${key} = ?`).run(
            ...cols.map((c) => row[c]),
            id,
          );
          sync(id);
        } else {
          const id = live.splice(Math.floor(rnd() * live.length), 1)[0];
          db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`).run(id);
          sync(id);
        }
      })();
    }
    // Must be taken before the rebuild, which empties and refills this same companion.
    const incremental = probeAll(db, table);
    rebuildFts(db, table);
    expect(incremental).toEqual(probeAll(db, table));
    db.close();
  });
});

describe('content files', () => {
  it('are encrypted, open only with their password and keep every row', () => {
    const path = join(dir, 'enc.db');
    writeFixtureDb(path, 'right', { tb_convert_tuloai: [{ code: 'n', content: 'noun' }] });
    // An unencrypted SQLite file starts with these 16 bytes; latin1 maps each byte to one
    // character, so the comparison is exact.
    expect(readFileSync(path).subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    const db = openContentDb(path, 'right');
    expect(db.prepare('SELECT code, content FROM tb_convert_tuloai').all()).toEqual([
      { code: 'n', content: 'noun' },
    ]);
    db.close();
    const wrong = openContentDb(path, 'wrong');
    // Opening with a wrong password does not throw by itself; the key is first tested when a page
    // is read, here by the query.
    expect(() => wrong.prepare('SELECT count(*) FROM sqlite_schema').get()).toThrow(/not a database/);
    wrong.close();
  });

  // The first row is valid and goes in before the second one throws, so the count of 0 shows that
  // the whole transaction was rolled back.
  it('reject a column the table does not have, writing nothing of that table', () => {
    const db = createContentDb(join(dir, 'typo.db'), 'pw');
    expect(() =>
      insertRows(db, 'tb_hantu', [
        { id: 1, word: '好' },
        { id: 2, wrod: '你' },
      ]),
    ).toThrow(/no column wrod/);
    expect(db.prepare('SELECT count(*) AS n FROM tb_hantu').get()).toEqual({ n: 0 });
    db.close();
  });

  it.each([
    [[] as string[], ['id']],
    [
      ['H1001', 'H2001'],
      ['id', 'H1001', 'H2001'],
    ],
  ])('can carry the old-exam answer columns %j', (codes, columns) => {
    const path = join(dir, `old-${codes.length}.db`);
    writeFixtureDb(path, 'pw', { tb_answer_hsk_old: [{ id: 1 }, { id: 2 }] }, { oldExamCodes: codes });
    const db = openContentDb(path, 'pw');
    const info = db.prepare('PRAGMA table_info(tb_answer_hsk_old)').all() as { name: string }[];
    expect(info.map((c) => c.name)).toEqual(columns);
    expect(db.prepare('SELECT count(*) AS n FROM tb_answer_hsk_old').get()).toEqual({ n: 2 });
    db.close();
  });

  it('give an empty notebook title the position 0', () => {
    const db = createContentDb(join(dir, 'title.db'), 'pw');
    // Plain SQL leaves index_current out of the statement, whereas insertRows would write an
    // explicit NULL there.
    db.prepare('INSERT INTO tb_sotay_title (title) VALUES (?)').run('mine');
    expect(db.prepare('SELECT index_current FROM tb_sotay_title').get()).toEqual({ index_current: 0 });
    db.close();
  });

  // The app's own engine build reads what the Node writer wrote, full-text companion included.
  it("open in the app's engine with the same password and answer full-text queries", async () => {
    const bytes = fixtureDbBytes('pw', {
      tb_dict_cnla: [
        { id: 1, word: '你好', pinyin: 'nǐ hǎo', phonetic: 'ni hao' },
        { id: 2, word: '好', pinyin: 'hǎo', phonetic: 'hao' },
        { id: 3, word: '你们', pinyin: 'nǐ men', phonetic: 'ni men' },
      ],
      tb_sotay_detail: [{ rowid: 9, id_sotay: '#3#17#', word: '好' }],
    });
    const engine = await createNodeEngine();
    await engine.client.writeFile('f.db', bytes);
    // Unlike the Node side, the engine reports a wrong password at open, as null.
    expect(await engine.client.open('f.db', 'nope')).toBeNull();
    const conn = await engine.client.open('f.db', 'pw');
    expect(conn).not.toBeNull();
    const words = async (table: string, match: string | null) =>
      (
        await conn!.query(
          `SELECT t.word FROM ${table}_fts f JOIN ${table} t ON t.rowid = f.rowid WHERE ${table}_fts MATCH ? ORDER BY f.rowid`,
          [match],
        )
      ).map((r) => r.word);
    // A prefix term may start at any character of the word, so 好 also finds 你好; `whole` and
    // `first` below narrow that.
    expect(await words('tb_dict_cnla', buildMatch({ text: '好', prefix: true, column: 'word' }))).toEqual([
      '你好',
      '好',
    ]);
    expect(await words('tb_dict_cnla', buildMatch({ text: 'nihao', prefix: true, pinyin: true }))).toEqual([
      '你好',
    ]);
    expect(await words('tb_dict_cnla', buildMatch({ text: '好', whole: true, column: 'word' }))).toEqual([
      '好',
    ]);
    expect(await words('tb_dict_cnla', buildMatch({ text: '你', first: true, column: 'word' }))).toEqual([
      '你好',
      '你们',
    ]);
    expect(await words('tb_sotay_detail', buildMatch({ text: '17', column: 'id_sotay' }))).toEqual(['好']);
    // Ids match as complete tokens, so 7 is not found inside 17.
    expect(await words('tb_sotay_detail', buildMatch({ text: '7', column: 'id_sotay' }))).toEqual([]);
  });
});
