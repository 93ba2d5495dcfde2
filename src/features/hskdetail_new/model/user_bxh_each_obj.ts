import { z } from 'zod';

// A number the server may send as a number or as its text.
const numberish = z.union([z.number(), z.string().trim().min(1)]).transform((v, ctx) => {
  const n = Number(v);
  if (!Number.isFinite(n)) {
    ctx.addIssue({ code: 'custom', message: 'not a number' });
    return z.NEVER;
  }
  return n;
});
const wholeNumberish = numberish.refine(Number.isInteger, 'not a whole number');

const entry = z.object({
  user_detail: z.object({
    id: wholeNumberish,
    avatar: z.string(),
    name: z.string(),
    type_account: z.string().nullish(),
  }),
  sum_point: numberish,
  lanthi: wholeNumberish,
  sum_time: wholeNumberish,
  updated_at: z.string(),
});

/** One entry of an exam's leaderboard. */
export class UserBxhEachObj {
  private constructor(
    readonly id: number,
    readonly avatar: string,
    readonly name: string,
    readonly type_account: string | null,
    readonly sum_point: number,
    readonly lanthi: number,
    readonly sum_time: number,
    readonly updated_at: string,
  ) {}

  /** Null for an element that lacks a field or holds one of the wrong kind. */
  static fromMap(value: unknown): UserBxhEachObj | null {
    const parsed = entry.safeParse(value);
    if (!parsed.success) return null;
    const e = parsed.data;
    const u = e.user_detail;
    return new UserBxhEachObj(
      u.id,
      u.avatar,
      u.name,
      u.type_account ?? null,
      e.sum_point,
      e.lanthi,
      e.sum_time,
      e.updated_at,
    );
  }
}
