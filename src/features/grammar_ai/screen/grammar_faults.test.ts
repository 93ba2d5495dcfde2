import { describe, expect, it } from 'vitest';
import { readFaults } from './grammar_faults';

const plain = (text: string) => ({ text });
const fault = (text: string, type: string) => ({ text, type });

describe('grammar checker replies', () => {
  it('marks the worked example: characters 2-3 and 6 of seven', () => {
    expect(readFaults('一二三四五六七', "[[[2, 3], 'R'], [[6], 'S']]")).toEqual({
      kind: 'faults',
      count: 2,
      parts: [plain('一'), fault('二三', 'R'), plain('四五'), fault('六', 'S'), plain('七')],
    });
  });

  it.each([
    [
      'a fault at the start and one at the end, side by side',
      '[[[1],"M"],[[2,3],"W"]]',
      [fault('我', 'M'), fault('是学', 'W')],
    ],
    ['a type outside the four', "[[[2],'X']]", [plain('我'), fault('是', 'X'), plain('学')]],
  ])('%s', (_, reply, parts) => {
    expect(readFaults('我是学', reply)).toMatchObject({ kind: 'faults', parts });
  });

  it('counts characters outside the basic plane as one each', () => {
    expect(readFaults('𠀀好的', "[[[2],'R']]")).toMatchObject({
      parts: [plain('𠀀'), fault('好', 'R'), plain('的')],
    });
  });

  it('reads an empty list as a correct sentence', () => {
    expect(readFaults('我是学生', '[]')).toEqual({ kind: 'correct' });
  });

  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"a":1}'],
    ['an item of another shape', '[[1,"R"]]'],
    ['a position that is no integer', '[[[1.5],"R"]]'],
    ['a position past the end', '[[[4],"R"]]'],
    ['position 0', '[[[0],"R"]]'],
    ['overlapping faults', '[[[1,2],"R"],[[2],"S"]]'],
    ['faults out of order', '[[[3],"R"],[[1],"S"]]'],
    ['an end before its start', '[[[3,1],"R"]]'],
    ['no positions', '[[[],"R"]]'],
  ])('refuses %s as a format error', (_, reply) => {
    expect(readFaults('我是学', reply)).toEqual({ kind: 'format' });
  });
});
