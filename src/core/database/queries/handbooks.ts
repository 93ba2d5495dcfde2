// The four built-in handbooks and the pronunciation notes: read-only tables searched by a plain
// "contains" test on a fixed set of columns each.
import type { Row } from '@/core/database/db_protocol';
import { likeText, type QueryRunner } from '@/core/database/queries/sql';
import { recordsInScript, storedScript } from '@/core/database/queries/script';
import { Obj214BoThu } from '@/features/sotaydetail/214bothu/model/obj214bothu';
import { ObjHoTen } from '@/features/sotaydetail/hoten/model/objhoten';
import { ObjLienTu } from '@/features/sotaydetail/lientu/model/objlientu';
import { ObjLuongTu } from '@/features/sotaydetail/luongtu/model/objluongtu';
import { ObjPhatAm } from '@/features/quytacphatam/model/objphatam';

/** The columns each handbook's search looks in; some are searched only, never shown. */
const SEARCHED = {
  tb_bothu: ['id', 'word', 'pinyin', 'phonetic', 'hanviet', 'p_hanviet', 'mean', 'p_mean'],
  tb_hoten: ['id', 'word', 'pinyin', 'phonetic', 'name', 'p_name'],
  tb_lientu: ['id', 'word', 'pinyin', 'phonetic', 'mean', 'p_mean', 'uses'],
  tb_luongtu: ['id', 'word', 'pinyin', 'phonetic', 'uses', 'tr_uses'],
} as const;

type HandbookTable = keyof typeof SEARCHED;

/** Every row for the empty text, else the rows where one of the columns contains it; table order. */
async function handbookRows(db: QueryRunner, table: HandbookTable, text: string): Promise<Row[]> {
  if (text === '') return db.query(`SELECT * FROM ${table} ORDER BY rowid`);
  const columns = SEARCHED[table];
  const pattern = `%${likeText(text)}%`;
  const where = columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ');
  return db.query(
    `SELECT * FROM ${table} WHERE ${where} ORDER BY rowid`,
    columns.map(() => pattern),
  );
}

/** Radicals are searched and shown exactly as stored, in both scripts. */
export async function search214BoThu(db: QueryRunner, text: string): Promise<Obj214BoThu[]> {
  return (await handbookRows(db, 'tb_bothu', text)).map(Obj214BoThu.fromMap);
}

export async function searchHoTen(db: QueryRunner, text: string): Promise<ObjHoTen[]> {
  return recordsInScript(await handbookRows(db, 'tb_hoten', await storedScript(text)), ObjHoTen);
}

export async function searchLienTu(db: QueryRunner, text: string): Promise<ObjLienTu[]> {
  return recordsInScript(await handbookRows(db, 'tb_lientu', await storedScript(text)), ObjLienTu);
}

export async function searchLuongTu(db: QueryRunner, text: string): Promise<ObjLuongTu[]> {
  return recordsInScript(await handbookRows(db, 'tb_luongtu', await storedScript(text)), ObjLuongTu);
}

/** The notes of one label of the pronunciation table; a label without a row fails. */
export async function getPhatAmDetail(db: QueryRunner, label: string): Promise<ObjPhatAm> {
  const [row] = await db.query('SELECT * FROM tb_phatam WHERE pinyin = ? LIMIT 1', [label]);
  if (!row) throw new Error(`no pronunciation notes for "${label}"`);
  return ObjPhatAm.fromMap(row);
}
