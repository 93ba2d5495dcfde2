// Scoring a submitted attempt leaf by leaf, and the leaf lists both sheets draw: every leaf is
// worth its part's point; sums are kept unrounded and rounded only for showing and sending.
import { MathTool } from '@/core/util/format_tools';
import { examLeaves, type ExamDocument, type ExamLeaf, type ExamPart } from './exam_document';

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

/** The leaves of each part, by skill and part, with the state `mark` gives them. */
function sheetSections<T>(
  doc: ExamDocument,
  mark: (leaf: ExamLeaf) => MarkState,
  part: (p: ExamPart, marks: SheetMark[]) => T,
) {
  const leaves = examLeaves(doc);
  return doc.skills.map((s, si) => ({
    skill: s,
    parts: s.parts.map((p, pi) =>
      part(
        p,
        leaves
          .filter((l) => l.skill === si && l.part === pi)
          .map((l) => ({
            skill: l.skill,
            part: l.part,
            question: l.question,
            causo: l.causo,
            state: mark(l),
          })),
      ),
    ),
  }));
}

/** The work sheet's sections: every leaf by skill and part, marked answered or not. */
export function workSheet(doc: ExamDocument, answers: AnswerResults) {
  return sheetSections(
    doc,
    (l) => (answers[String(l.id)] ? 'answered' : 'none'),
    (p, questions) => ({ name: p.name, questions }),
  ).map((s) => ({ name: s.skill.name, parts: s.parts }));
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
  const state = (l: ExamLeaf): MarkState => {
    const entry = answers[String(l.id)];
    return !entry ? 'none' : entry.result === true ? 'right' : 'wrong';
  };
  const sections = sheetSections(doc, state, (p, questions) => {
    const right = questions.filter((m) => m.state === 'right').length;
    // Unrounded sums; the part shows them rounded.
    const sums: Counts = {
      count: questions.length,
      countChinhXac: right,
      point: questions.reduce((n) => n + p.point, 0),
      pointChinhXac: questions.reduce((n, m) => n + (m.state === 'right' ? p.point : 0), 0),
    };
    const shown: PartScore = {
      name: p.name,
      questions,
      countOfPart: sums.count,
      countChinhXacOfPart: sums.countChinhXac,
      pointOfPart: round(sums.point),
      pointChinhXacOfPart: round(sums.pointChinhXac),
    };
    return { sums, shown };
  });
  let timeOfDeThi = 0;
  let timeDaLamOfDeThi = 0;
  const skillSums: Counts[] = [];
  const skill = sections.map(({ skill: s, parts }, si): SkillScore => {
    const partSums = parts.map((p) => p.sums);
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
      parts: parts.map((p) => p.shown),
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
