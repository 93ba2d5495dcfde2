import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const device = JSON.stringify({ device_id: 'dev-exam', device_name: 'Pixel', os: 'android', token_fcm: '' });
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
  mkdirSync(join(s.contentDir, 'exam_documents'));
  writeFileSync(
    join(s.contentDir, 'exam_documents', '12_0.json'),
    JSON.stringify({ id: 12, name: '简', skills: [] }),
  );
  writeFileSync(
    join(s.contentDir, 'exam_documents', '12_1.json'),
    JSON.stringify({ id: 12, name: '簡', skills: [] }),
  );
  const choice = (is: number) => ({ is_answer: is, text_answer: null });
  writeFileSync(
    join(s.contentDir, 'exam_documents', '13_0.json'),
    JSON.stringify({
      id: 13,
      skills: [
        {
          time: 20,
          parts: [
            { point: '2.5', questions: [{ id: 101, type: 101, answers: [choice(0), choice(1), choice(0)] }] },
          ],
        },
        {
          time: 30,
          parts: [
            {
              point: 2.5,
              questions: [
                {
                  id: 100,
                  children: [
                    { id: 102, type: 106, answers: [{ is_answer: 1, text_answer: '3' }] },
                    { id: 103, type: 106, answers: [{ is_answer: 1, text_answer: '3' }] },
                  ],
                },
                { id: 104, type: 174, answers: [{ is_answer: 1, text_answer: null }] },
              ],
            },
          ],
        },
      ],
    }),
  );
});
afterAll(() => s.stop());

const call = async (path: string, params: Record<string, unknown>, token?: string) =>
  s.open(await (await s.post(path, params, token)).text()) as Record<string, unknown>;

describe('mock exams on the stand-in', () => {
  it.each([
    [
      { id_dethi: 12, typeWordInt: 0 },
      { code: 200, id: 12, name: '简' },
    ],
    [
      { id_dethi: '12', typeWordInt: 1 },
      { code: 200, name: '簡' },
    ],
    [{ id_dethi: 99, typeWordInt: 0 }, { code: 404 }],
    [{ id_dethi: '../12', typeWordInt: 0 }, { code: 422 }],
    [{ id_dethi: 1.5 }, { code: 422 }],
  ])('answers the exam request %j with %j', async (params, expected) => {
    expect(await call('/getDeThiHSK', params)).toMatchObject(expected);
  });

  it('scores an upload from its answers, ignores the totals sent, and ranks the exam', async () => {
    const upload = (answers: object, token?: string, extra: object = {}) =>
      call(
        '/submitExamHsk',
        {
          id_dethi: 13,
          // Claims that the stand-in must not take.
          sum_point: 999,
          sum_time: 0,
          map_list_cautraloi: JSON.stringify(answers),
          map_time_remain: '{"0":630,"1":0}',
          ...extra,
        },
        token,
      );
    expect(await upload({})).toMatchObject({ code: 401 });
    const a = await call('/registerAutoDefault', { map_info_1_device: device });
    const b = await call('/registerAutoDefault', {
      map_info_1_device: device.replace('dev-exam', 'dev-exam-2'),
    });
    const [ta, tb] = [a.remember_token as string, b.remember_token as string];
    expect(await upload({}, ta, { map_list_cautraloi: 'not json' })).toMatchObject({ code: 422 });
    expect(await upload({}, ta, { id_dethi: 14 })).toMatchObject({ code: 404 });
    // A: the right choice (B), a wrong typed answer that claims to be right, a right typed one,
    // and a free-writing verdict that stays the app's.
    const right = { 101: { answer: 'B', result: true }, 103: { answer: '3', result: true } };
    expect(
      await upload(
        { ...right, 102: { answer: 'x', result: true }, 104: { answer: '...', result: true } },
        ta,
      ),
    ).toMatchObject({ code: 200 });
    // B: a choice claimed right that is not, then the same upload again (a second attempt).
    for (let i = 0; i < 2; i++)
      expect(
        await upload({ 101: { answer: 'A', result: true }, 103: { answer: '3', result: true } }, tb),
      ).toMatchObject({ code: 200 });
    expect(await call('/getBxhEachExamHsk', { id_dethi: 13 })).toMatchObject({ code: 401 });
    const board = await call('/getBxhEachExamHsk', { id_dethi: 13 }, tb);
    // Listening 20 minutes with 630 s left: 10 used; reading 30 with none left: 30.
    expect(board).toMatchObject({
      code: 200,
      bxh_each_exam_hsk: [
        { user_detail: { id: a.id }, sum_point: 7.5, lanthi: 1, sum_time: 40 },
        { user_detail: { id: b.id }, sum_point: 2.5, lanthi: 2, sum_time: 40 },
      ],
    });
    const first = (board.bxh_each_exam_hsk as Record<string, unknown>[])[0];
    expect(first.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(first.user_detail).toEqual({
      id: a.id,
      avatar: expect.any(String),
      name: expect.any(String),
      type_account: null,
    });
  });
});
