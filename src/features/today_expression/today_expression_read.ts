// The two reads of the day's expression: the whole of it for the screen, only its text for the
// home card. A failure is the text to show.
import { tr } from '@/core/util/tr';
import type { Result } from '@/core/state/result';
import { fail, ok } from '@/core/state/result';
import {
  readTodayExpression,
  readTodayTitle,
  type TodayExpression,
} from '@/features/today_expression/model/obj_today_expression';
import { dateParamOf } from './today_expression_dates';

export interface TodayApi {
  postNoToken(path: string, params: Record<string, unknown>): Promise<Result<string, string>>;
}

async function read<T>(
  api: TodayApi,
  date: string,
  decode: (text: string) => Promise<T>,
): Promise<Result<string, T>> {
  const reply = await api.postNoToken('/getTodayExpression', { date });
  if (!reply.ok) return reply;
  try {
    return ok(await decode(reply.value));
  } catch (e) {
    console.warn('expression of the day unreadable:', e instanceof Error ? e.message : String(e));
    return fail(tr('network.errorFormat'));
  }
}

export function fetchTodayExpression(api: TodayApi, now: Date): Promise<Result<string, TodayExpression>> {
  return read(api, dateParamOf(now), readTodayExpression);
}

// The card asks once per day: its text is kept for the date it was asked for, so that redraws
// and a home screen built again do not ask again. A failure is not kept: the refresh asks anew.
let kept: { date: string; title: string } | null = null;

export async function fetchTodayTitle(api: TodayApi, date: string): Promise<Result<string, string>> {
  if (kept?.date === date) return ok(kept.title);
  const r = await read(api, date, readTodayTitle);
  if (r.ok) kept = { date, title: r.value };
  return r;
}

/** Test seam: a new day's card. */
export function forgetTodayTitle(): void {
  kept = null;
}
