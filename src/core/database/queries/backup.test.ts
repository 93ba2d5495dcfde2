/*
 * Checks the backup snapshot against real encrypted content files, one English and one Vietnamese,
 * placed afresh with known marks before each snapshot test. The round trips take a snapshot,
 * change the marks with scramble(), restore, and compare what marks() reads before and after.
 * Refused snapshots must leave the scrambled state as it was. The last group covers the choice of
 * reminder words and places its own content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureDbBytes, type FixtureRows } from '@/core/database/test_fixture';
import { KEY, ROWS, setUpContentFile } from '@/core/database/test_content_file';
import { parseSnapshot } from './backup';

// The shared English file is the current one; a Vietnamese file lies beside it.
const content = setUpContentFile();
const { db } = content;

/**
 * Grammar id 4 is not among the English rows, and the dictionary notes differ between the files,
 * so a part restored into the wrong file shows up in marks().
 */
const VI_ROWS: FixtureRows = {
  tb_dict_cnla: [
    { id: 1, word: '好', pinyin: 'hǎo', phonetic: 'hao', content: '[]' },
    { id: 2, word: '你', pinyin: 'nǐ', phonetic: 'ni', content: '[]' },
  ],
  tb_hantu: [{ id: 1, word: '好' }],
  tb_grammar: [{ id: 4, title: 'le' }],
  tb_sotay_detail: [{ id_sotay: '#1#', word: '你好', pinyin: 'nǐ hǎo' }],
};
/**
 * Three characters give one favourite, one with a note, and one unmarked, which a snapshot must
 * leave out.
 */
const EN_ROWS: FixtureRows = {
  ...ROWS,
  tb_hantu: [
    { id: 1, word: '好' },
    { id: 2, word: '你' },
    { id: 3, word: '说' },
  ],
  tb_grammar: [
    { id: 1, title: 'a' },
    { id: 2, title: 'b' },
  ],
};

// Notes a user may well write: commas, quotes, a note that is the word "null", line breaks.
const NOTES: [string, number, string][] = [
  ['tb_dict_cnla', 1, 'good, fine, "well"'],
  ['tb_dict_cnla', 2, 'null'],
  ['tb_dict_lacn', 1, 'a,b , c'],
  ['tb_ex_cnla', 1, "it's\nmine"],
  ['tb_ex_lacn', 6, '100%_done \\ ,'],
];

/**
 * Both files start anew, so changes from an earlier test do not carry over. An UPDATE that matches
 * no row succeeds silently, so the ids in NOTES must exist in ROWS.
 */
async function placeBoth(): Promise<void> {
  await content.place(EN_ROWS);
  await content.engine.client.delete('mirelo4_vi.db');
  await content.engine.client.writeFile('mirelo4_vi.db', fixtureDbBytes(KEY, VI_ROWS));
  const en = await db.database;
  for (const [table, id, note] of NOTES)
    await en.run(`UPDATE ${table} SET ghichu = ? WHERE id = ?`, [note, id]);
  // A favourite character without a note, a noted one that is no favourite.
  await en.run('UPDATE tb_hantu SET yeuthich = 1 WHERE id = 1');
  await en.run("UPDATE tb_hantu SET ghichu = 'stroke, order' WHERE id = 2");
  await en.run('UPDATE tb_grammar SET yeuthich = 1 WHERE id = 2');
  await en.run("UPDATE tb_sotay_detail SET yeuthich = 1 WHERE word = '你好'");
  // This local `vi` is the Vietnamese connection and hides vitest's `vi` for the rest of the
  // function.
  const vi = (await db.openDatabaseFile('mirelo4_vi.db'))!;
  await vi.run("UPDATE tb_dict_cnla SET ghichu = 'tốt, hay' WHERE id = 2");
  await vi.run('UPDATE tb_grammar SET yeuthich = 1 WHERE id = 4');
  await vi.close();
}

/** Every mark of both files, to compare before and after. */
async function marks(): Promise<unknown> {
  // The tag in the first column keeps id 1 of one table apart from id 1 of another, and the
  // ordering makes results comparable. Grammar and notebook list only rows marked 1, because a
  // restore writes 0 for an unmarked row where the file may have held NULL. Characters are
  // compared in full, as their marks are cleared to NULL.
  const read = async (conn: { query: (s: string) => Promise<unknown[]> }) => ({
    notes: await conn.query(
      `SELECT 'cnla' t, id, ghichu FROM tb_dict_cnla WHERE ghichu IS NOT NULL UNION ALL
       SELECT 'lacn', id, ghichu FROM tb_dict_lacn WHERE ghichu IS NOT NULL UNION ALL
       SELECT 'excn', id, ghichu FROM tb_ex_cnla WHERE ghichu IS NOT NULL UNION ALL
       SELECT 'exla', id, ghichu FROM tb_ex_lacn WHERE ghichu IS NOT NULL ORDER BY 1, 2`,
    ),
    hantu: await conn.query('SELECT id, yeuthich, ghichu FROM tb_hantu ORDER BY id'),
    grammar: await conn.query('SELECT id FROM tb_grammar WHERE yeuthich = 1 ORDER BY id'),
    notebook: await conn.query('SELECT word FROM tb_sotay_detail WHERE yeuthich = 1 ORDER BY word'),
  });
  const vi = (await db.openDatabaseFile('mirelo4_vi.db'))!;
  // The Vietnamese connection was opened here and must be closed even when a query fails; the
  // English one is shared and stays open.
  try {
    return { en: await read(await db.database), vi: await read(vi) };
  } finally {
    await vi.close();
  }
}

/**
 * Overwrites notes, removes others and adds favourites that the snapshot lacks. A restore
 * therefore has to clear surplus marks as well as put lost ones back. Notebook favourites are left
 * alone.
 */
async function scramble(): Promise<void> {
  const en = await db.database;
  await en.run("UPDATE tb_dict_cnla SET ghichu = 'changed' WHERE id IN (1, 3)");
  await en.run('UPDATE tb_ex_lacn SET ghichu = NULL');
  await en.run('UPDATE tb_hantu SET yeuthich = 1, ghichu = NULL');
  await en.run('UPDATE tb_grammar SET yeuthich = 1');
  const vi = (await db.openDatabaseFile('mirelo4_vi.db'))!;
  await vi.run("UPDATE tb_dict_cnla SET ghichu = 'đổi' WHERE id = 2");
  await vi.close();
}

describe('backup snapshot', () => {
  beforeEach(async () => {
    await placeBoth();
    // restoreEachDB logs a warning when a write fails; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('holds each language file present, in order, with notes exactly as written', async () => {
    const snapshot = await db.backupDB();
    // The order comes from kBackupLanguages, not from the order in which the files were placed, so
    // index 0 is Vietnamese and index 1 English below. Japanese and Korean have no file and get no
    // member.
    expect(snapshot.map((o) => Object.keys(o))).toEqual([['vi'], ['en']]);
    const en = snapshot[1].en;
    expect(en.tb_dict_cnla).toEqual([
      [1, 'good, fine, "well"'],
      [2, 'null'],
    ]);
    // Character 3 has neither mark and is absent. A missing favourite or note is null, so [2,
    // null, 'stroke, order'] means noted but no favourite.
    expect(en.tb_hantu).toEqual([
      [1, 1, null],
      [2, null, 'stroke, order'],
    ]);
    expect(en.tb_sotay_detail).toEqual(['你好']);
    expect(en.tb_grammar).toEqual([2]);
    expect(snapshot[0].vi.tb_dict_cnla).toEqual([[2, 'tốt, hay']]);
  });

  it('gives back exactly what was stored after the notes changed, through the JSON text', async () => {
    const before = await marks();
    const text = JSON.stringify(await db.backupDB());
    await scramble();
    // Without this check the final comparison would also pass if scramble() had changed nothing.
    expect(await marks()).not.toEqual(before);
    expect(await db.restoreDB(text)).toBe(true);
    expect(await marks()).toEqual(before);
  });

  it.each([
    ['text that is no JSON', () => '[{"en": '],
    ['an object instead of a list', () => '{"en": {}}'],
    ['a language the app has no file for', (s: string) => s.replace('"en":', '"xx":')],
    ['a path as language', (s: string) => s.replace('"en":', '"../en":')],
    ['a member left out', (s: string) => s.replace('"tb_grammar":', '"tb_grammer":')],
    ['an id as text', (s: string) => s.replace('[[1,"good', '[["1","good')],
    ['an item of two languages', (s: string) => s.replace('{"vi":', '{"ja":{},"vi":')],
    // Damage in the last language keeps the first one from being written too.
    [
      'a broken last part',
      (s: string) => s.replace(/"tb_grammar":\[[^\]]*\],"format":2\}\}\]$/, '"tb_grammar":["x"],"format":2}}]'),
    ],
  ])('refuses a snapshot with %s and changes nothing', async (_, damage) => {
    const good = JSON.stringify(await db.backupDB());
    const bad = damage(good);
    // A replace whose pattern no longer matches returns the text unchanged; this catches such a
    // case before it tests an undamaged snapshot.
    expect(bad).not.toBe(good);
    // The stored marks must differ from the snapshot's here. Otherwise a part wrongly written
    // before the refusal would put back equal values and go unnoticed.
    await scramble();
    const before = await marks();
    expect(await db.restoreDB(bad)).toBe(false);
    expect(await marks()).toEqual(before);
  });

  it('reads an older snapshot: commas were removed then, and "null" meant no note', async () => {
    // With no "format" member, parseTables takes the text "null" as no note. Row 2 held exactly
    // that text as a real note and must end up NULL, and [3, 1, 'null'] becomes a favourite
    // without a note.
    const legacy = JSON.stringify([
      {
        en: {
          tb_dict_cnla: [
            [1, 'good fine'],
            [2, 'null'],
          ],
          tb_dict_lacn: [],
          tb_ex_cnla: [],
          tb_ex_lacn: [],
          tb_hantu: [[3, 1, 'null']],
          tb_sotay_detail: [],
          tb_grammar: [],
        },
      },
    ]);
    expect(await db.restoreDB(legacy)).toBe(true);
    const en = await db.database;
    expect(await en.query('SELECT id, ghichu FROM tb_dict_cnla WHERE id IN (1, 2) ORDER BY id')).toEqual([
      { id: 1, ghichu: 'good fine' },
      { id: 2, ghichu: null },
    ]);
    // Characters 1 and 2 were marked by placeBoth() but are not in this snapshot, so the restore
    // clears them and leaves 3 alone.
    expect(
      await en.query('SELECT id, yeuthich, ghichu FROM tb_hantu WHERE yeuthich = 1 OR ghichu IS NOT NULL'),
    ).toEqual([{ id: 3, yeuthich: 1, ghichu: null }]);
    // An empty grammar list clears every grammar favourite.
    expect(await en.query('SELECT id FROM tb_grammar WHERE yeuthich = 1')).toEqual([]);
  });

  it('skips a language whose file is not on the device', async () => {
    const snapshot = await db.backupDB();
    // The Japanese part is a copy of the valid English one, so it passes the check and is skipped
    // purely because its file is absent.
    const ja = { ja: { ...snapshot[1].en } };
    await scramble();
    // A skipped language does not count as a failure, and the next line shows that no file was
    // created for it.
    expect(await db.restoreDB(JSON.stringify([ja, snapshot[1]]))).toBe(true);
    expect(await content.engine.client.exists('mirelo4_ja.db')).toBe(false);
  });

  it.each([
    [
      'a note with a comma',
      '[{"en":{"tb_dict_cnla":[[1,"a, b"]],"tb_dict_lacn":[],"tb_ex_cnla":[],"tb_ex_lacn":[],"tb_hantu":[],"tb_sotay_detail":[],"tb_grammar":[],"format":2}}]',
      true,
    ],
    [
      'a favourite as text',
      '[{"en":{"tb_dict_cnla":[],"tb_dict_lacn":[],"tb_ex_cnla":[],"tb_ex_lacn":[],"tb_hantu":[[1,"1",null]],"tb_sotay_detail":[],"tb_grammar":[]}}]',
      false,
    ],
    ['an empty list', '[]', true],
  ])('checks %s', (_, text, readable) => {
    // Parsing alone, without a database. An empty list gives an empty array rather than null,
    // matching the snapshot of a device with no language files. The favourite "1" fails because
    // that place takes an integer, null or the text "null".
    expect(parseSnapshot(text) !== null).toBe(readable);
  });
});

describe('reminder words', () => {
  it('takes a notebook word, and a dictionary word while the notebooks are empty', async () => {
    await content.place();
    const word = await db.getTuVungForNotifi();
    // Any notebook word will do; a null result fails too, since undefined is not in the list.
    expect(ROWS.tb_sotay_detail!.map((r) => r.word)).toContain(word?.word);
    await content.place({ ...ROWS, tb_sotay_detail: [] });
    expect(await db.getTuVungForNotifi()).toBeNull();
    // 0 must give the row 好, while for 0.999 it is enough that some word comes back.
    const first = await db.getDictionaryWordForNotifi(0);
    expect([first?.word, first?.pinyin]).toEqual(['好', 'hǎo']);
    expect(first?.mean).toMatch(/^good/);
    // Rows without a meaning are passed over.
    expect((await db.getDictionaryWordForNotifi(0.999))?.word).toEqual(expect.any(String));
  });
});
