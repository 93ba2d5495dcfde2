// The stand-in's mock exams: "/getDeThiHSK" answers with the sample exam documents that the
// content builder writes into the content folder (in the script asked for), and "/submitExamHsk"
// keeps the signed-in account's score for the exam's leaderboard.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiRoute } from './api';
import type { Reply } from './reply';

const reply = (value: Record<string, unknown>): Reply => ({ kind: 'envelope', value });

const wholeNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

export const examRoutes: Record<string, ApiRoute> = {
  '/getDeThiHSK': {
    body: 'envelope',
    handle({ params, contentDir }) {
      const id = wholeNumber(params['id_dethi']);
      const typeWord = wholeNumber(params['typeWordInt']) === 1 ? 1 : 0;
      if (id === undefined || id < 0) return reply({ code: 422, message: 'id_dethi must be a whole number' });
      let text: string;
      try {
        // The id is a whole number, so the name cannot leave the folder.
        text = readFileSync(join(contentDir, 'exam_documents', `${id}_${typeWord}.json`), 'utf8');
      } catch {
        return reply({ code: 404, message: 'exam not found' });
      }
      return reply({ code: 200, message: 'success', ...(JSON.parse(text) as Record<string, unknown>) });
    },
  },
  '/submitExamHsk': {
    body: 'envelope',
    handle({ params, token, store }) {
      const account = store.accountByToken(token);
      if (!account) return reply({ code: 401, message: 'Unauthenticated' });
      const id = wholeNumber(params['id_dethi']);
      const point = params['sum_point'];
      const minutes = wholeNumber(params['sum_time']);
      if (id === undefined || typeof point !== 'number' || !Number.isFinite(point) || minutes === undefined) {
        return reply({ code: 422, message: 'id_dethi, sum_point and sum_time are required numbers' });
      }
      store.recordExamScore(account.id, id, point, minutes);
      return reply({ code: 200, message: 'success' });
    },
  },
};
