import { describe, expect, it } from 'vitest';
import { fail, ok } from '@/core/state/result';
import { scoreAttempt } from '../model/exam_score';
import { attempt, exam, leaf, part, skill } from '../model/test_exam';
import { HskNewProvider } from './hsk_new_provider';
import { ListCauTraLoiProvider } from './list_cau_tra_loi_provider';
import { sendPendingScore, sendScore } from './score_upload';

const q = leaf();
const doc = exam([skill('阅读', 40, [part([q, leaf()], 2.5)])]);

/** A server whose replies the test releases one by one. */
function server() {
  const posts: Record<string, unknown>[] = [];
  const replies: ((accepted: boolean) => void)[] = [];
  const marks: number[] = [];
  const services = {
    api: () => ({
      postWithToken: (_path: string, params: Record<string, unknown>) => {
        posts.push(params);
        return new Promise<ReturnType<typeof ok<Record<string, unknown>>> | ReturnType<typeof fail<string>>>(
          (resolve) =>
            replies.push((accepted) => resolve(accepted ? ok({ code: 200 }) : fail('Unauthenticated'))),
        );
      },
    }),
    database: {
      async updateSubmitServer(id: number) {
        marks.push(id);
        return 1;
      },
    },
  };
  const answer = (accepted: boolean) => replies.shift()!(accepted);
  return { posts, marks, services, answer };
}

const submitted = (id: number, fields: Parameters<typeof attempt>[0] = {}, fromPush = false) =>
  new HskNewProvider(
    doc,
    attempt({
      id,
      is_submit: 1,
      answers: `{"${q.id}":{"answer":"A","result":true}}`,
      time: '{"0":125}',
      ...fields,
    }),
    fromPush,
    { database: { updateIndexLast: async () => 1, updateSubmit: async () => 1 }, toast: () => {} },
  );

describe('sending the score', () => {
  it('sends the rounded score and minutes used once, and marks the attempt when the server took it', async () => {
    const s = server();
    const exam1 = submitted(1);
    const given = { [String(q.id)]: { answer: 'A', result: true } };
    const score = scoreAttempt(doc, given, exam1.map_time_remain);
    const first = sendScore(exam1, score, s.services, given);
    // The sheet shown again while the request is under way joins it.
    const again = sendScore(exam1, score, s.services, given);
    // The answers and the time left travel too, for the server to score them itself.
    expect(s.posts).toEqual([
      {
        id_dethi: 31,
        sum_point: 2.5,
        sum_time: 38,
        map_list_cautraloi: JSON.stringify(given),
        map_time_remain: '{"0":125}',
      },
    ]);
    s.answer(true);
    expect([await first, await again]).toEqual([true, true]);
    expect([exam1.isSubmitServer, s.marks]).toEqual([true, [1]]);
    expect(await sendScore(exam1, score, s.services, given)).toBe(true);
    expect(s.posts).toHaveLength(1);
  });

  it('leaves a refused score unmarked and sends it again on the next try', async () => {
    const s = server();
    const exam1 = submitted(2);
    const answers = new ListCauTraLoiProvider(exam1.objCauTraLoiNew, { updateListCauTraLoi: async () => 1 });
    const first = sendPendingScore(exam1, answers, s.services)!;
    s.answer(false);
    expect(await first).toBe(false);
    expect([exam1.isSubmitServer, s.marks]).toEqual([false, []]);
    const second = sendPendingScore(exam1, answers, s.services)!;
    s.answer(true);
    expect(await second).toBe(true);
    expect([s.posts.length, s.marks]).toEqual([2, [2]]);
  });

  it.each([
    ['an open attempt', { is_submit: 0 }, false],
    ['an attempt whose score the server has', { is_submit_server: 1 }, false],
    ['a review from a push message', {}, true],
  ])('sends nothing at the opening of %s', (_, fields, fromPush) => {
    const s = server();
    const e = submitted(3, fields, fromPush);
    const answers = new ListCauTraLoiProvider(e.objCauTraLoiNew, { updateListCauTraLoi: async () => 1 });
    expect(sendPendingScore(e, answers, s.services)).toBeNull();
    expect(s.posts).toEqual([]);
  });
});
