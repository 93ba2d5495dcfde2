// The study documents (the list, the reading positions and the texts of the three text
// readers) and the grammar points.
import type { SqlValue } from '@/core/database/db_protocol';
import { likeText, type QueryRunner } from '@/core/database/queries/sql';
import { recordInScript, recordsInScript } from '@/core/database/queries/script';
import { ObjGrammarDetail } from '@/features/grammar/model/objgrammar_detail';
import { ObjGrammarLV } from '@/features/grammar/model/objgrammar_lv';
import { Obj301CauDamThoai } from '@/features/tailieudetail/caudamthoai301/model/obj_301caudamthoai';
import { Obj999BucThu } from '@/features/tailieudetail/bucthu999/model/obj_999bucthu';
import { ObjCuocDoiPhuNu } from '@/features/tailieudetail/cuocdoiphunu/model/obj_cuocdoiphunu';
import { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { getDevice } from '@/platform/device';

// ---- study documents -------------------------------------------------------------

/** The document list: every row on Android, the first three elsewhere; table order. */
export async function getTaiLieuTitle(db: QueryRunner): Promise<ObjTaiLieuTitleLV[]> {
  const limit = getDevice().os === 'android' ? '' : ' LIMIT 3';
  const rows = await db.query(`SELECT * FROM tb_titletailieu ORDER BY rowid${limit}`);
  return rows.map(ObjTaiLieuTitleLV.fromMap);
}

/** Stores a document's reading position; the number of rows changed. */
export async function updateChapterCurrent(
  db: QueryRunner,
  folder: string,
  chapter: string,
): Promise<number> {
  const r = await db.run('UPDATE tb_titletailieu SET chapter_current = ? WHERE folder = ?', [
    chapter,
    folder,
  ]);
  return r.changes;
}

/** The letter of that number; a number without a letter fails. */
export async function getTaiLieuBucThu999(db: QueryRunner, stt: number): Promise<Obj999BucThu> {
  const [row] = await db.query('SELECT * FROM tb_999bucthu WHERE stt = ? LIMIT 1', [stt]);
  if (!row) throw new Error(`no letter ${stt}`);
  return recordInScript(row, Obj999BucThu);
}

/** The lines of one chapter of the reading series, in table order. */
export async function getTaiLieuCuocDoiPhuNuArr(
  db: QueryRunner,
  chapter: number,
): Promise<ObjCuocDoiPhuNu[]> {
  const rows = await db.query('SELECT * FROM tb_cuocdoiphunu WHERE chapter = ? ORDER BY rowid', [chapter]);
  return recordsInScript(rows, ObjCuocDoiPhuNu);
}

/** Every conversation lesson, in table order. */
export async function getTaiLieuCauDamThoai301Title(db: QueryRunner): Promise<Obj301CauDamThoai[]> {
  return (await db.query('SELECT * FROM tb_301caudamthoai ORDER BY rowid')).map(Obj301CauDamThoai.fromMap);
}

// ---- grammar points --------------------------------------------------------------

/** A condition on `tb_grammar` made of fixed clauses, with its bound values. */
export interface GrammarCondition {
  readonly where: string;
  readonly args: readonly SqlValue[];
}

const kLevels = new Set(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
const kGrammarSearched = ['id', 'title', 'level', 'use_for', 'keywords'];

/**
 * The grammar list's condition for its filter ("A1" to "C2", "Love", "All") and search text
 * (already in simplified script): each part alone, or both joined by AND; null for every row.
 * The text reaches the statement only as a bound value.
 */
export function grammarCondition(filter: string, text: string): GrammarCondition | null {
  const parts: { sql: string; args: SqlValue[] }[] = [];
  if (kLevels.has(filter)) parts.push({ sql: 'level = ?', args: [filter] });
  else if (filter === 'Love') parts.push({ sql: 'yeuthich = 1', args: [] });
  const lower = text.toLowerCase();
  if (lower !== '') {
    const pattern = `%${likeText(lower)}%`;
    parts.push({
      sql: kGrammarSearched.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR '),
      args: kGrammarSearched.map(() => pattern),
    });
  }
  if (parts.length === 0) return null;
  if (parts.length === 1) return { where: parts[0].sql, args: parts[0].args };
  return { where: `(${parts[0].sql}) AND (${parts[1].sql})`, args: [...parts[0].args, ...parts[1].args] };
}

/** The grammar points that meet the condition (every point for null), in table order. */
export async function searchGrammar(
  db: QueryRunner,
  condition: GrammarCondition | null,
): Promise<ObjGrammarLV[]> {
  const where = condition ? ` WHERE ${condition.where}` : '';
  const rows = await db.query(`SELECT * FROM tb_grammar${where} ORDER BY rowid`, condition?.args ?? []);
  return recordsInScript(rows, ObjGrammarLV);
}

/** One grammar point; an id without a row fails. */
export async function getDetailGrammar(db: QueryRunner, id: number): Promise<ObjGrammarDetail> {
  const [row] = await db.query('SELECT * FROM tb_grammar WHERE id = ? LIMIT 1', [id]);
  if (!row) throw new Error(`no grammar point ${id}`);
  return recordInScript(row, ObjGrammarDetail);
}

export async function toggleYeuThichGrammar(db: QueryRunner, id: number, value: number): Promise<void> {
  await db.run('UPDATE tb_grammar SET yeuthich = ? WHERE id = ?', [value, id]);
}
