// The tables of the content database file, as data, and the statements that create them.
//
// Every table has exactly the columns the app reads. The seven searchable tables are plain
// tables (display text as stored) with a contentless full-text companion `<table>_fts` whose
// rowid is the row's `id` (or `rowid` for `tb_sotay_detail`) and whose columns hold the index
// text of the searched columns (see fts.ts). The dictionary tables and `tb_hantu` also get a
// narrow `<table>_sort` table (`id`, `len_<column>`..., copied columns), so "shortest first"
// sorts small rows instead of reading one wide row per match.
//
// How the files are queried:
// - A match binds `buildMatch(...)` as the only parameter of `<table>_fts MATCH ?` (a column
//   filter is part of the expression: `{ column: 'word' }`), and joins the plain table on
//   `t.id = f.rowid` (`t.rowid = f.rowid` for `tb_sotay_detail`).
// - The ids of `tb_dict_cnla`, `tb_dict_lacn`, `tb_ex_cnla` and `tb_ex_lacn` ascend with
//   LENGTH(phonetic): `ORDER BY f.rowid LIMIT n` is the "shortest reading first" order and stops
//   after n rows. Any other length order goes through the sort table, e.g.
//   `SELECT t.* FROM (SELECT f.rowid AS rid, s.len_word AS k FROM tb_dict_cnla_fts f
//    JOIN tb_dict_cnla_sort s ON s.id = f.rowid WHERE tb_dict_cnla_fts MATCH ? ORDER BY k
//    LIMIT 100) x JOIN tb_dict_cnla t ON t.id = x.rid ORDER BY x.k`.
// - Han characters match anywhere by default ("好" finds 你好); `whole: true` asks for a whole
//   run of Han characters (the word itself, as in the reminder look-up, the pinyin converter's
//   word look-up and the notebook's "rows of this word"), `first: true` for the column's start.
// - The meaning column (`content`) of `tb_dict_cnla` and `tb_ex_cnla` is not indexed: meanings
//   are searched from the meaning side.
// - A write of a searched column runs `ftsSync(table, rowid, rowAfterWrite)` in the same
//   transaction (a deleted row passes null). Never VACUUM `tb_sotay_detail` (rowid table).
import { toIndexText } from './fts';

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnDef {
  readonly name: string;
  readonly type: ColumnType;
}

/** How a companion column is filled from the plain row. */
export type IndexKind = 'text' | 'json';

export interface FtsDef {
  /** Searched columns, in companion column order. */
  readonly columns: readonly { readonly name: string; readonly kind: IndexKind }[];
  /** Prefix lengths kept in the index, so short prefix terms read one list instead of many. */
  readonly prefix?: string;
}

export interface TableDef {
  readonly name: string;
  readonly columns: readonly ColumnDef[];
  /** Integer key column that is also the rowid; null when rows are addressed by rowid. */
  readonly key: string | null;
  readonly fts?: FtsDef;
  /** Columns whose LENGTH the `<table>_sort` table keeps (as `len_<column>`). */
  readonly sortLengths?: readonly string[];
  /** Columns the `<table>_sort` table keeps as they are (after the lengths). */
  readonly sortCopies?: readonly string[];
  /**
   * Columns only the `<table>_sort` table has (after the copies), given by the writer with the row
   * for ordering hits of equal length; the plain table does not keep them.
   */
  readonly sortRanks?: readonly ColumnDef[];
  /** Extra lookup indexes (column lists). */
  readonly indexes?: readonly (readonly string[])[];
  /** Columns indexed over the rows where they are set only (most rows never are). */
  readonly setIndexes?: readonly string[];
}

const T = (name: string): ColumnDef => ({ name, type: 'TEXT' });
const I = (name: string): ColumnDef => ({ name, type: 'INTEGER' });
const texts = (...names: string[]): ColumnDef[] => names.map(T);
// Meaning documents are JSON; only their texts are searched, never their keys.
const fts = (...names: string[]): FtsDef => ({
  columns: names.map((n) => ({
    name: n.replace(/:json$/, ''),
    kind: n === 'content' || n.endsWith(':json') ? 'json' : 'text',
  })),
});
// The dictionary tables are searched as the user types, one or two letters included.
const dictFts = (...names: string[]): FtsDef => ({ ...fts(...names), prefix: '1 2 3' });

/**
 * A dictionary table: rows by id, with the user's note and look-up time after the given
 * columns; listed shortest word or reading first, and by time for the history tab.
 */
const dictionaryTable = (
  name: string,
  columns: ColumnDef[],
  searched: FtsDef,
  sortRanks?: ColumnDef[],
): TableDef => ({
  name,
  key: 'id',
  columns: [I('id'), ...columns, T('ghichu'), I('timestamp')],
  fts: searched,
  sortLengths: ['word', 'phonetic'],
  ...(sortRanks ? { sortRanks } : {}),
  // The history reads `timestamp > ?` and the backup the noted rows, which only set values meet;
  // without an index the backup would read the whole table.
  setIndexes: ['timestamp', 'ghichu'],
});

/** Old-format exam codes: the answer columns of `tb_answer_hsk_old`, by level. */
export const OLD_EXAM_COUNTS: readonly number[] = [12, 12, 22, 22, 27, 5];
export const OLD_EXAM_CODES: readonly string[] = OLD_EXAM_COUNTS.flatMap((count, i) =>
  Array.from({ length: count }, (_, j) => `H${i + 1}${String(j + 1).padStart(3, '0')}`),
);

export const TABLES: readonly TableDef[] = [
  // Dictionary
  dictionaryTable(
    'tb_dict_cnla',
    [
      I('id_cnvi'),
      ...texts(
        'word',
        'pinyin',
        'tr_pinyin',
        'phonetic',
        'tr_phonetic',
        'compound',
        'kind',
        'measure',
        'snym',
        'content',
        // Traditional headword forms that the script converter does not turn into the word
        // (著急 for 着急), space-separated, searched as typed in traditional script; else NULL.
        'traditional',
      ),
    ],
    // The meaning is searched from the other side (tb_dict_lacn); indexed here, the pinyin names
    // inside meanings would bury the words themselves under the shortest-reading order.
    dictFts('word', 'pinyin', 'tr_pinyin', 'phonetic', 'tr_phonetic', 'traditional'),
    // Within one length: ordinary entries before pointers (minor 1), common words first (freq),
    // and the tones of the reading, one digit per syllable (5 neutral), to meet typed tones.
    [I('minor'), I('freq'), T('tones')],
  ),
  dictionaryTable(
    'tb_dict_lacn',
    texts('word', 'phonetic', 'content'),
    dictFts('word', 'phonetic', 'content'),
  ),
  dictionaryTable(
    'tb_ex_cnla',
    texts('word', 'pinyin', 'phonetic', 'content'),
    dictFts('word', 'pinyin', 'phonetic'),
  ),
  dictionaryTable(
    'tb_ex_lacn',
    texts('word', 'pinyin', 'phonetic', 'content'),
    dictFts('word', 'pinyin', 'phonetic', 'content'),
  ),
  { name: 'tb_convert_tuloai', key: null, columns: texts('code', 'content'), indexes: [['code']] },
  // Characters and mnemonics
  {
    name: 'tb_hantu',
    key: 'id',
    columns: [
      I('id'),
      ...texts('word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'pinyinnumber'),
      I('count'),
      ...texts('lucthu', 'netbut', 'detail', 'mean'),
      ...texts('chuwenzi', 'jiaguwen', 'jinwen', 'kai', 'qinwenzi', 'xiaozhuan'),
      ...texts('kind', 's2t2s', 'hsk'),
      I('yeuthich'),
      T('ghichu'),
      // Last: a few kilobytes per row, so reading the columns before it stays on the row's page.
      T('strokes'),
    ],
    fts: fts('word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'pinyinnumber', 'mean:json'),
    sortLengths: ['phonetic', 'p_hanviet'],
    sortCopies: ['hsk'],
    // The character list's filters: a level in its order, and the favourites, without reading
    // the wide rows (stroke data) of the whole table; the noted characters for the backup.
    indexes: [['hsk', 'phonetic', 'p_hanviet'], ['yeuthich'], ['ghichu']],
  },
  {
    name: 'tb_lientuong',
    key: 'id',
    columns: [
      I('id'),
      ...texts('word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'pinyinnumber'),
      ...texts('lientuong', 'mean', 'image_lientuong', 'kind'),
      I('id_tb_hantu'),
      I('yeuthich'),
    ],
    fts: fts('word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'pinyinnumber', 'lientuong', 'mean'),
    indexes: [['id_tb_hantu']],
  },
  { name: 'tb_decomp', key: null, columns: texts('Word', 'Comp', 'HanViet'), indexes: [['Word']] },
  // Handbooks and pronunciation
  {
    name: 'tb_bothu',
    key: 'id',
    columns: [
      I('id'),
      T('word'),
      I('sonet'),
      ...texts('hanviet', 'p_hanviet', 'pinyin', 'pinyinnumber', 'phonetic', 'mean', 'p_mean', 'ex_mean'),
    ],
  },
  {
    name: 'tb_hoten',
    key: 'id',
    columns: [I('id'), ...texts('word', 'pinyin', 'pinyinnumber', 'phonetic', 'name', 'p_name', 'mean')],
  },
  {
    name: 'tb_lientu',
    key: 'id',
    columns: [
      I('id'),
      ...texts('word', 'pinyin', 'phonetic', 'mean', 'p_mean', 'uses', 'ex_word', 'ex_pinyin', 'ex_mean'),
    ],
  },
  {
    name: 'tb_luongtu',
    key: 'id',
    columns: [I('id'), ...texts('word', 'pinyin', 'phonetic', 'uses', 'tr_uses', 'example')],
  },
  { name: 'tb_phatam', key: 'id', columns: [I('id'), ...texts('pinyin', 'pinyinnumber', 'info')] },
  // Study
  {
    name: 'tb_grammar',
    key: 'id',
    // `keywords` is searched by the grammar list beside the shown columns.
    columns: [
      I('id'),
      ...texts('title', 'use_for', 'contents', 'examples', 'level', 'keywords'),
      I('yeuthich'),
    ],
  },
  { name: 'tb_titletailieu', key: 'id', columns: [I('id'), ...texts('folder', 'title', 'chapter_current')] },
  { name: 'tb_999bucthu', key: 'stt', columns: [I('stt'), ...texts('word', 'pinyin', 'mean')] },
  {
    name: 'tb_cuocdoiphunu',
    key: 'id',
    columns: [I('id'), I('chapter'), ...texts('word', 'pinyin', 'mean')],
  },
  { name: 'tb_301caudamthoai', key: 'id', columns: [I('id'), I('id_301'), T('title')] },
  // Exam attempts
  {
    name: 'tb_answer_hsk_new',
    key: 'id',
    columns: [
      I('id'),
      I('id_dethi'),
      T('map_list_cautraloi'),
      I('is_submit'),
      I('is_submit_server'),
      ...texts('index_last', 'map_time_remain', 'create_at'),
    ],
  },
  { name: 'tb_answer_hsk_old', key: 'id', columns: [I('id'), ...OLD_EXAM_CODES.map(T)] },
  // Notebooks
  {
    name: 'tb_sotay_title',
    key: 'id',
    columns: [I('id'), ...texts('title', 'tr_title'), I('index_current')],
  },
  {
    name: 'tb_sotay_detail',
    key: null,
    columns: [
      T('id_sotay'),
      I('id_cnvi'),
      ...texts('word', 'pinyin', 'phonetic', 'mean', 'images'),
      I('yeuthich'),
      I('is_async'),
    ],
    fts: fts('id_sotay', 'word', 'pinyin', 'phonetic', 'mean'),
  },
  // User books
  { name: 'tb_book_manual_lv1_title', key: 'id', columns: [I('id'), T('namebook'), I('id_chapter_current')] },
  {
    name: 'tb_book_manual_lv2_chapter',
    key: 'id',
    columns: [I('id'), I('id_book'), T('namechapter'), I('id_pdf_current'), I('id_audio_current')],
  },
  {
    name: 'tb_book_manual_lv3_audio',
    key: 'id',
    columns: [I('id'), I('id_chapter'), ...texts('name', 'pathcache', 'size')],
  },
  {
    name: 'tb_book_manual_lv3_pdf',
    key: 'id',
    columns: [I('id'), I('id_chapter'), ...texts('name', 'pathcache', 'size')],
  },
  // Web bookmarks
  { name: 'tb_tra_web', key: 'id', columns: [I('id'), ...texts('name', 'url'), I('isdefaultopen')] },
];

const BY_NAME = new Map(TABLES.map((t) => [t.name, t]));

export function tableDef(name: string): TableDef {
  const t = BY_NAME.get(name);
  if (!t) throw new Error(`unknown table ${name}`);
  return t;
}

export const ftsTableName = (table: string): string => `${table}_fts`;
export const sortTableName = (table: string): string => `${table}_sort`;

// Columns the app reads with defaults it relies on: a new notebook starts at position 0.
const DEFAULTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  tb_sotay_title: { index_current: '0' },
};

/** The companion's tokenizer: bare syllables and Han characters are spaced out beforehand. */
export const FTS_TOKENIZE = 'unicode61 remove_diacritics 2';

/** Statements that create every table, companion, sort table and index of an empty file. */
export interface SchemaOptions {
  /** The answer columns of `tb_answer_hsk_old` (default `OLD_EXAM_CODES`); tests may want none. */
  oldExamCodes?: readonly string[];
}

export function schemaStatements(options: SchemaOptions = {}): string[] {
  const out: string[] = [];
  for (const t of TABLES) {
    const columns =
      t.name === 'tb_answer_hsk_old' && options.oldExamCodes
        ? [I('id'), ...options.oldExamCodes.map(T)]
        : t.columns;
    const cols = columns.map((c) => {
      const key = c.name === t.key ? ' PRIMARY KEY' : '';
      const def = DEFAULTS[t.name]?.[c.name];
      return `"${c.name}" ${c.type}${key}${def !== undefined ? ` DEFAULT ${def}` : ''}`;
    });
    out.push(`CREATE TABLE ${t.name} (${cols.join(', ')})`);
    for (const idx of t.indexes ?? []) {
      out.push(
        `CREATE INDEX ${t.name}_${idx.join('_')} ON ${t.name} (${idx.map((c) => `"${c}"`).join(', ')})`,
      );
    }
    for (const c of t.setIndexes ?? []) {
      out.push(`CREATE INDEX ${t.name}_${c} ON ${t.name} ("${c}") WHERE "${c}" IS NOT NULL`);
    }
    if (t.fts) {
      const cols = t.fts.columns.map((c) => c.name).join(', ');
      const prefix = t.fts.prefix ? ` prefix='${t.fts.prefix}',` : '';
      out.push(
        `CREATE VIRTUAL TABLE ${ftsTableName(t.name)} USING fts5(${cols}, content='', contentless_delete=1,${prefix} ` +
          `tokenize='${FTS_TOKENIZE}')`,
      );
    }
    if (t.sortLengths) {
      const copies = (t.sortCopies ?? []).map((c) => `, ${c} ${t.columns.find((x) => x.name === c)!.type}`);
      const ranks = (t.sortRanks ?? []).map((c) => `, ${c.name} ${c.type}`);
      const cols = t.sortLengths.map((c) => `len_${c} INTEGER`).join(', ') + copies.join('') + ranks.join('');
      out.push(`CREATE TABLE ${sortTableName(t.name)} (id INTEGER PRIMARY KEY, ${cols})`);
    }
  }
  return out;
}

/** The searchable text of a meaning document: its string values, without keys or numbers. */
export function jsonIndexText(value: string): string {
  let doc: unknown;
  try {
    doc = JSON.parse(value);
  } catch {
    return value;
  }
  const parts: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string') parts.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(doc);
  return parts.join(' ');
}

type CellValue = string | number | bigint | null | undefined | Uint8Array;

/**
 * The companion's values for a plain row, in companion column order: the index text of each
 * searched column (NULL stays NULL).
 */
export function ftsValues(table: string, row: Readonly<Record<string, CellValue>>): (string | null)[] {
  const def = tableDef(table).fts;
  if (!def) throw new Error(`${table} has no full-text companion`);
  return def.columns.map(({ name, kind }) => {
    const v = row[name];
    if (v === null || v === undefined) return null;
    const text = v instanceof Uint8Array ? new TextDecoder().decode(v) : String(v);
    return toIndexText(kind === 'json' ? jsonIndexText(text) : text);
  });
}

/**
 * Statements that keep a companion in step with its table. Contentless companions change by
 * whole rows: after a write of a searched column, `upsert` the companion row from the full
 * plain row (rowid first, then `ftsValues`), or `delete` it with the row, in the same
 * transaction as the write.
 */
export function ftsStatements(table: string): { insert: string; upsert: string; delete: string } {
  const def = tableDef(table).fts;
  if (!def) throw new Error(`${table} has no full-text companion`);
  const cols = def.columns.map((c) => c.name);
  const fts = ftsTableName(table);
  const values = `(rowid, ${cols.join(', ')}) VALUES (?${', ?'.repeat(cols.length)})`;
  return {
    insert: `INSERT INTO ${fts} ${values}`,
    upsert: `INSERT OR REPLACE INTO ${fts} ${values}`,
    delete: `DELETE FROM ${fts} WHERE rowid = ?`,
  };
}

/**
 * The one statement that brings a companion row in step after a write of its plain row:
 * `row` is the whole plain row as it now stands, or null when the row was deleted.
 */
export function ftsSync(
  table: string,
  rowid: number,
  row: Readonly<Record<string, CellValue>> | null,
): { sql: string; params: (string | number | null)[] } {
  const st = ftsStatements(table);
  return row === null
    ? { sql: st.delete, params: [rowid] }
    : { sql: st.upsert, params: [rowid, ...ftsValues(table, row)] };
}

/** The sort table's values for a row: id, the lengths of the kept columns, the copies, the ranks. */
export function sortValues(
  table: string,
  row: Readonly<Record<string, CellValue>>,
): (string | number | null)[] {
  const def = tableDef(table);
  if (!def.sortLengths || !def.key) throw new Error(`${table} has no sort table`);
  const id = row[def.key];
  const copy = (v: CellValue | undefined) =>
    v === null || v === undefined
      ? null
      : typeof v === 'bigint'
        ? Number(v)
        : v instanceof Uint8Array
          ? null
          : v;
  return [
    id === null || id === undefined ? null : Number(id),
    ...def.sortLengths.map((c) => {
      const v = row[c];
      return v === null || v === undefined ? null : [...String(v)].length;
    }),
    ...(def.sortCopies ?? []).map((c) => copy(row[c])),
    ...(def.sortRanks ?? []).map((c) => copy(row[c.name])),
  ];
}
