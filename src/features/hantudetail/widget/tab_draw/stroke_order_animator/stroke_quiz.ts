// Judging one drawn stroke against the centre line of the stroke asked for: its length, where it
// starts and ends, and which way it runs. Coordinates are box units.
import { distance2D, polylineLength, type Point } from './path_geometry';

/** A drawn stroke as captured: points, with null where the finger left the box. */
export type DrawnPoints = readonly (Point | null)[];

/** Mistakes and accepted strokes of one quiz. */
export class QuizSummary {
  mistakes: number[] = [];
  correctStrokePaths: Point[][] = [];

  constructor(readonly nStrokes: number) {
    this.reset();
  }

  reset(): void {
    this.mistakes = Array.from({ length: this.nStrokes }, () => 0);
    this.correctStrokePaths = Array.from({ length: this.nStrokes }, () => []);
  }

  get nTotalMistakes(): number {
    return this.mistakes.reduce((a, b) => a + b, 0);
  }
}

/** The drawn points without the separators: the judged stroke joins the pieces straight. */
export function getNonNullPointsFrom(points: DrawnPoints): Point[] {
  return points.filter((p): p is Point => p !== null);
}

export const getLength = polylineLength;

export function getAllowedLengthRange(medianLength: number): [number, number] {
  return medianLength < 150
    ? [0.2 * medianLength, 3.0 * medianLength]
    : [0.5 * medianLength, 1.5 * medianLength];
}

export function strokeLengthWithinBounds(length: number, [low, high]: [number, number]): boolean {
  return low < length && length < high;
}

const withinSquare = (u: Point, m: Point, margin: number) =>
  m.x - margin < u.x && u.x < m.x + margin && m.y - margin < u.y && u.y < m.y + margin;

export function strokeStartIsWithinMargin(
  points: readonly Point[],
  median: readonly Point[],
  margin: number,
): boolean {
  return withinSquare(points[0], median[0], margin);
}

export function strokeEndIsWithinMargin(
  points: readonly Point[],
  median: readonly Point[],
  margin: number,
): boolean {
  return withinSquare(points[points.length - 1], median[median.length - 1], margin);
}

export function strokeHasRightDirection(points: readonly Point[], median: readonly Point[]): boolean {
  const uF = points[0];
  const uL = points[points.length - 1];
  const mF = median[0];
  const mL = median[median.length - 1];
  return distance2D(uF, mF) < distance2D(uL, mF) || distance2D(uL, mL) < distance2D(uF, mL);
}

/** Whether a drawn stroke of `length` through `points` writes the stroke whose centre line is `median`. */
export function strokeIsCorrect(length: number, points: readonly Point[], median: readonly Point[]): boolean {
  if (median.length === 0 || points.length === 0) return false;
  const a = getLength(median);
  const margin = a < 150 ? 200 : 150;
  return (
    strokeLengthWithinBounds(length, getAllowedLengthRange(a)) &&
    strokeStartIsWithinMargin(points, median, margin) &&
    strokeEndIsWithinMargin(points, median, margin) &&
    strokeHasRightDirection(points, median)
  );
}
