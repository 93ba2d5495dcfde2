// The totals an exam declares (items, points, minutes), built from the document alone, and the
// time-left text a new attempt starts with.
import { MathTool } from '@/core/util/format_tools';
import type { ExamDocument, ExamSkill } from './exam_document';

export interface PartTotals {
  readonly name: string;
  readonly countOfPart: number;
  readonly pointOfPart: number;
}

export interface SkillTotals {
  readonly name: string;
  readonly parts: readonly PartTotals[];
  readonly countOfSkill: number;
  readonly pointOfSkill: number;
  /** Minutes. */
  readonly timeOfSkill: number;
}

export interface ExamTotals {
  readonly skill: readonly SkillTotals[];
  readonly countOfDeThi: number;
  readonly pointOfDeThi: number;
  readonly timeOfDeThi: number;
  readonly pointPass: number;
}

const round = MathTool.roundDoubleDigit;

/** A skill's declared items and points: each part's product rounded, their sum rounded again. */
export function skillTotals(skill: ExamSkill): SkillTotals {
  const parts = skill.parts.map((p) => ({
    name: p.name,
    countOfPart: p.amount,
    pointOfPart: round(p.amount * p.point),
  }));
  return {
    name: skill.name,
    parts,
    countOfSkill: parts.reduce((n, p) => n + p.countOfPart, 0),
    pointOfSkill: round(parts.reduce((n, p) => n + p.pointOfPart, 0)),
    timeOfSkill: skill.time,
  };
}

export function examTotals(doc: ExamDocument): ExamTotals {
  const skill = doc.skills.map(skillTotals);
  return {
    skill,
    countOfDeThi: skill.reduce((n, s) => n + s.countOfSkill, 0),
    pointOfDeThi: round(skill.reduce((n, s) => n + s.pointOfSkill, 0)),
    timeOfDeThi: skill.reduce((n, s) => n + s.timeOfSkill, 0),
    pointPass: doc.rank.point,
  };
}

/** The time-left text of a new attempt: every skill's minutes in seconds, keyed by its index. */
export function initialTimeRemain(doc: ExamDocument): string {
  return JSON.stringify(Object.fromEntries(doc.skills.map((s, i) => [String(i), s.time * 60])));
}

/** Points shown in their shortest form with at least one decimal: 12.0, 7.5. */
export function formatPoint(points: number): string {
  const rounded = round(points);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
