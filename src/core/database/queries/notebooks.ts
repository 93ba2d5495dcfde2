// The user's notebooks: the title rows of `tb_sotay_title` and the entry rows of
// `tb_sotay_detail`, whose membership text names the notebooks that hold each entry.
//
// The rows of one word are always selected by equality (`word = ?`); the companion index only
// narrows the rows read first, so filing 好 never touches 你好. Every write of an entry row
// brings its companion row in step in the same transaction.
import { buildMatch, type FtsExpr } from '@/core/database/fts';
import type { Row, SqlValue } from '@/core/database/db_protocol';
import { ftsSync } from '@/core/database/schema';
import { filteredRows, likeText, type QueryRunner } from '@/core/database/queries/sql';
import { recordInScript, recordsInScript, storedScript } from '@/core/database/queries/script';
import {
  membershipIds,
  membershipText,
  withNotebook,
  withoutNotebook,
} from '@/core/database/queries/notebook_text';
import {
  safePictureLinks,
  ObjSoTayOther,
} from '@/features/sotaydetail/sotayother/content/mode_viewer/model/obj_so_tay_other';
import { ObjSotayTitle } from '@/features/sotaytitle/model/obj_sotay_title';
import { ObjSoTayIsChecked } from '@/features/dict_detail/model/obj_so_tay_is_checked';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';

const DETAIL = 'tb_sotay_detail';
/** The built-in handbooks (150 to 153) and the favourites (154). */
export const RESERVED_NOTEBOOK_IDS: readonly number[] = [150, 151, 152, 153, 154];
export const FAVOURITES_ID = 154;

// ---- transactions -------------------------------------------------------------------

// One write at a time per connection: a second BEGIN on the same connection would fail.
const queues = new WeakMap<QueryRunner, Promise<unknown>>();

async function inTransaction<T>(db: QueryRunner, work: () => Promise<T>): Promise<T> {
  const before = queues.get(db) ?? Promise.resolve();
  const run = before.then(async () => {
    await db.run('BEGIN');
    try {
      const result = await work();
      await db.run('COMMIT');
      return result;
    } catch (e) {
      await db.run('ROLLBACK').catch(() => undefined);
      throw e;
    }
  });
  queues.set(
    db,
    run.catch(() => undefined),
  );
  return run;
}

async function syncIndex(db: QueryRunner, rowid: number): Promise<void> {
  const [row] = await db.query(`SELECT * FROM ${DETAIL} WHERE rowid = ?`, [rowid]);
  const s = ftsSync(DETAIL, rowid, row ?? null);
  await db.run(s.sql, s.params);
}

async function deleteEntry(db: QueryRunner, rowid: number): Promise<void> {
  await db.run(`DELETE FROM ${DETAIL} WHERE rowid = ?`, [rowid]);
  await syncIndex(db, rowid);
}

async function insertEntry(db: QueryRunner, values: Record<string, SqlValue>): Promise<number> {
  const cols = Object.keys(values);
  const r = await db.run(
    `INSERT INTO ${DETAIL} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => values[c]),
  );
  await syncIndex(db, r.lastInsertRowid);
  return r.lastInsertRowid;
}

async function updateEntry(db: QueryRunner, rowid: number, values: Record<string, SqlValue>): Promise<void> {
  const cols = Object.keys(values);
  await db.run(`UPDATE ${DETAIL} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE rowid = ?`, [
    ...cols.map((c) => values[c]),
    rowid,
  ]);
  await syncIndex(db, rowid);
}

// ---- reading rows -------------------------------------------------------------------

const SELECT = `SELECT d.rowid AS rowid, d.* FROM ${DETAIL} d`;

/** Rows whose `condition` holds (alias d), narrowed by the companion when `expr` has terms. */
async function entryRows(
  db: QueryRunner,
  condition: string,
  params: SqlValue[],
  expr: FtsExpr | null,
): Promise<Row[]> {
  const match = expr ? buildMatch(expr) : null;
  if (match === null) {
    return db.query(`${SELECT} WHERE ${condition} ORDER BY d.rowid`, params);
  }
  return db.query(
    `${SELECT} JOIN ${DETAIL}_fts f ON f.rowid = d.rowid WHERE ${DETAIL}_fts MATCH ? AND ${condition} ORDER BY d.rowid`,
    [match, ...params],
  );
}

/** The rows notebook `id` holds: the index finds the id's term, the text decides ("#1#" not in "#11#"). */
function heldBy(id: number): { sql: string; params: SqlValue[]; expr: FtsExpr } {
  return {
    sql: `d.id_sotay LIKE ? ESCAPE '\\'`,
    params: [`%#${likeText(String(id))}#%`],
    expr: { text: String(id), column: 'id_sotay' },
  };
}

/** Every row of exactly this word (the word as stored), in table order. */
function rowsOfWord(db: QueryRunner, word: string): Promise<Row[]> {
  return entryRows(db, 'd.word = ?', [word], { text: word, column: 'word', whole: true });
}

const rowid = (row: Row): number => Number(row.rowid);

/** The `id_cnvi` of the dictionary row of exactly this word; 0 when none. */
async function dictionaryId(db: QueryRunner, word: string): Promise<number> {
  // The index picks the rows holding the word's terms; the plain table has no index on it.
  const [row] = await filteredRows(db, 'tb_dict_cnla', { sql: 'd.word = ?', params: [word] }, 1, {
    column: 'word',
    text: word,
  });
  return row && row.id_cnvi !== null && row.id_cnvi !== undefined ? Number(row.id_cnvi) : 0;
}

/** Rows left in no notebook go. */
async function deleteEmptyEntries(db: QueryRunner): Promise<void> {
  for (const row of await db.query(`SELECT rowid FROM ${DETAIL} WHERE id_sotay = '#'`)) {
    await deleteEntry(db, rowid(row));
  }
}

// ---- the entry pages ----------------------------------------------------------------

/** Every user notebook, newest first, unticked. */
export async function getListAllSoTay(db: QueryRunner): Promise<ObjSoTayIsChecked[]> {
  const rows = await db.query(
    `SELECT id, title FROM tb_sotay_title WHERE id NOT IN (${RESERVED_NOTEBOOK_IDS.join(', ')}) ORDER BY id DESC`,
  );
  return rows.map((r) => ObjSoTayIsChecked.fromMap(r));
}

/** The membership text of the word's row; "" when the word has none. */
export async function getListAllSoTayID(db: QueryRunner, word: string): Promise<string> {
  const [row] = await rowsOfWord(db, word);
  return row && typeof row.id_sotay === 'string' ? row.id_sotay : '';
}

/**
 * Files the word by the entry pages' checklist text: "" deletes the word's rows, else the rows
 * get the text (or one row is inserted). Only this word's rows are touched.
 */
export function crudSoTayOther(
  db: QueryRunner,
  text: string,
  idCnvi: number,
  word: string,
  pinyin: string,
  phonetic: string,
  mean: string,
): Promise<void> {
  return inTransaction(db, async () => {
    const rows = await rowsOfWord(db, word);
    if (text === '') {
      for (const r of rows) await deleteEntry(db, rowid(r));
    } else if (rows.length === 0) {
      await insertEntry(db, { id_sotay: text, id_cnvi: idCnvi, word, pinyin, phonetic, mean, is_async: 1 });
    } else {
      for (const r of rows) await updateEntry(db, rowid(r), { id_sotay: text, is_async: 1 });
    }
  });
}

// ---- the notebook screens -----------------------------------------------------------

const SEARCHED = ['word', 'pinyin', 'phonetic', 'mean'];

/**
 * A notebook's entries in table order; 154 lists the favourites. A filter keeps the entries
 * with a word in the word, reading or meaning columns starting with it.
 */
export async function getListSoTayOther(
  db: QueryRunner,
  id: number,
  filter: string,
): Promise<ObjSoTayOther[]> {
  const f = filter.trim() === '' ? '' : await storedScript(filter);
  const words: FtsExpr | null =
    f === '' ? null : { or: SEARCHED.map((column) => ({ text: f, column, prefix: true, pinyin: true })) };
  // A filter with nothing searchable in it ("(", a quote) finds nothing.
  if (words && buildMatch(words) === null) return [];
  let rows: Row[];
  if (id === FAVOURITES_ID) {
    rows = await entryRows(db, 'd.yeuthich = 1', [], words);
  } else {
    const held = heldBy(id);
    rows = await entryRows(db, held.sql, held.params, words ? { and: [held.expr, words] } : held.expr);
  }
  return recordsInScript(rows, ObjSoTayOther);
}

/** Adds the word to the notebook of `token` ("#57#"); a word with rows keeps one row, merged. */
export function addSoTayOther(
  db: QueryRunner,
  token: string,
  word: string,
  pinyin: string,
  phonetic: string,
  mean: string,
): Promise<void> {
  const [id] = membershipIds(token);
  if (id === undefined) return Promise.reject(new Error(`not a notebook token: ${JSON.stringify(token)}`));
  return inTransaction(db, async () => {
    const idCnvi = await dictionaryId(db, word);
    const rows = await rowsOfWord(db, word);
    const values = { id_cnvi: idCnvi, word, pinyin, phonetic, mean, is_async: 1 };
    if (rows.length === 0) {
      await insertEntry(db, { id_sotay: membershipText([id]), ...values });
      return;
    }
    // One row stays (the first, so its id holds), with every duplicate's notebooks, the
    // favourite mark and the pictures of any of them.
    const ids = rows.flatMap((r) => membershipIds(r.id_sotay as string | null));
    const favourite = rows.some((r) => Number(r.yeuthich) === 1) ? 1 : intOf(rows[0].yeuthich);
    const images = rows.map((r) => r.images).find((v) => typeof v === 'string' && v !== '') ?? null;
    const [keep, ...rest] = rows;
    for (const r of rest) await deleteEntry(db, rowid(r));
    await updateEntry(db, rowid(keep), {
      id_sotay: withNotebook(membershipText(ids), id),
      ...values,
      yeuthich: favourite,
      images,
    });
  });
}

const intOf = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : Number(v));

/** Corrects an entry: its pictures go, its notebooks and favourite mark stay. */
export function editSoTayOther(
  db: QueryRunner,
  id: number,
  word: string,
  pinyin: string,
  phonetic: string,
  mean: string,
): Promise<void> {
  return inTransaction(db, async () => {
    const idCnvi = await dictionaryId(db, word);
    await updateEntry(db, id, { id_cnvi: idCnvi, word, pinyin, phonetic, mean, images: null, is_async: 1 });
  });
}

/** Takes the entry out of one notebook; an entry left in none is deleted. */
export function deleteSoTayOtherById(db: QueryRunner, id: number, notebookId: number): Promise<void> {
  return inTransaction(db, async () => {
    const [row] = await db.query(`SELECT id_sotay FROM ${DETAIL} WHERE rowid = ?`, [id]);
    if (row)
      await updateEntry(db, id, { id_sotay: withoutNotebook(row.id_sotay as string | null, notebookId) });
    await deleteEmptyEntries(db);
  });
}

/** Stores the entry's pictures (secure addresses only); the number of rows changed. */
export async function updateImagesSoTay(db: QueryRunner, id: number, images: string): Promise<number> {
  let list: unknown;
  try {
    list = JSON.parse(images);
  } catch {
    list = [];
  }
  const r = await db.run(`UPDATE ${DETAIL} SET images = ? WHERE rowid = ?`, [
    JSON.stringify(safePictureLinks(list)),
    id,
  ]);
  return r.changes;
}

export async function updateFavoriteSoTay(db: QueryRunner, id: number, value: number): Promise<number> {
  const r = await db.run(`UPDATE ${DETAIL} SET yeuthich = ? WHERE rowid = ?`, [value, id]);
  return r.changes;
}

// ---- titles -------------------------------------------------------------------------

/** Title rows whose id, title or traditional title holds the text; newest first. */
export async function searchTuVungTitle(db: QueryRunner, text: string): Promise<ObjSotayTitle[]> {
  const rows =
    text === ''
      ? await db.query('SELECT id, title FROM tb_sotay_title ORDER BY id DESC')
      : await db.query(
          `SELECT id, title FROM tb_sotay_title WHERE CAST(id AS TEXT) LIKE ? ESCAPE '\\'` +
            ` OR title LIKE ? ESCAPE '\\' OR tr_title LIKE ? ESCAPE '\\' ORDER BY id DESC`,
          Array(3).fill(`%${likeText(text)}%`),
        );
  return rows.map((r) => ObjSotayTitle.fromMap(r));
}

export async function addTuVungTitle(db: QueryRunner, title: string): Promise<void> {
  await db.run('INSERT INTO tb_sotay_title (title) VALUES (?)', [title]);
}

export async function renameTuVungTitle(db: QueryRunner, id: number, title: string): Promise<number> {
  return (await db.run('UPDATE tb_sotay_title SET title = ? WHERE id = ?', [title, id])).changes;
}

/** Deletes a notebook: its id leaves every entry, entries left in none go, then the title. */
export function deleteTuVungTitle(db: QueryRunner, id: number): Promise<void> {
  return inTransaction(db, async () => {
    const by = heldBy(id);
    const held = await entryRows(db, by.sql, by.params, by.expr);
    for (const r of held)
      await updateEntry(db, rowid(r), { id_sotay: withoutNotebook(r.id_sotay as string, id) });
    await deleteEmptyEntries(db);
    await db.run('DELETE FROM tb_sotay_title WHERE id = ?', [id]);
  });
}

/** Where the viewer last stood in the notebook; 0 without a title row or a stored position. */
export async function getIndexCurrentSoTay(db: QueryRunner, id: number): Promise<number> {
  const [row] = await db.query('SELECT index_current FROM tb_sotay_title WHERE id = ?', [id]);
  const v = row?.index_current;
  return v === null || v === undefined ? 0 : Number(v);
}

export async function updateIndexCurrentSoTay(db: QueryRunner, id: number, index: number): Promise<number> {
  return (await db.run('UPDATE tb_sotay_title SET index_current = ? WHERE id = ?', [index, id])).changes;
}

/** One random word of the user's notebooks, in the user's script; null while the notebooks are empty. */
export async function getTuVungForNotifi(db: QueryRunner): Promise<ObjTuGhep | null> {
  const [row] = await db.query(`SELECT * FROM ${DETAIL} ORDER BY RANDOM() LIMIT 1`);
  if (!row) return null;
  return recordInScript(row, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbSoTayDetail(r, i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbSoTayDetail(r, i),
  });
}

/**
 * A word of the dictionary for a reminder while the notebooks are empty: the first entry from a
 * random place on. `at` (0 to 1) picks the place, so a caller can repeat a choice.
 */
export async function getDictionaryWordForNotifi(db: QueryRunner, at: number): Promise<ObjTuGhep | null> {
  const [range] = await db.query('SELECT min(id) AS lo, max(id) AS hi FROM tb_dict_cnla');
  if (!range || range.lo === null) return null;
  const lo = Number(range.lo);
  const from = lo + Math.floor(Math.min(Math.max(at, 0), 0.999999) * (Number(range.hi) - lo + 1));
  const [row] = await db.query(
    "SELECT * FROM tb_dict_cnla WHERE id >= ? AND content IS NOT NULL AND content <> '' ORDER BY id LIMIT 1",
    [from],
  );
  if (!row) return null;
  return recordInScript(row, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbCnLa(r, i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbCnLa(r, i),
  });
}
