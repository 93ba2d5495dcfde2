import { describe, expect, it } from 'vitest';
import { scoreAttempt, workSheet } from './exam_score';
import { exam, group, leaf, part, skill } from './test_exam';

const right = { answer: 'A', result: true };
const wrong = { answer: 'B', result: false };

describe('scoring an attempt', () => {
  it('counts 4 of 6 right at 2.5 points as 10.0 of 15.0, unanswered leaves grey', () => {
    const qs = Array.from({ length: 6 }, () => leaf());
    const doc = exam([skill('阅读', 40, [part(qs, 2.5)])]);
    const answers = Object.fromEntries(qs.slice(0, 5).map((q, i) => [String(q.id), i < 4 ? right : wrong]));
    const s = scoreAttempt(doc, answers, { '0': 0 });
    const p = s.skill[0].parts[0];
    expect([p.countChinhXacOfPart, p.countOfPart, p.pointChinhXacOfPart, p.pointOfPart]).toEqual([
      4, 6, 10, 15,
    ]);
    expect(p.questions.map((m) => m.state)).toEqual(['right', 'right', 'right', 'right', 'wrong', 'none']);
    expect([s.countChinhXacOfDeThi, s.pointChinhXacOfDeThi, s.pointOfDeThi]).toEqual([4, 10, 15]);
  });

  it.each([
    // 4 x 44.99 is 179.96: shown as 180.0, so it passes a mark of 180.
    ['179.96 against 180', 44.99, 4, 180, true],
    ['exactly 180', 45, 4, 180, true],
    ['179.9 against 180', 59.9667, 3, 180, false],
  ])('decides %s on the score that is shown', (_, point, n, mark, passes) => {
    const qs = Array.from({ length: n }, () => leaf());
    const doc = exam([skill('阅读', 40, [part(qs, point)])], { point: mark });
    const s = scoreAttempt(doc, Object.fromEntries(qs.map((q) => [String(q.id), right])), { '0': 0 });
    expect(s.pass).toBe(passes);
    expect(s.pass).toBe(s.pointChinhXacOfDeThi >= mark);
  });

  it('sums skills from unrounded part sums', () => {
    // Three parts of 0.05 each: rounded one by one they would give 0.3 (0.1 + 0.1 + 0.1).
    const qs = [leaf(), leaf(), leaf()];
    const doc = exam([
      skill(
        '阅读',
        40,
        qs.map((q) => part([q], 0.05)),
      ),
    ]);
    const s = scoreAttempt(doc, Object.fromEntries(qs.map((q) => [String(q.id), right])), {});
    expect(s.skill[0].parts.map((p) => p.pointChinhXacOfPart)).toEqual([0.1, 0.1, 0.1]);
    expect(s.skill[0].pointChinhXacOfSkill).toBe(0.2);
  });

  it.each([
    ['125 seconds left of 35 minutes', 125, 33],
    ['a skill never reached', 2100, 0],
    ['a skill whose time ran out', 0, 35],
    ['a skill without an entry', undefined, 35],
  ])('counts the minutes used of %s', (_, left, used) => {
    const doc = exam([skill('听力', 35, [part([leaf()])])]);
    const s = scoreAttempt(doc, {}, left === undefined ? {} : { '0': left });
    expect([s.timeDaLamOfDeThi, s.timeOfDeThi]).toEqual([used, 35]);
  });

  it('gives each child of a group its own mark, number and point, pointing at the parent', () => {
    const g = group(3);
    const doc = exam([skill('阅读', 40, [part([leaf(), g], 2)])]);
    const s = scoreAttempt(doc, { [String(g.children[1].id)]: right }, {});
    const marks = s.skill[0].parts[0].questions;
    expect(marks.map((m) => [m.causo, m.question, m.state])).toEqual([
      [1, 0, 'none'],
      [2, 1, 'none'],
      [3, 1, 'right'],
      [4, 1, 'none'],
    ]);
    expect(s.skill[0].parts[0].pointOfPart).toBe(8);
  });
});

describe('the work sheet', () => {
  it('marks a leaf answered whatever its result, numbered on through the skills', () => {
    const a = leaf();
    const g = group(2);
    const doc = exam([skill('听力', 1, [part([a])]), skill('阅读', 1, [part([g])])]);
    const sheet = workSheet(doc, { [String(a.id)]: wrong, [String(g.children[1].id)]: right });
    expect(sheet.map((s) => s.parts[0].questions.map((m) => [m.skill, m.causo, m.state]))).toEqual([
      [[0, 1, 'answered']],
      [
        [1, 2, 'none'],
        [1, 3, 'answered'],
      ],
    ]);
  });
});
