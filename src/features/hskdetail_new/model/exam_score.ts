// Scoring a submitted attempt leaf by leaf, and the leaf lists both sheets draw: every leaf is
// worth its part's point; sums are kept unrounded and rounded only for showing and sending.
import { MathTool } from '@/core/util/format_tools';
import type { ExamDocument } from './exam_document';

/** How a leaf's mark is coloured: right, answered but wrong, answered (work sheet), not answered. */
export type MarkState = 'right' | 'wrong' | 'answered' | 'none';

export interface SheetMark {
  readonly skill: number;
  readonly part: number;
  readonly question: number;
  readonly causo: number;
  readonly state: MarkState;
}

interface Counts {
  readonly count: number;
  readonly countChinhXac: number;
  /** Unrounded. */
  readonly point: number;
  readonly pointChinhXac: number;
}

export interface PartScore {
  readonly name: string;
  readonly questions: readonly SheetMark[];
  readonly countOfPart: number;
  readonly countChinhXacOfPart: number;
  readonly pointOfPart: number;
  readonly pointChinhXacOfPart: number;
}

export interface SkillScore {
  readonly name: string;
  readonly parts: readonly PartScore[];
  readonly countOfSkill: number;
  readonly countChinhXacOfSkill: number;
  readonly pointOfSkill: number;
  readonly pointChinhXacOfSkill: number;
}

export interface ExamScore {
  readonly skill: readonly SkillScore[];
  readonly countOfDeThi: number;
  readonly countChinhXacOfDeThi: number;
  readonly pointOfDeThi: number;
  readonly pointChinhXacOfDeThi: number;
  readonly pointPass: number;
  readonly timeOfDeThi: number;
  readonly timeDaLamOfDeThi: number;
  /** Decided on the rounded score, the one shown and sent. */
  readonly pass: boolean;
}

/** What the sheets need of an answer: whether it is there, and whether it is right. */
export type AnswerResults = Readonly<Record<string, { readonly result: boolean } | undefined>>;

const round = MathTool.roundDoubleDigit;
const sum = (xs: readonly Counts[], k: keyof Counts) => xs.reduce((n, x) => n + x[k], 0);

/** The work sheet's sections: every leaf by skill and part, marked answered or not. */
export function workSheet(doc: ExamDocument, answers: AnswerResults) {
  let causo = 0;
  return doc.skills.map((s, skill) => ({
    name: s.name,
    parts: s.parts.map((p, part) => ({
      name: p.name,
      questions: p.questions.flatMap((q, question) =>
        (q.children.length > 0 ? q.children : [q]).map((item): SheetMark => ({
          skill,
          part,
          question,
          causo: ++causo,
          state: answers[String(item.id)] ? 'answered' : 'none',
        })),
      ),
    })),
  }));
}

/**
 * The answer sheet's figures. `timeRemain` holds seconds left per skill index; a skill without
 * an entry counts as having none left.
 */
export function scoreAttempt(
  doc: ExamDocument,
  answers: AnswerResults,
  timeRemain: Readonly<Record<string, number>>,
): ExamScore {
  let causo = 0;
  let timeOfDeThi = 0;
  let timeDaLamOfDeThi = 0;
  const skillSums: Counts[] = [];
  const skill = doc.skills.map((s, si): SkillScore => {
    const partSums: Counts[] = [];
    const parts = s.parts.map((p, pi): PartScore => {
      const questions: SheetMark[] = [];
      let count = 0;
      let countChinhXac = 0;
      let point = 0;
      let pointChinhXac = 0;
      p.questions.forEach((q, qi) => {
        for (const item of q.children.length > 0 ? q.children : [q]) {
          const entry = answers[String(item.id)];
          const state: MarkState = !entry ? 'none' : entry.result === true ? 'right' : 'wrong';
          questions.push({ skill: si, part: pi, question: qi, causo: ++causo, state });
          count++;
          point += p.point;
          if (state === 'right') {
            countChinhXac++;
            pointChinhXac += p.point;
          }
        }
      });
      partSums.push({ count, countChinhXac, point, pointChinhXac });
      return {
        name: p.name,
        questions,
        countOfPart: count,
        countChinhXacOfPart: countChinhXac,
        pointOfPart: round(point),
        pointChinhXacOfPart: round(pointChinhXac),
      };
    });
    const left = timeRemain[String(si)] ?? 0;
    timeOfDeThi += s.time;
    timeDaLamOfDeThi += s.time - Math.trunc(left / 60);
    const sums: Counts = {
      count: sum(partSums, 'count'),
      countChinhXac: sum(partSums, 'countChinhXac'),
      point: sum(partSums, 'point'),
      pointChinhXac: sum(partSums, 'pointChinhXac'),
    };
    skillSums.push(sums);
    return {
      name: s.name,
      parts,
      countOfSkill: sums.count,
      countChinhXacOfSkill: sums.countChinhXac,
      pointOfSkill: round(sums.point),
      pointChinhXacOfSkill: round(sums.pointChinhXac),
    };
  });
  const pointChinhXacOfDeThi = round(sum(skillSums, 'pointChinhXac'));
  return {
    skill,
    countOfDeThi: sum(skillSums, 'count'),
    countChinhXacOfDeThi: sum(skillSums, 'countChinhXac'),
    pointOfDeThi: round(sum(skillSums, 'point')),
    pointChinhXacOfDeThi,
    pointPass: doc.rank.point,
    timeOfDeThi,
    timeDaLamOfDeThi,
    pass: pointChinhXacOfDeThi >= doc.rank.point,
  };
}
