// Sending a submitted attempt's score to the leaderboard: once the server has taken it the
// attempt is marked, a refused or lost request leaves it unmarked for the next try, and a request
// under way is joined, never repeated.
import type { AppDatabase } from '@/core/database/app_database';
import type { NetworkClientAPI } from '@/core/network/network_client_api';
import { scoreAttempt, type ExamScore } from '../model/exam_score';
import type { HskNewProvider } from './hsk_new_provider';
import type { ListCauTraLoiProvider } from './list_cau_tra_loi_provider';

export interface ScoreUploadServices {
  api(): Pick<NetworkClientAPI, 'postWithToken'>;
  database: Pick<AppDatabase, 'updateSubmitServer'>;
}

// Attempt id -> its request under way.
const underWay = new Map<number, Promise<boolean>>();

/** Resolves true once the server has the score (at once when it had it already). */
export function sendScore(
  exam: HskNewProvider,
  score: ExamScore,
  services: ScoreUploadServices,
  answers: object,
): Promise<boolean> {
  if (exam.isSubmitServer) return Promise.resolve(true);
  const running = underWay.get(exam.id_row);
  if (running) return running;
  const request = (async () => {
    const reply = await services.api().postWithToken('/submitExamHsk', {
      id_dethi: exam.jsonDeThiHSK.id,
      sum_point: score.pointChinhXacOfDeThi,
      sum_time: score.timeDaLamOfDeThi,
      // The server scores the attempt again from these rather than trusting the totals.
      map_list_cautraloi: JSON.stringify(answers),
      map_time_remain: JSON.stringify(exam.map_time_remain),
    });
    if (!reply.ok) {
      console.warn('[exam] the score was not taken:', reply.failure);
      return false;
    }
    exam.isSubmitServer = true;
    await services.database.updateSubmitServer(exam.id_row);
    return true;
  })()
    .catch((e: unknown) => {
      console.warn('[exam] the score could not be sent:', e instanceof Error ? e.message : e);
      return false;
    })
    .finally(() => underWay.delete(exam.id_row));
  underWay.set(exam.id_row, request);
  return request;
}

/** A submitted attempt whose score never reached the server tries again when it is opened. */
export function sendPendingScore(
  exam: HskNewProvider,
  answers: ListCauTraLoiProvider,
  services: ScoreUploadServices,
): Promise<boolean> | null {
  if (!exam.isSubmit || exam.isSubmitServer || exam.reviewFromPush) return null;
  return sendScore(
    exam,
    scoreAttempt(exam.jsonDeThiHSK, answers.map_list_cautraloi, exam.map_time_remain),
    services,
    answers.map_list_cautraloi,
  );
}
