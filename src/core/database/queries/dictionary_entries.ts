// What the entry pages read: full rows, example sentences, readings, compound words and
// word-class names.
import type { Row, SqlValue } from '@/core/database/db_protocol';
import { dictTable } from '@/core/database/queries/dictionary_hits';
import { recordInScript, recordsInScript, storedScript } from '@/core/database/queries/script';
import { filteredRows, likeText, type QueryRunner } from '@/core/database/queries/sql';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { ObjCnLa } from '@/features/dict_detail/model/obj_cnla';
import { ObjExampleCnLa } from '@/features/dict_detail/model/obj_example_cnla';
import { ObjExampleLaCn } from '@/features/dict_detail/model/obj_example_lacn';
import { ObjLaCn } from '@/features/dict_detail/model/obj_lacn';
import { ObjMauCauCnLa } from '@/features/dict_detail/model/obj_mau_cau_cnla';
import { ObjMauCauLaCn } from '@/features/dict_detail/model/obj_mau_cau_lacn';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';

const SENTENCE_LIMIT = 100;
const HAN = /[\u4e00-\u9fa5]/;
const ONLY_HAN = /^[\u4e00-\u9fa5]+$/;
const LIKE = `LIKE ? ESCAPE '\\'`;

async function rowById(db: QueryRunner, table: string, id: number): Promise<Row> {
  const [row] = await db.query(`SELECT * FROM ${dictTable(table)} WHERE id = ? LIMIT 1`, [id]);
  if (!row) throw new Error(`no row ${id} in ${table}`);
  return row;
}

export async function getDetailCnLa(db: QueryRunner, id: number): Promise<ObjCnLa> {
  const row = await rowById(db, 'tb_dict_cnla', id);
  return recordInScript(row, ObjCnLa);
}

export async function getDetailLaCn(db: QueryRunner, id: number): Promise<ObjLaCn> {
  return ObjLaCn.fromMapGianThe(await rowById(db, 'tb_dict_lacn', id));
}

/** The row as stored, without script conversion. */
export function getDetailGianThe(db: QueryRunner, table: string, id: number): Promise<Row> {
  return rowById(db, table, id);
}

/** Sentences that contain the word, at most 100, in table order. */
export async function getMauCauCnLa(db: QueryRunner, word: string): Promise<ObjMauCauCnLa[]> {
  const w = await storedScript(word);
  // Each Chinese character is a term, so the index finds every sentence a run of them is in.
  const rows = await filteredRows(
    db,
    'tb_ex_cnla',
    { sql: `d.word ${LIKE}`, params: [`%${likeText(w)}%`] },
    SENTENCE_LIMIT,
    ONLY_HAN.test(w) ? { column: 'word', text: w } : null,
  );
  return recordsInScript(rows, ObjMauCauCnLa);
}

/** Sentences that hold the word between spaces, at their start or at their end. */
export async function getMauCauLaCn(db: QueryRunner, word: string): Promise<ObjMauCauLaCn[]> {
  const w = likeText(word);
  // A word between spaces is one or more whole terms of the sentence's index text.
  const rows = await filteredRows(
    db,
    'tb_ex_lacn',
    { sql: `(d.word ${LIKE} OR d.word ${LIKE} OR d.word ${LIKE})`, params: [`% ${w} %`, `${w} %`, `% ${w}`] },
    SENTENCE_LIMIT,
    { column: 'word', text: word },
  );
  return recordsInScript(rows, ObjMauCauLaCn);
}

/** The rows whose id is listed, in table order; ids without a row are skipped. */
async function rowsByIds(db: QueryRunner, table: 'tb_ex_cnla' | 'tb_ex_lacn', ids: number[]): Promise<Row[]> {
  if (ids.length === 0) throw new Error('no example ids given');
  const where = ids.map(() => 'id = ?').join(' OR ');
  return db.query(`SELECT * FROM ${table} WHERE ${where}`, ids);
}

export async function getExampleCnLa(db: QueryRunner, ids: number[]): Promise<ObjExampleCnLa[]> {
  const rows = await rowsByIds(db, 'tb_ex_cnla', ids);
  return recordsInScript(rows, ObjExampleCnLa);
}

export async function getExampleLaCn(db: QueryRunner, ids: number[]): Promise<ObjExampleLaCn[]> {
  const rows = await rowsByIds(db, 'tb_ex_lacn', ids);
  return recordsInScript(rows, ObjExampleLaCn);
}

/** The stored readings of a word, or readings made by the pinyin converter. */
export async function getPinyinAndPhonetic(
  db: QueryRunner,
  word: string,
): Promise<{ pinyin: string; phonetic: string }> {
  const [row] = await filteredRows(db, 'tb_dict_cnla', { sql: 'd.word = ?', params: [word] }, 1, {
    column: 'word',
    text: word,
  });
  if (row) return { pinyin: String(row.pinyin ?? ''), phonetic: String(row.phonetic ?? '') };
  const simplified = await ConvertTypeWord.T2S(word);
  const { pinyin } = await import('pinyin-pro');
  const read = (toneType: 'symbol' | 'none') => {
    const parts = pinyin(simplified, { toneType, type: 'array', nonZh: 'consecutive' });
    const chars = Array.from(simplified).filter((c) => HAN.test(c));
    // The converter hands back a character it cannot read unchanged.
    for (const c of chars) {
      if (pinyin(c, { toneType: 'none', type: 'array' })[0] === c) {
        throw new Error(`no reading for ${c}`);
      }
    }
    return parts.join('');
  };
  return { pinyin: read('symbol'), phonetic: read('none') };
}

/** Compound words containing a character: notebook words first, then dictionary words. */
export async function getListTuGhep(db: QueryRunner, character: string): Promise<ObjTuGhep[]> {
  const c = await storedScript(character);
  const pattern = `%${likeText(c)}%`;
  const soTay = await db.query(
    `SELECT * FROM tb_sotay_detail WHERE word ${LIKE} AND LENGTH(word) > 1 AND LENGTH(word) < 7`,
    [pattern],
  );
  const first = await recordsInScript(soTay, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbSoTayDetail(r, i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbSoTayDetail(r, i),
  });
  if (first.length > 7) return first;
  const stored = soTay.map((r) => (r.word ?? '') as SqlValue);
  const exclude = stored.map(() => ' AND d.word <> ?').join('');
  const dict = await filteredRows(
    db,
    'tb_dict_cnla',
    { sql: `d.word ${LIKE} AND LENGTH(d.word) > 1${exclude}`, params: [pattern, ...stored] },
    20,
    ONLY_HAN.test(c) ? { column: 'word', text: c } : null,
  );
  // Positions run on across both parts: the cards and the study address records by them.
  const second = await recordsInScript(dict, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbCnLa(r, first.length + i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbCnLa(r, first.length + i),
  });
  return [...first, ...second];
}

export async function getConvertTuLoai(db: QueryRunner, code: string): Promise<string> {
  const [row] = await db.query('SELECT content FROM tb_convert_tuloai WHERE code = ? LIMIT 1', [code]);
  if (!row) return code;
  return row.content === null || row.content === undefined ? '' : String(row.content);
}
