// What the mnemonic cards read and write: `tb_lientuong`, one card per character. Mnemonic
// texts are shown as stored in both scripts, so nothing here converts between them.
import type { Row } from '@/core/database/db_protocol';
import { toIndexText, type FtsExpr } from '@/core/database/fts';
import { matchRows, type QueryRunner } from '@/core/database/queries/sql';
import { ftsSync } from '@/core/database/schema';
import { ObjLienTuong } from '@/features/lientuong/model/obj_lientuong';
import { ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';

const TABLE = 'tb_lientuong';
const HAN = /[\u4e00-\u9fa5]/;
const HAN_ALL = /[\u4e00-\u9fa5]/g;
const ROW_LIMIT = 500;

// The columns of the card's full-text companion: a word typed is looked for in all of them.
const INDEXED = ['word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'pinyinnumber', 'lientuong', 'mean'];

/**
 * A text as the companion's tokenizer sees it: the index text, without diacritics, every run of
 * separators one space, with a space at each end. A word's terms stand in a column when this
 * text of the column contains this text of the word.
 */
function terms(text: string): string {
  const bare = toIndexText(text)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}\p{Co}]+/gu, ' ')
    .trim();
  return ` ${bare} `;
}

/** Whether the row holds the word as the full-text stage matched it: case and tone marks aside. */
function holds(row: Row, word: string): boolean {
  const wanted = terms(word);
  return INDEXED.some((c) => {
    const v = row[c];
    return v !== null && v !== undefined && terms(String(v)).includes(wanted);
  });
}

// Several words under one query: the rows kept under each word, in the words' order; a row
// that holds two of them is listed under each.
function regroup<K>(keys: readonly K[], rows: readonly Row[], keep: (row: Row, key: K) => boolean): Row[] {
  return keys.flatMap((k) => rows.filter((r) => keep(r, k)));
}

function byWord(db: QueryRunner, expr: FtsExpr): Promise<Row[]> {
  return matchRows(db, TABLE, expr, null, ROW_LIMIT);
}

/**
 * The cards that match a search text. Empty: every card in table order. Chinese characters find
 * their cards, grouped in the text's order; other words are looked for in every column, one word
 * as a prefix, several as whole words, grouped by word.
 */
export async function searchLienTuong(db: QueryRunner, text: string): Promise<ObjLienTuong[]> {
  const query = text.replace(/\s+/g, ' ').trim().toLowerCase();
  let rows: Row[];
  if (query === '') {
    rows = await db.query(`SELECT id, word, pinyin, hanviet FROM ${TABLE} ORDER BY id`, []);
  } else if (HAN.test(query)) {
    const chars = [...query.replace(/\s+/g, '')];
    if (chars.length === 1) {
      rows = await byWord(db, { text: chars[0], column: 'word' });
    } else {
      const han = [...new Set(chars.join('').match(HAN_ALL) ?? [])];
      const found = await byWord(db, { or: han.map((c) => ({ text: c, column: 'word' })) });
      rows = regroup(han, found, (r, c) => r.word === c);
    }
  } else {
    const words = [...new Set(query.split(' '))];
    if (words.length === 1) {
      rows = await byWord(db, { text: words[0], prefix: true });
    } else {
      const found = await byWord(db, { or: words.map((w) => ({ text: w })) });
      rows = regroup(words, found, holds);
    }
  }
  return rows.map((r) => ObjLienTuong.fromMap(r));
}

/** The card with that id; fails when there is none. */
export async function getLientuongFullById(db: QueryRunner, id: number): Promise<ObjLienTuongFull> {
  const rows = await db.query(`SELECT * FROM ${TABLE} WHERE id = ? LIMIT 1`, [id]);
  if (rows.length === 0) throw new MissingCardError(id);
  return ObjLienTuongFull.fromMap(rows[0]);
}

/** The card of a character (its `tb_hantu` id): none or one. */
export async function getLientuongFullByIdHanTu(db: QueryRunner, idHanTu: number): Promise<ObjLienTuongFull[]> {
  const rows = await db.query(`SELECT * FROM ${TABLE} WHERE id_tb_hantu = ? LIMIT 1`, [idHanTu]);
  return rows.map((r) => ObjLienTuongFull.fromMap(r));
}

/** Saves a card's mnemonic sentence and meaning, then reads the card back as stored. */
export async function edit_get_LienTuong(
  db: QueryRunner,
  id: number,
  lientuong: string,
  mean: string,
): Promise<ObjLienTuongFull> {
  // Both texts are searched: the companion row follows the write in the same transaction.
  await db.run('BEGIN');
  try {
    await db.run(`UPDATE ${TABLE} SET lientuong = ?,mean = ? WHERE id = ?`, [lientuong, mean, id]);
    const [row] = await db.query(`SELECT * FROM ${TABLE} WHERE id = ? LIMIT 1`, [id]);
    if (row) {
      const sync = ftsSync(TABLE, Number(row.id), row);
      await db.run(sync.sql, sync.params);
    }
    await db.run('COMMIT');
  } catch (e) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
  return getLientuongFullById(db, id);
}

/** No card has the id asked for. */
export class MissingCardError extends Error {
  constructor(readonly id: number) {
    super(`no mnemonic card ${id}`);
    this.name = 'MissingCardError';
  }
}
