// The exams the list offers: the server ids of each new-format group, in the order shown, and the
// grouping of the old-format answer columns into levels by their position.
import { kPalette } from '@/core/util/palette';
import type { ObjHskTitleOld } from './obj_hsk_title_old';

export interface NewExamGroup {
  readonly name: string;
  readonly ids: readonly number[];
  readonly band: string;
}

export const kNewExamGroups: readonly NewExamGroup[] = [
  {
    name: 'HSK1',
    band: kPalette.orange200,
    ids: [
      5, 6, 41, 57, 82, 83, 85, 87, 88, 92, 93, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105, 226, 227, 228,
      229, 230,
    ],
  },
  {
    name: 'HSK2',
    band: kPalette.orange300,
    ids: [
      7, 8, 10, 33, 81, 84, 86, 89, 90, 95, 107, 110, 114, 117, 123, 125, 126, 128, 129, 133, 170, 171, 172,
      173, 174, 233, 235, 236, 238, 240,
    ],
  },
  {
    name: 'HSK3',
    band: kPalette.orange400,
    ids: [
      12, 15, 16, 34, 127, 130, 132, 134, 135, 136, 137, 139, 142, 145, 175, 176, 177, 178, 180, 181, 182,
      185, 187, 189, 192, 231, 232, 234, 237, 239,
    ],
  },
  {
    name: 'HSK4',
    band: kPalette.orange500,
    ids: [
      20, 31, 36, 141, 147, 149, 151, 152, 154, 155, 156, 157, 160, 179, 183, 184, 186, 188, 190, 191, 193,
      194, 196, 198, 199, 241, 245, 246, 248, 252, 253,
    ],
  },
  {
    name: 'HSK5',
    band: kPalette.orange600,
    ids: [
      48, 54, 55, 80, 150, 158, 161, 162, 163, 164, 165, 166, 168, 169, 195, 197, 200, 202, 210, 212, 214,
      219, 222, 223, 225, 242, 244, 247, 250, 251,
    ],
  },
  {
    name: 'HSK6',
    band: kPalette.orange700,
    ids: [
      52, 53, 56, 78, 109, 113, 118, 120, 124, 138, 140, 143, 146, 148, 201, 203, 204, 206, 208, 209, 211,
      213, 215, 217, 218, 221, 254, 255, 256, 257, 258,
    ],
  },
  { name: 'TOCFL Novice', band: kPalette.green200, ids: [259] },
  { name: 'TOCFL Brand A', band: kPalette.green300, ids: [260, 261, 262] },
  { name: 'TOCFL Brand B', band: kPalette.green400, ids: [263, 264, 265] },
  { name: 'TOCFL Brand C', band: kPalette.green500, ids: [266, 267, 268] },
];

/** Where the HSK groups end and the TOCFL groups begin (a gap is drawn between them). */
export const kHskGroupCount = 6;

export const kOldLevelBands: readonly string[] = [
  kPalette.blue200,
  kPalette.blue300,
  kPalette.blue400,
  kPalette.blue500,
  kPalette.blue600,
  kPalette.blue700,
];

// The first column position of levels 2 to 6; every position from 95 on is level 6.
const kLevelStarts = [12, 24, 46, 68, 95];
const kLevelQuestions = [40, 60, 80, 100, 100, 100];

/** The level (1 to 6) of an old-format exam at a position among the answer columns. */
export function oldLevelOfPosition(position: number): number {
  const after = kLevelStarts.filter((start) => position >= start).length;
  return after + 1;
}

/** Answered cells as a whole percentage of the level's questions, halves away from zero. */
export function answeredPercent(count: number, level: number): number {
  // The quotient first, then the multiplication: 23 of 40 is 57.49999999999999, so 57.
  const percent = (count / kLevelQuestions[level - 1]) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/**
 * The six old-format levels, each with its exams in column order, their counts replaced in place
 * by the percentage answered.
 */
export function groupOldExams(exams: readonly ObjHskTitleOld[]): ObjHskTitleOld[][] {
  const levels: ObjHskTitleOld[][] = [[], [], [], [], [], []];
  exams.forEach((exam, position) => {
    const level = oldLevelOfPosition(position);
    exam._count_answer = answeredPercent(exam._count_answer, level);
    levels[level - 1].push(exam);
  });
  return levels;
}

/** The title of a new-format exam's page: "HSK3" + "Test " + 5, joined without blanks. */
export function newExamTitle(groupName: string, position: number, examWord: string): string {
  return `${groupName}${examWord}${position + 1}`;
}
