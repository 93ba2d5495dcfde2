import { beforeEach, describe, expect, it } from 'vitest';
import { OLD_EXAM_CODES } from '@/core/database/schema';
import { ROWS, setUpContentFile } from '@/core/database/test_content_file';

const { db, place } = setUpContentFile();
const [H1A, H1B] = OLD_EXAM_CODES;
const H2 = OLD_EXAM_CODES[12];
const H6 = OLD_EXAM_CODES.at(-1)!;

// 110 old-exam questions; question 3 of the first exam answered, and every question of the last.
const oldRows = Array.from({ length: 110 }, (_, i) => ({
  id: i + 1,
  ...(i === 2 ? { [H1A]: '["B", "01:05"]' } : {}),
  [H6]: '["A", "00:10"]',
}));

describe('exam attempts', () => {
  beforeEach(() =>
    place({
      ...ROWS,
      tb_answer_hsk_new: [
        // Written by an older app: nothing but the exam id.
        { id: 40, id_dethi: 9 },
      ],
      tb_answer_hsk_old: oldRows,
    }),
  );

  it('creates an attempt that reads back unanswered, at the start, not submitted, not sent', async () => {
    const id = await db.insertMotCauTraLoi(57, '{"0":2100,"1":2400}', '09:05 03/01/2026');
    const a = await db.getListCauTraLoi(id);
    expect([a.id, a.id_dethi, a.map_list_cautraloi, a.index_last]).toEqual([id, 57, '{}', '0-0-0']);
    expect([a.map_time_remain, a.is_submit, a.is_submit_server, a.create_at]).toEqual([
      '{"0":2100,"1":2400}',
      0,
      0,
      '09:05 03/01/2026',
    ]);
  });

  it('reads the missing columns of an old row as their creation values', async () => {
    const a = await db.getListCauTraLoi(40);
    expect([a.map_list_cautraloi, a.index_last, a.map_time_remain, a.is_submit, a.is_submit_server]).toEqual([
      '{}',
      '0-0-0',
      '{}',
      0,
      0,
    ]);
  });

  it('fails for an attempt id without a row', async () => {
    await expect(db.getListCauTraLoi(999)).rejects.toThrow(/no exam attempt 999/);
  });

  it('keeps answers, place and time left, and counts the changed rows', async () => {
    const id = await db.insertMotCauTraLoi(5, '{"0":900}', 'now');
    const answers = { '101': { answer: 'B', result: true } };
    expect(await db.updateListCauTraLoi(id, answers)).toBe(1);
    expect(await db.updateIndexLast(id, '1-0-3')).toBe(1);
    expect(await db.updateTimeRemain(id, '{"0":125}')).toBe(1);
    expect(await db.updateIndexLast(999, '0-0-1')).toBe(0);
    const a = await db.getListCauTraLoi(id);
    expect(JSON.parse(a.map_list_cautraloi)).toEqual(answers);
    expect([a.index_last, a.map_time_remain]).toEqual(['1-0-3', '{"0":125}']);
  });

  it('marks submission and the server having the score as two steps', async () => {
    const id = await db.insertMotCauTraLoi(5, '{}', 'now');
    expect(await db.updateSubmit(id)).toBe(1);
    let a = await db.getListCauTraLoi(id);
    expect([a.is_submit, a.is_submit_server]).toEqual([1, 0]);
    expect(await db.updateSubmitServer(id)).toBe(1);
    a = await db.getListCauTraLoi(id);
    expect([a.is_submit, a.is_submit_server]).toEqual([1, 1]);
  });

  it('lists one exam attempts in table order and deletes one', async () => {
    const first = await db.insertMotCauTraLoi(7, '{}', 'a');
    const second = await db.insertMotCauTraLoi(7, '{}', 'b');
    await db.insertMotCauTraLoi(8, '{}', 'c');
    expect((await db.getListAnswer(7)).map((a) => a.id)).toEqual([first, second]);
    await db.deleteCauTraLoi(first);
    expect((await db.getListAnswer(7)).map((a) => a.create_at)).toEqual(['b']);
    expect(await db.getListAnswer(1234)).toEqual([]);
  });

  it('gives each exam 1 when all its attempts are submitted, 0 when one is open, nothing without any', async () => {
    const done = [await db.insertMotCauTraLoi(20, '{}', ''), await db.insertMotCauTraLoi(20, '{}', '')];
    for (const id of done) await db.updateSubmit(id);
    await db.updateSubmit(await db.insertMotCauTraLoi(21, '{}', ''));
    await db.insertMotCauTraLoi(21, '{}', '');
    const progress = await db.getProgressHskTitleNew();
    expect([progress.get(20), progress.get(21), progress.get(9), progress.has(22)]).toEqual([1, 0, 0, false]);
  });
});

describe('old-format answers', () => {
  beforeEach(() => place({ ...ROWS, tb_answer_hsk_old: oldRows }));

  it('lists every exam column but id, in table order, with its answered count', async () => {
    const titles = await db.getAllHskTitleOld();
    expect(titles.map((t) => t.name)).toEqual(OLD_EXAM_CODES);
    expect(titles.slice(0, 2).map((t) => t._count_answer)).toEqual([1, 0]);
    expect(titles.at(-1)!._count_answer).toBe(110);
  });

  it.each([
    [1, 40],
    [2, 60],
    [3, 80],
    [6, 100],
    [9, 100],
  ])('reads at most the questions of level %i (%i rows)', async (level, n) => {
    const items = await db.getListAnswerHskOld(level, H1A);
    expect(items).toHaveLength(n);
    expect([items[2].id, items[2].dapan, items[2].time]).toEqual([3, 'B', '01:05']);
    expect([items[0].dapan, items[0].time]).toEqual(['', '']);
  });

  it('saves one cell, and clears one exam without touching the others', async () => {
    expect(await db.updateAnswerHSK(H2, 4, '["say \\"hi\\"", "02:00"]')).toBe(1);
    expect((await db.getListAnswerHskOld(2, H2))[3].dapan).toBe('say "hi"');
    expect(await db.resetAnswerHSK(H6)).toBe(110);
    const titles = await db.getAllHskTitleOld();
    expect(titles.find((t) => t.name === H6)!._count_answer).toBe(0);
    expect(titles.find((t) => t.name === H1A)!._count_answer).toBe(1);
    expect(titles.find((t) => t.name === H2)!._count_answer).toBe(1);
  });

  it.each([`${H1B}" = NULL; --`, 'id', 'no_such_exam'])(
    "refuses %j as an exam code: only the table's exam columns are names",
    async (code) => {
      await expect(db.updateAnswerHSK(code, 1, 'x')).rejects.toThrow(/no old exam/);
      await expect(db.resetAnswerHSK(code)).rejects.toThrow(/no old exam/);
      expect((await db.getAllHskTitleOld()).find((t) => t.name === H1A)!._count_answer).toBe(1);
    },
  );
});
