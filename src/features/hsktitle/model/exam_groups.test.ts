import { describe, expect, it } from 'vitest';
import {
  answeredPercent,
  groupOldExams,
  kNewExamGroups,
  newExamTitle,
  oldLevelOfPosition,
} from './exam_groups';
import { ObjHskTitleOld } from './obj_hsk_title_old';

describe('the exam groups', () => {
  it('hold 188 different ids, each list ascending, HSK3 exam 5 being 127 and TOCFL Novice one exam', () => {
    const all = kNewExamGroups.flatMap((g) => g.ids);
    expect([all.length, new Set(all).size]).toEqual([188, 188]);
    for (const g of kNewExamGroups) expect([...g.ids].sort((a, b) => a - b)).toEqual(g.ids);
    expect(kNewExamGroups.find((g) => g.name === 'HSK3')!.ids[4]).toBe(127);
    expect(kNewExamGroups.find((g) => g.name === 'TOCFL Novice')!.ids).toEqual([259]);
    expect(newExamTitle('HSK3', 4, ' · Test ')).toBe('HSK3 · Test 5');
  });

  it.each([
    [0, 1],
    [11, 1],
    [12, 2],
    [23, 2],
    [24, 3],
    [45, 3],
    [46, 4],
    [67, 4],
    [68, 5],
    [94, 5],
    [95, 6],
    [400, 6],
  ])('puts the exam column at position %i in level %i', (position, level) => {
    expect(oldLevelOfPosition(position)).toBe(level);
  });

  it.each([
    // 97.5 rounds up; the quotient first: 23 / 40 * 100 is 57.49999999999999.
    [39, 1, 98],
    [40, 1, 100],
    [0, 1, 0],
    [1, 2, 2],
    [23, 1, 57],
    [50, 4, 50],
  ])('shows %i answered cells of a level %i exam as %i %%', (count, level, percent) => {
    expect(answeredPercent(count, level)).toBe(percent);
  });

  it('groups the columns by position, every one from 95 on in level 6, and an exact 95 leaves it empty', () => {
    const exams = (n: number) => Array.from({ length: n }, (_, i) => new ObjHskTitleOld(`C${i}`, 40));
    const counts = (n: number) => groupOldExams(exams(n)).map((l) => l.length);
    expect(counts(100)).toEqual([12, 12, 22, 22, 27, 5]);
    expect(counts(95)).toEqual([12, 12, 22, 22, 27, 0]);
    // Fewer columns: the level where they end holds what was read, later levels nothing.
    expect(counts(30)).toEqual([12, 12, 6, 0, 0, 0]);
    const levels = groupOldExams(exams(30));
    // 40 answers: all of level 1, two thirds of level 2, half of level 3.
    expect(levels.slice(0, 3).map((l) => l[0]._count_answer)).toEqual([100, 67, 50]);
  });
});
