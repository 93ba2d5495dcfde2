// The user's exam work: attempts at new-format exams (`tb_answer_hsk_new`, one row per attempt)
// and the noted answers of old-format exams (`tb_answer_hsk_old`, one column per exam). The old
// exams' column names come from the table's own column list, never from a caller's text alone.
import type { QueryRunner } from '@/core/database/queries/sql';
import { ObjCauTraLoiNew } from '@/features/hskdetail_new/model/obj_cau_tra_loi_new';
import { ObjAnswerItemOld } from '@/features/hskdetail_old/model/obj_answer_item_old';
import { ObjHskTitleOld } from '@/features/hsktitle/model/obj_hsk_title_old';

// ---- new-format attempts -------------------------------------------------------------------

/** A new attempt: no answers, at the first question, not submitted; its id. */
export async function insertMotCauTraLoi(
  db: QueryRunner,
  examId: number,
  timeRemain: string,
  createAt: string,
): Promise<number> {
  const r = await db.run(
    'INSERT INTO tb_answer_hsk_new (id_dethi, map_list_cautraloi, index_last, map_time_remain, is_submit, create_at) VALUES (?, ?, ?, ?, 0, ?)',
    [examId, '{}', '0-0-0', timeRemain, createAt],
  );
  return r.lastInsertRowid;
}

/** The attempt with that id; fails when there is none. */
export async function getListCauTraLoi(db: QueryRunner, id: number): Promise<ObjCauTraLoiNew> {
  const [row] = await db.query('SELECT * FROM tb_answer_hsk_new WHERE id = ? LIMIT 1', [id]);
  if (!row) throw new Error(`no exam attempt ${id}`);
  return ObjCauTraLoiNew.fromMap(row);
}

/** Every attempt at an exam, in table order. */
export async function getListAnswer(db: QueryRunner, examId: number): Promise<ObjCauTraLoiNew[]> {
  const rows = await db.query('SELECT * FROM tb_answer_hsk_new WHERE id_dethi = ?', [examId]);
  return rows.map(ObjCauTraLoiNew.fromMap);
}

async function setColumn(db: QueryRunner, column: string, id: number, value: string | number) {
  return (await db.run(`UPDATE tb_answer_hsk_new SET ${column} = ? WHERE id = ?`, [value, id])).changes;
}

export function updateListCauTraLoi(db: QueryRunner, id: number, answers: object): Promise<number> {
  return setColumn(db, 'map_list_cautraloi', id, JSON.stringify(answers));
}

export function updateIndexLast(db: QueryRunner, id: number, place: string): Promise<number> {
  return setColumn(db, 'index_last', id, place);
}

export function updateTimeRemain(db: QueryRunner, id: number, timeRemain: string): Promise<number> {
  return setColumn(db, 'map_time_remain', id, timeRemain);
}

/**
 * Marks the attempt submitted. Whether its score reached the server is a separate mark
 * (`updateSubmitServer`), written only once the server has taken the score.
 */
export function updateSubmit(db: QueryRunner, id: number): Promise<number> {
  return setColumn(db, 'is_submit', id, 1);
}

/**
 * Marks the attempt's score as taken by the server. Older files lack the column: then nothing is
 * written and 0 comes back.
 */
export async function updateSubmitServer(db: QueryRunner, id: number): Promise<number> {
  try {
    return await setColumn(db, 'is_submit_server', id, 1);
  } catch (e) {
    console.warn('[exam] the score-sent mark cannot be written:', e instanceof Error ? e.message : e);
    return 0;
  }
}

export async function deleteCauTraLoi(db: QueryRunner, id: number): Promise<void> {
  await db.run('DELETE FROM tb_answer_hsk_new WHERE id = ?', [id]);
}

/** Exam id -> 1 when every attempt at it is submitted, 0 when one is not; exams without attempts absent. */
export async function getProgressHskTitleNew(db: QueryRunner): Promise<Map<number, number>> {
  const rows = await db.query('SELECT id_dethi, is_submit FROM tb_answer_hsk_new');
  const progress = new Map<number, number>();
  for (const row of rows) {
    // Absent reads as 0, as the attempt record reads it.
    const text = String(row.is_submit ?? 0);
    if (!/^-?\d+$/.test(text)) throw new Error(`is_submit of an attempt is not a whole number: ${text}`);
    const exam = Number(row.id_dethi);
    progress.set(exam, Number(text) * (progress.get(exam) ?? 1));
  }
  return progress;
}

// ---- old-format answers --------------------------------------------------------------------

/** The exam columns of the answer table (every column after `id`), in table order. */
async function oldExamColumns(db: QueryRunner): Promise<string[]> {
  const info = await db.query('PRAGMA table_info(tb_answer_hsk_old)');
  return info.slice(1).map((c) => String(c.name));
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The column of an exam code, quoted, once the table is known to have it. */
async function oldExamColumn(db: QueryRunner, code: string): Promise<string> {
  if (!(await oldExamColumns(db)).includes(code)) throw new Error(`no old exam ${JSON.stringify(code)}`);
  return quoted(code);
}

export async function getAllHskTitleOld(db: QueryRunner): Promise<ObjHskTitleOld[]> {
  const out: ObjHskTitleOld[] = [];
  for (const name of await oldExamColumns(db)) {
    const [row] = await db.query(
      `SELECT COUNT(*) AS n FROM tb_answer_hsk_old WHERE ${quoted(name)} IS NOT NULL`,
    );
    out.push(new ObjHskTitleOld(name, Number(row?.n ?? 0)));
  }
  return out;
}

/** Questions per level: 40, 60, 80, then 100. */
export function oldExamQuestionCount(level: number): number {
  return level === 1 ? 40 : level === 2 ? 60 : level === 3 ? 80 : 100;
}

export async function getListAnswerHskOld(
  db: QueryRunner,
  level: number,
  code: string,
): Promise<ObjAnswerItemOld[]> {
  const column = await oldExamColumn(db, code);
  const rows = await db.query(`SELECT id, ${column} FROM tb_answer_hsk_old LIMIT ?`, [
    oldExamQuestionCount(level),
  ]);
  return rows.map((r) => ObjAnswerItemOld.fromMap(r, code));
}

export async function updateAnswerHSK(
  db: QueryRunner,
  code: string,
  question: number,
  cell: string,
): Promise<number> {
  const column = await oldExamColumn(db, code);
  return (await db.run(`UPDATE tb_answer_hsk_old SET ${column} = ? WHERE id = ?`, [cell, question])).changes;
}

export async function resetAnswerHSK(db: QueryRunner, code: string): Promise<number> {
  const column = await oldExamColumn(db, code);
  return (await db.run(`UPDATE tb_answer_hsk_old SET ${column} = NULL`)).changes;
}
