import { describe, expect, it } from 'vitest';
import { examLeaves, parseExamDocument, parsePlace } from './exam_document';
import { examTotals, formatPoint, initialTimeRemain, skillTotals } from './exam_totals';
import { exam, group, leaf, part, skill } from './test_exam';

const wire = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 31,
    name: 'Test 1',
    rank: { id: 3, name: 'HSK 3', point: '180' },
    skills: [
      {
        name: '听力',
        time: 35,
        parts: [
          {
            name: '第一部分',
            description: '听录音',
            amount: '5',
            point: '2.5',
            questions: [
              {
                id: 7,
                type: 101,
                content: null,
                attachment_audio: 0,
                attachment_image: '',
                image_group: null,
                explain: '',
                answers: [{ question_id: 7, content: 'A', is_answer: 1, text_answer: null }],
                children: [{ id: 8, type: 101, answers: [], children: [{ id: 9, type: 101, answers: [] }] }],
              },
            ],
          },
        ],
      },
    ],
    ...over,
  });

describe('reading the exam document', () => {
  it('reads numbers sent as texts and the number 0 as an audio path, and drops grandchildren', () => {
    const doc = parseExamDocument(wire())!;
    expect(doc.rank.point).toBe(180);
    const p = doc.skills[0].parts[0];
    expect([p.amount, p.point]).toEqual([5, 2.5]);
    expect(p.questions[0].attachment_audio).toBe('0');
    expect(p.questions[0].children[0].children).toEqual([]);
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['a reply that is no exam', JSON.stringify({ code: 404, message: 'exam not found' })],
    ['a skill without parts', wire({ skills: [{ name: 'x', time: 1, parts: [] }] })],
    ['a pass mark that is no number', wire({ rank: { id: 3, name: 'HSK 3', point: 'abc' } })],
    ['a decimal pass mark', wire({ rank: { id: 3, name: 'HSK 3', point: 180.5 } })],
  ])('refuses %s', (_, text) => {
    expect(parseExamDocument(text)).toBeNull();
  });

  it.each([
    ['0-0-0', [0, 0, 0]],
    ['1-2-4', [1, 2, 4]],
    ['1-2-4-9', [1, 2, 4]],
    ['1-2', null],
    ['a-0-0', null],
    ['1--1-0', null],
    [null, null],
  ])('reads the place %j as %j', (text, place) => {
    expect(parsePlace(text)).toEqual(place);
  });

  it('numbers leaves through the whole exam: a group counts its children, never itself', () => {
    const g = group(4);
    const doc = exam([skill('听力', 1, [part([leaf(), g])]), skill('阅读', 1, [part([leaf()])])]);
    const leaves = examLeaves(doc);
    expect(leaves.map((l) => l.causo)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(leaves.map((l) => l.id)).not.toContain(g.id);
    expect(leaves.slice(1, 5).map((l) => [l.question, l.id])).toEqual(g.children.map((c) => [1, c.id]));
    expect(leaves[5]).toMatchObject({ skill: 1, part: 0, question: 0, causo: 6 });
  });
});

describe('declared totals', () => {
  const items = (n: number, point: number) => part([leaf()], point, n);

  it.each([
    ['5 items at 2.5', [items(5, 2.5)], [12.5], 12.5],
    ['3 items at 0.333', [items(3, 0.333)], [1.0], 1.0],
    ['parts of 12.5 and 1.0', [items(5, 2.5), items(3, 0.333)], [12.5, 1.0], 13.5],
    ['three parts of 33.3', [items(1, 33.3), items(1, 33.3), items(1, 33.3)], [33.3, 33.3, 33.3], 99.9],
  ])('%s', (_, parts, pointOfParts, pointOfSkill) => {
    const t = skillTotals(skill('阅读', 40, parts));
    expect(t.parts.map((p) => p.pointOfPart)).toEqual(pointOfParts);
    expect(t.pointOfSkill).toBe(pointOfSkill);
  });

  it('adds the skills into the exam and starts every skill with its whole time', () => {
    const doc = exam([
      skill('听力', 35, [items(20, 5)]),
      skill('阅读', 40, [items(20, 5)]),
      skill('书写', 50, [items(10, 10)]),
    ]);
    expect(examTotals(doc)).toMatchObject({
      countOfDeThi: 50,
      pointOfDeThi: 300,
      timeOfDeThi: 125,
      pointPass: 180,
    });
    expect(initialTimeRemain(doc)).toBe('{"0":2100,"1":2400,"2":3000}');
  });

  it.each([
    [24, '24.0'],
    [7.5, '7.5'],
    [99.89999999999999, '99.9'],
    [179.96, '180.0'],
  ])('shows %d points as %s', (n, shown) => {
    expect(formatPoint(n)).toBe(shown);
  });
});
