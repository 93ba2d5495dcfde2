import { describe, expect, it } from 'vitest';
import {
  Contour,
  extractContourPaths,
  flattenContours,
  getClosestPointOnPathAsDistanceOnPath,
  parsePathData,
  pathDataOf,
  polylineLength,
} from './path_geometry';

const same = (p: { x: number; y: number }) => p;

describe('path data', () => {
  it('reads relative, shorthand and implicit steps as absolute ones', () => {
    const segs = parsePathData('m10,10 20 0 v20 h-20 z M0 0 Q 5 5 10 0 T 20 0');
    expect(pathDataOf(segs, same)).toBe('M 10 10 L 30 10 L 30 30 L 10 30 Z M 0 0 Q 5 5 10 0 Q 15 -5 20 0');
  });

  it.each([['Q 1 2 3 4'], ['M 1'], ['M 1 2 X 3'], ['']])('refuses %j', (d) => {
    expect(() => parsePathData(d)).toThrow();
  });

  it('closes a closed contour back to its start and maps every point', () => {
    const [square] = flattenContours(parsePathData('M0 0 L10 0 L10 10 L0 10 Z'), (p) => ({
      x: p.x,
      y: 900 - p.y,
    }));
    expect(square.length).toBe(40);
    expect(square.points.at(-1)).toEqual({ x: 0, y: 900 });
  });
});

describe('contour measures', () => {
  const square = new Contour([
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
    { x: 0, y: 0 },
  ]);

  it('finds the nearest of a hundred samples, the first of equal ones winning', () => {
    expect(getClosestPointOnPathAsDistanceOnPath(square, { x: 100, y: 48 })).toBe(148);
    // 48 and 52 are equally near the centre of the first side.
    expect(getClosestPointOnPathAsDistanceOnPath(square, { x: 50, y: 50 })).toBe(48);
    expect(getClosestPointOnPathAsDistanceOnPath(new Contour([]), { x: 0, y: 0 })).toBe(-1);
  });

  it('cuts the contour into the part forward from a to b and the part from b round to a', () => {
    const [a, b] = extractContourPaths(square, 50, 250);
    expect([polylineLength(a), polylineLength(b)]).toEqual([200, 200]);
    expect(a[0]).toEqual({ x: 50, y: 0 });
    expect(b[0]).toEqual({ x: 50, y: 100 });
    const [wrapA, wrapB] = extractContourPaths(square, 350, 50);
    expect([polylineLength(wrapA), polylineLength(wrapB)]).toEqual([100, 300]);
  });

  it('gives the whole contour and an empty part when both ends are nearest one sample', () => {
    const [a, b] = extractContourPaths(square, 120, 120);
    expect([polylineLength(a), polylineLength(b)]).toEqual([400, 0]);
  });
});
