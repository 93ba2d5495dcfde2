import { describe, expect, it } from 'vitest';
import type { Point } from './path_geometry';
import {
  getAllowedLengthRange,
  strokeEndIsWithinMargin,
  strokeHasRightDirection,
  strokeIsCorrect,
  strokeLengthWithinBounds,
  strokeStartIsWithinMargin,
} from './stroke_quiz';

const pt = (x: number, y: number): Point => ({ x, y });

describe('judging a drawn stroke', () => {
  it.each([
    [100, 20, false],
    [100, 21, true],
    [100, 299, true],
    [100, 300, false],
    [150, 75, false],
    [150, 76, true],
    [150, 224, true],
    [150, 225, false],
  ])('a median of %d allows a drawn length of %d: %s', (median, drawn, ok) => {
    expect(strokeLengthWithinBounds(drawn, getAllowedLengthRange(median))).toBe(ok);
  });

  const median = [pt(100, 200), pt(400, 200)]; // length 300: margin 150
  it.each([
    [pt(249, 200), true],
    [pt(250, 200), false],
    [pt(100, 349), true],
    [pt(100, 350), false],
    [pt(-49, 51), true],
  ])('starting at %j is within the margin: %s', (start, ok) => {
    expect(strokeStartIsWithinMargin([start, pt(400, 200)], median, 150)).toBe(ok);
  });

  it('measures the end against the median’s last point', () => {
    expect(strokeEndIsWithinMargin([pt(100, 200), pt(549, 200)], median, 150)).toBe(true);
    expect(strokeEndIsWithinMargin([pt(100, 200), pt(550, 200)], median, 150)).toBe(false);
  });

  it('rejects a short stroke drawn backwards on direction alone', () => {
    const short = [pt(100, 100), pt(200, 100)];
    const back = [pt(200, 100), pt(150, 100), pt(100, 100)];
    expect(strokeHasRightDirection(back, short)).toBe(false);
    expect(strokeIsCorrect(100, back, short)).toBe(false);
    expect(strokeIsCorrect(100, [...back].reverse(), short)).toBe(true);
  });
});
