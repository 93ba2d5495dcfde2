// The stand-in's own score of an uploaded attempt, worked out from the answers and the exam
// document, so a client's total is never taken on trust. Choices are judged by the letter of the
// marked choice and single expected texts by equality; only the free-writing and ordering types,
// which need the app's own text analysis, keep the verdict the app gave.

interface DocAnswer {
  is_answer?: unknown;
  text_answer?: unknown;
}
interface DocQuestion {
  id?: unknown;
  type?: unknown;
  answers?: DocAnswer[];
  children?: DocQuestion[];
}
interface DocPart {
  point?: unknown;
  questions?: DocQuestion[];
}
interface DocSkill {
  time?: unknown;
  parts?: DocPart[];
}
export interface DocExam {
  skills?: DocSkill[];
}

const kLetters = 'ABCDEFGHIJ';
// Written summary (174), written sentence from given words (173), ordering (176).
const kClientJudged = new Set([173, 174, 176]);

const num = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

function judge(leaf: DocQuestion, given: { answer: string; result: boolean }): boolean {
  const answers = leaf.answers ?? [];
  if (kClientJudged.has(num(leaf.type))) return given.result;
  if (answers.length >= 2) {
    const index = kLetters.indexOf(given.answer);
    return index >= 0 && num(answers[index]?.is_answer) === 1;
  }
  const expected = answers[0]?.text_answer;
  if (typeof expected === 'string' && expected !== '') return given.answer === expected;
  return given.result;
}

/** One decimal, halves away from zero, through the number's decimal text. */
export function roundPoint(x: number): number {
  return Number((Math.sign(x) * Number(Math.abs(x).toFixed(1))).toFixed(1));
}

export interface StandInScore {
  sum_point: number;
  /** Minutes used: each skill's minutes less the whole minutes left. */
  sum_time: number;
}

/** The score of the answers (leaf id → {answer, result}) with the time left per skill index; null when unreadable. */
export function scoreUpload(
  doc: DocExam,
  answersText: unknown,
  timeRemainText: unknown,
): StandInScore | null {
  let answers: unknown;
  let timeRemain: unknown;
  try {
    answers = JSON.parse(String(answersText));
    timeRemain = JSON.parse(String(timeRemainText));
  } catch {
    return null;
  }
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)) return null;
  if (!timeRemain || typeof timeRemain !== 'object' || Array.isArray(timeRemain)) return null;
  const given = answers as Record<string, unknown>;
  let points = 0;
  let minutes = 0;
  (doc.skills ?? []).forEach((skill, si) => {
    for (const part of skill.parts ?? []) {
      for (const q of part.questions ?? []) {
        for (const leaf of q.children?.length ? q.children : [q]) {
          const entry = given[String(num(leaf.id))];
          if (!entry || typeof entry !== 'object') continue;
          const { answer, result } = entry as { answer?: unknown; result?: unknown };
          if (typeof answer !== 'string' || typeof result !== 'boolean') continue;
          if (judge(leaf, { answer, result })) points += num(part.point);
        }
      }
    }
    const left = num((timeRemain as Record<string, unknown>)[String(si)]);
    const time = num(skill.time);
    minutes += time - Math.trunc(Number.isFinite(left) ? Math.max(0, Math.min(left, time * 60)) / 60 : 0);
  });
  if (!Number.isFinite(points) || !Number.isFinite(minutes)) return null;
  return { sum_point: roundPoint(points), sum_time: minutes };
}
