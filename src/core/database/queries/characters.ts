// What the character list, the character page and the entry page's characters tab read and
// write: `tb_hantu` rows and the decomposition rows of `tb_decomp`.
import type { Row, SqlValue } from '@/core/database/db_protocol';
import { buildMatch, type FtsExpr } from '@/core/database/fts';
import type { QueryRunner } from '@/core/database/queries/sql';
import { strokesText } from '@/core/database/queries/strokes';
import { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { ObjPhanTach } from '@/features/hantudetail/widget/tab_phantach/model/objphantach';
import { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';

const HAN = /[\u4e00-\u9fa5]/;
const HAN_ALL = /[\u4e00-\u9fa5]/g;
const ROW_LIMIT = 500;

/** The character list's filters; each stands for one fixed condition, never for caller text. */
export const kHanTuFilters = ['All', 'Love', 'HSK1', 'HSK2', 'HSK3', 'HSK4', 'HSK5', 'HSK6'] as const;
export type HanTuFilter = (typeof kHanTuFilters)[number];

const kFilterSql: Record<HanTuFilter, string | null> = {
  All: null,
  Love: 'd.yeuthich = 1',
  HSK1: "d.hsk = '1'",
  HSK2: "d.hsk = '2'",
  HSK3: "d.hsk = '3'",
  HSK4: "d.hsk = '4'",
  HSK5: "d.hsk = '5'",
  HSK6: "d.hsk = '6'",
};

/** Any other value counts as "All". */
export function hanTuFilterOf(value: string): HanTuFilter {
  return (kHanTuFilters as readonly string[]).includes(value) ? (value as HanTuFilter) : 'All';
}

// What a list row shows and what the regrouping of several words compares; the stroke data
// (kilobytes per row) stays in the file.
const LIST_COLUMNS = [
  'id',
  'word',
  'pinyin',
  'phonetic',
  'hanviet',
  'p_hanviet',
  'kind',
  'hsk',
  'yeuthich',
  'ghichu',
]
  .map((c) => `d.${c}`)
  .join(', ');

async function fullRecords(rows: Row[]): Promise<ObjHanTuFull[]> {
  return Promise.all(rows.map(async (r) => ObjHanTuFull.fromMap({ ...r, strokes: await strokesText(r) })));
}

/** The distinct characters of U+4E00..U+9FA5 in a text, in order of first appearance. */
function distinctHan(text: string): string[] {
  return [...new Set(text.replace(/\s+/g, '').match(HAN_ALL) ?? [])];
}

function matchOn(
  expr: FtsExpr,
  where: string | null,
  tail: string,
  columns = 'd.*',
): { sql: string; params: SqlValue[] } | null {
  const match = buildMatch(expr);
  if (match === null) return null;
  return {
    sql:
      `SELECT ${columns} FROM tb_hantu_fts f JOIN tb_hantu d ON d.id = f.rowid WHERE tb_hantu_fts MATCH ?` +
      (where ? ` AND ${where}` : '') +
      tail,
    params: [match],
  };
}

async function run(db: QueryRunner, q: { sql: string; params: SqlValue[] } | null): Promise<Row[]> {
  return q ? db.query(q.sql, q.params) : [];
}

// Several words under one query: the rows kept under each word, in the words' order; a row
// that passes for two words is listed under each.
function regroup<K>(keys: readonly K[], rows: readonly Row[], keep: (row: Row, key: K) => boolean): Row[] {
  return keys.flatMap((k) => rows.filter((r) => keep(r, k)));
}

const dotted = (row: Row) =>
  ['word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet'].map((c) => `${String(row[c])}.`).join('');

/**
 * The characters that match a text under a filter. An empty text lists the filter's whole set
 * (nothing under "All"); Chinese characters find their rows, grouped in the text's order; other
 * words are looked up in every column, readings shortest first.
 */
export async function searchHanTu(
  db: QueryRunner,
  text: string,
  filter: HanTuFilter,
): Promise<ObjHanTuGeneral[]> {
  const query = text.replace(/\s+/g, ' ').trim();
  const where = kFilterSql[filter];
  let rows: Row[];
  if (query === '') {
    if (where === null) return [];
    rows = await db.query(
      `SELECT ${LIST_COLUMNS} FROM tb_hantu d WHERE ${where} ORDER BY d.hsk ASC, d.phonetic ASC, d.p_hanviet ASC`,
      [],
    );
  } else if (HAN.test(query)) {
    const chars = [...query.replace(/\s+/g, '')];
    if (chars.length === 1) {
      rows = await run(db, matchOn({ text: chars[0], column: 'word' }, where, '', LIST_COLUMNS));
    } else {
      const han = distinctHan(query);
      const found = await run(
        db,
        matchOn(
          { or: han.map((c) => ({ text: c, column: 'word' })) },
          where,
          ` LIMIT ${ROW_LIMIT}`,
          LIST_COLUMNS,
        ),
      );
      rows = regroup(han, found, (r, c) => r.word === c);
    }
  } else {
    const words = [...new Set(query.toLowerCase().split(' '))];
    const expr: FtsExpr =
      words.length === 1 ? { text: words[0], prefix: true } : { or: words.map((w) => ({ text: w })) };
    const match = buildMatch(expr);
    if (match === null) return [];
    // Shortest readings first through the narrow sort table; only the rows kept are read.
    const found = await db.query(
      `WITH k AS (SELECT s.id, s.len_phonetic AS a, s.len_p_hanviet AS b, s.hsk AS h` +
        ` FROM tb_hantu_fts f JOIN tb_hantu_sort s ON s.id = f.rowid` +
        (where ? ` JOIN tb_hantu d ON d.id = s.id` : '') +
        ` WHERE tb_hantu_fts MATCH ?${where ? ` AND ${where}` : ''} ORDER BY a, b, h, s.id LIMIT ${ROW_LIMIT})` +
        ` SELECT ${LIST_COLUMNS} FROM k JOIN tb_hantu d ON d.id = k.id ORDER BY k.a, k.b, k.h, k.id`,
      [match],
    );
    rows = words.length === 1 ? found : regroup(words, found, (r, w) => dotted(r).includes(`${w}.`));
  }
  return rows.map((r) => ObjHanTuGeneral.fromMap(r));
}

/** The records of a text's Chinese characters, by character; characters without a row are absent. */
export async function searchHanTuForDict(db: QueryRunner, text: string): Promise<Map<string, ObjHanTuFull>> {
  const han = distinctHan(text);
  const out = new Map<string, ObjHanTuFull>();
  if (han.length === 0) return out;
  const rows = await run(
    db,
    matchOn({ or: han.map((c) => ({ text: c, column: 'word' })) }, null, ` LIMIT ${ROW_LIMIT}`),
  );
  for (const record of await fullRecords(rows)) out.set(record.word, record);
  return out;
}

/** The character with that id; fails when there is none. */
export async function getDetailHanTuById(db: QueryRunner, id: number): Promise<ObjHanTuFull> {
  const rows = await db.query('SELECT * FROM tb_hantu WHERE id = ? LIMIT 1', [id]);
  if (rows.length === 0) throw new Error(`no character ${id}`);
  return (await fullRecords(rows))[0];
}

/** Sets the favourite flag (1 or 0); the number of rows changed. */
export async function updateFavorite(db: QueryRunner, id: number, value: number): Promise<number> {
  return (await db.run('UPDATE tb_hantu SET yeuthich = ? WHERE id = ?', [value, id])).changes;
}

/** Sets the personal note; the number of rows changed. */
export async function updateGhichu(db: QueryRunner, id: number, note: string): Promise<number> {
  return (await db.run('UPDATE tb_hantu SET ghichu = ? WHERE id = ?', [note, id])).changes;
}

/** The decomposition row of a character: none or one. */
export async function searchPhanTich(db: QueryRunner, character: string): Promise<ObjPhanTach[]> {
  const rows = await db.query('SELECT * FROM tb_decomp WHERE Word = ? LIMIT 1', [character]);
  return rows.map((r) => ObjPhanTach.fromMap(r));
}
