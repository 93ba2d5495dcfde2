// Which answers a question of an old-format exam offers, and the time stamps of the strip.

export type AnswerKind = 'T-F' | 'A-C' | 'A-F' | 'SortABC' | 'Writting';

type Ranges = readonly (readonly [number, number])[];

// Per level, the ranges (inclusive) of every kind but "A-F", which takes every other question.
const kKinds: Readonly<Record<number, Partial<Record<AnswerKind, Ranges>>>> = {
  1: {
    'T-F': [
      [1, 5],
      [21, 25],
    ],
    'A-C': [
      [6, 10],
      [16, 20],
    ],
  },
  2: {
    'T-F': [
      [1, 10],
      [46, 50],
    ],
    'A-C': [[21, 35]],
  },
  3: {
    'T-F': [[11, 20]],
    'A-C': [
      [21, 40],
      [61, 70],
    ],
    Writting: [[71, 80]],
  },
  4: { 'T-F': [[1, 10]], SortABC: [[56, 65]], Writting: [[86, 100]] },
  5: { Writting: [[91, 100]] },
};

export function answerKind(level: number, question: number): AnswerKind {
  const kinds = kKinds[level] ?? {};
  for (const [kind, ranges] of Object.entries(kinds) as [AnswerKind, Ranges][]) {
    if (ranges.some(([from, to]) => question >= from && question <= to)) return kind;
  }
  return 'A-F';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A position of the recording as the strip stamps it: "mm:ss", and from an hour on "h:mm:ss", so
 * that a stamp after 60 minutes keeps its hours.
 */
export function stripTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The second a stamp names ("01:30" is 90, "1:01:05" is 3665), or null for no stamp. */
export function stripTimeSeconds(stamp: string): number | null {
  const pieces = stamp.split(':');
  if (pieces.length !== 2 && pieces.length !== 3) return null;
  if (!pieces.every((p) => /^\d+$/.test(p))) return null;
  return pieces.map(Number).reduce((total, n) => total * 60 + n, 0);
}

/** The stored cell of an answer: a JSON array of the answer and its stamp, with one blank. */
export function answerCell(answer: string, stamp: string): string {
  return `[${JSON.stringify(answer)}, ${JSON.stringify(stamp)}]`;
}
