import { describe, expect, it } from 'vitest';
import { answerCell, answerKind, stripTime, stripTimeSeconds } from './answer_kind';
import { ObjAnswerItemOld } from './obj_answer_item_old';

describe('the answers an old-format question offers', () => {
  it.each([
    [
      1,
      [
        [5, 'T-F'],
        [6, 'A-C'],
        [11, 'A-F'],
        [16, 'A-C'],
        [21, 'T-F'],
        [26, 'A-F'],
        [40, 'A-F'],
      ],
    ],
    [
      2,
      [
        [10, 'T-F'],
        [11, 'A-F'],
        [21, 'A-C'],
        [35, 'A-C'],
        [36, 'A-F'],
        [46, 'T-F'],
        [51, 'A-F'],
      ],
    ],
    [
      3,
      [
        [10, 'A-F'],
        [20, 'T-F'],
        [40, 'A-C'],
        [60, 'A-F'],
        [70, 'A-C'],
        [71, 'Writting'],
        [80, 'Writting'],
      ],
    ],
    [
      4,
      [
        [1, 'T-F'],
        [55, 'A-F'],
        [56, 'SortABC'],
        [65, 'SortABC'],
        [66, 'A-F'],
        [85, 'A-F'],
        [86, 'Writting'],
        [100, 'Writting'],
      ],
    ],
    [
      5,
      [
        [90, 'A-F'],
        [91, 'Writting'],
      ],
    ],
    [
      6,
      [
        [1, 'A-F'],
        [100, 'A-F'],
      ],
    ],
    [9, [[1, 'A-F']]],
  ] as const)('level %i: %j', (level, cases) => {
    for (const [n, kind] of cases) expect([n, answerKind(level, n)]).toEqual([n, kind]);
  });
});

describe('the time stamps of the strip', () => {
  it.each([
    [161.9, '02:41'],
    [0, '00:00'],
    [3599.5, '59:59'],
    // Past an hour the stamp keeps its hours instead of wrapping to 01:05.
    [3665, '1:01:05'],
  ])('stamps %f s as %s and seeks back to its whole second', (seconds, stamp) => {
    expect(stripTime(seconds)).toBe(stamp);
    expect(stripTimeSeconds(stamp)).toBe(Math.floor(seconds));
  });

  it.each(['', 'A', '1:2:3:4', '01:x'])('reads %j as no stamp', (stamp) => {
    expect(stripTimeSeconds(stamp)).toBeNull();
  });

  it('writes a cell that reads back exactly, quotes and line breaks included', () => {
    const answer = '他说："好"\\n\n再见';
    const cell = answerCell(answer, '02:41');
    expect(cell).toBe(`[${JSON.stringify(answer)}, "02:41"]`);
    const item = ObjAnswerItemOld.fromMap({ id: 7, H1001: cell }, 'H1001');
    expect([item.id, item.dapan, item.time]).toEqual([7, answer, '02:41']);
  });
});
