// The stand-in's mock exams: "/getDeThiHSK" answers with the sample exam documents that the
// content builder writes into the content folder (in the script asked for), "/submitExamHsk"
// keeps the signed-in account's score, worked out again from the uploaded answers, and
// "/getBxhEachExamHsk" ranks an exam's scores.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiRoute } from './api';
import type { Reply } from './reply';
import { scoreUpload, type DocExam } from './hsk_scoring';

const reply = (value: Record<string, unknown>): Reply => ({ kind: 'envelope', value });

const wholeNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/** The exam document of the content folder, or null when there is none. */
function readExam(contentDir: string, id: number, typeWord: 0 | 1): Record<string, unknown> | null {
  try {
    // The id is a whole number, so the name cannot leave the folder.
    return JSON.parse(
      readFileSync(join(contentDir, 'exam_documents', `${id}_${typeWord}.json`), 'utf8'),
    ) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export const examRoutes: Record<string, ApiRoute> = {
  '/getDeThiHSK': {
    body: 'envelope',
    handle({ params, contentDir }) {
      const id = wholeNumber(params['id_dethi']);
      const typeWord = wholeNumber(params['typeWordInt']) === 1 ? 1 : 0;
      if (id === undefined || id < 0) return reply({ code: 422, message: 'id_dethi must be a whole number' });
      const doc = readExam(contentDir, id, typeWord);
      if (!doc) return reply({ code: 404, message: 'exam not found' });
      return reply({ code: 200, message: 'success', ...doc });
    },
  },
  '/submitExamHsk': {
    body: 'envelope',
    handle({ params, token, store, contentDir }) {
      const account = store.accountByToken(token);
      if (!account) return reply({ code: 401, message: 'Unauthenticated' });
      const id = wholeNumber(params['id_dethi']);
      if (id === undefined || id < 0) return reply({ code: 422, message: 'id_dethi must be a whole number' });
      const doc = readExam(contentDir, id, 0);
      if (!doc) return reply({ code: 404, message: 'exam not found' });
      // The client's "sum_point" and "sum_time" are not taken: the answers are scored here.
      const score = scoreUpload(doc as DocExam, params['map_list_cautraloi'], params['map_time_remain']);
      if (!score) return reply({ code: 422, message: 'map_list_cautraloi and map_time_remain are required' });
      store.recordExamScore(account.id, id, score.sum_point, score.sum_time);
      return reply({ code: 200, message: 'success' });
    },
  },
  '/getBxhEachExamHsk': {
    body: 'envelope',
    handle({ params, token, store }) {
      if (!store.accountByToken(token)) return reply({ code: 401, message: 'Unauthenticated' });
      const id = wholeNumber(params['id_dethi']);
      if (id === undefined) return reply({ code: 422, message: 'id_dethi must be a whole number' });
      const list = store.examScores(id).flatMap((row) => {
        const user = store.account(row.account_id);
        if (!user) return [];
        return [
          {
            user_detail: {
              id: user.id,
              avatar: user.avatar,
              name: user.name,
              type_account: user.type_account,
            },
            sum_point: row.sum_point,
            lanthi: row.lanthi,
            sum_time: row.sum_time,
            updated_at: new Date(row.updated_at).toISOString().slice(0, 10),
          },
        ];
      });
      return reply({ code: 200, message: 'success', bxh_each_exam_hsk: list });
    },
  },
};
