import type { NativeLib } from './index';

/** What the fake answers for one argument pair: a number (0 included) or an error to throw. */
export type FakeAnswer = number | Error;

export interface FakeNativeLib extends NativeLib {
  /** Every call's arguments, in order. */
  readonly calls: [number, number][];
  answer(a: number, b: number, value: FakeAnswer): void;
}

/** Answers chosen numbers per argument pair; pairs without an answer return `otherwise` (default 0). */
export function createFakeNativeLib(otherwise: FakeAnswer = 0): FakeNativeLib {
  const answers = new Map<string, FakeAnswer>();
  const calls: [number, number][] = [];
  return {
    calls,
    answer(a, b, value) {
      answers.set(`${a},${b}`, value);
    },
    async getapi(a, b) {
      calls.push([a, b]);
      const v = answers.get(`${a},${b}`) ?? otherwise;
      if (v instanceof Error) throw v;
      return v;
    },
  } satisfies FakeNativeLib;
}
