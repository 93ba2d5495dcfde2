import { describe, expect, it } from 'vitest';
import { medianSet, normalise, recognise, resample, type Point } from './matcher';
import { decodeMedians, encodeMedians } from './medians_format';
import { strokesOf } from './index';

const line = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  { x: x0, y: y0 },
  { x: x1, y: y1 },
];
// A few shapes in the source's 1024-unit box, y downwards.
const kShapes: [string, Point[][]][] = [
  ['一', [line(100, 500, 900, 500)]],
  ['丨', [line(500, 100, 500, 900)]],
  ['十', [line(100, 500, 900, 500), line(500, 100, 500, 900)]],
  ['二', [line(250, 300, 750, 300), line(100, 700, 900, 700)]],
  ['三', [line(250, 200, 750, 200), line(300, 500, 700, 500), line(100, 800, 900, 800)]],
  [
    '口',
    [
      line(200, 200, 200, 800),
      [
        { x: 200, y: 200 },
        { x: 800, y: 200 },
        { x: 800, y: 800 },
      ],
      line(200, 800, 800, 800),
    ],
  ],
];
const set = medianSet(kShapes);
const scaled = (strokes: Point[][], k: number, dx: number, dy: number) =>
  strokes.map((s) => s.map((p) => ({ x: p.x * k + dx, y: p.y * k + dy })));
const top = (strokes: Point[][]) => recognise(set, strokes, 3).map((c) => c.text);

describe('the handwriting matcher', () => {
  it('spaces points evenly along a stroke, repeating a lone point', () => {
    expect(resample(line(0, 0, 70, 0), 8).map((p) => p.x)).toEqual([0, 10, 20, 30, 40, 50, 60, 70]);
    expect(resample([{ x: 3, y: 4 }], 3)).toEqual([
      { x: 3, y: 4 },
      { x: 3, y: 4 },
      { x: 3, y: 4 },
    ]);
  });

  it('sees the same shape at any size and place on the pad', () => {
    const a = normalise(kShapes[2][1]);
    const b = normalise(scaled(kShapes[2][1], 0.2, 37, 120));
    a.forEach((v, i) => expect(b[i]).toBeCloseTo(v, 5));
  });

  it.each<[string, Point[][], string]>([
    ['one horizontal stroke', [line(10, 40, 90, 42)], '一'],
    ['one vertical stroke', [line(40, 10, 41, 90)], '丨'],
    ['a cross', [line(10, 50, 90, 50), line(50, 10, 50, 90)], '十'],
    ['two lines, the lower longer', [line(30, 30, 70, 30), line(10, 70, 90, 72)], '二'],
    ['three lines', [line(30, 20, 70, 20), line(35, 50, 65, 50), line(10, 80, 90, 80)], '三'],
  ])('recognises %s', (_name, strokes, expected) => {
    expect(top(strokes)[0]).toBe(expected);
  });

  it('a stroke too many still finds the character, behind those of the right count', () => {
    const extra = [line(10, 50, 90, 50), line(50, 10, 50, 90), line(80, 80, 81, 81)];
    expect(top(extra)).toContain('十');
  });

  it('an empty drawing has no candidate', () => {
    expect(recognise(set, [], 5)).toEqual([]);
    expect(recognise(set, [[]], 5)).toEqual([]);
  });

  it('the stored form reads back to the same candidates; another file is refused', () => {
    const again = decodeMedians(encodeMedians(kShapes));
    expect(again.chars).toEqual(kShapes.map(([c]) => c));
    expect(recognise(again, [line(10, 50, 90, 50), line(50, 10, 50, 90)], 1)[0].text).toBe('十');
    expect(() => decodeMedians(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))).toThrow('not a medians file');
    expect(() => decodeMedians(encodeMedians(kShapes).slice(0, 30))).toThrow('cut short');
  });

  it('splits points into strokes at the end marks, dropping empty strokes', () => {
    expect(strokesOf([{ x: 1, y: 1 }, null, null, { x: 2, y: 2 }, { x: 3, y: 3 }])).toEqual([
      [{ x: 1, y: 1 }],
      [
        { x: 2, y: 2 },
        { x: 3, y: 3 },
      ],
    ]);
  });
});
