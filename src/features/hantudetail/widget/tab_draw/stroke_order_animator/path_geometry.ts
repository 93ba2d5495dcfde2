// Path data and contour geometry for the stroke outlines: parsing SVG path data into absolute
// segments, mapping them into box units, and measuring a contour (its length, the part between
// two distances along it, the position at a distance) over a flattened copy.

export interface Point {
  readonly x: number;
  readonly y: number;
}

type Segment =
  | { kind: 'M' | 'L'; p: Point }
  | { kind: 'Q'; c: Point; p: Point }
  | { kind: 'C'; c1: Point; c2: Point; p: Point }
  | { kind: 'Z' };

export class PathDataError extends Error {}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const COMMAND = /[MmLlHhVvQqTtCcSsZzAa]/y;
const SEPARATORS = /[\s,]*/y;
const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, Q: 4, T: 2, C: 6, S: 4, Z: 0, A: 7 };

/** Parses SVG path data (the W3C syntax) into absolute move, line, curve and close steps. */
export function parsePathData(d: string): Segment[] {
  const out: Segment[] = [];
  let pos = 0;
  const skip = () => {
    SEPARATORS.lastIndex = pos;
    SEPARATORS.exec(d);
    pos = SEPARATORS.lastIndex;
  };
  const num = (): number => {
    skip();
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(d);
    if (!m) throw new PathDataError(`a number expected at ${pos}`);
    pos = NUMBER.lastIndex;
    return Number(m[0]);
  };
  let cur = { x: 0, y: 0 };
  let start = { x: 0, y: 0 };
  let lastCtrl = null as Point | null;
  let lastKind = '';
  let command = '';
  skip();
  while (pos < d.length) {
    COMMAND.lastIndex = pos;
    const m = COMMAND.exec(d);
    if (m) {
      command = m[0];
      pos = COMMAND.lastIndex;
    } else if (!command || command === 'Z' || command === 'z') {
      throw new PathDataError(`a command expected at ${pos}`);
    } else if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    const upper = command.toUpperCase();
    const rel = command !== upper;
    const base = rel ? cur : { x: 0, y: 0 };
    const pt = (x: number, y: number): Point => ({ x: base.x + x, y: base.y + y });
    const args = Array.from({ length: ARGS[upper] }, num);
    let seg: Segment;
    switch (upper) {
      case 'M':
        seg = { kind: 'M', p: pt(args[0], args[1]) };
        start = seg.p;
        break;
      case 'L':
        seg = { kind: 'L', p: pt(args[0], args[1]) };
        break;
      case 'H':
        seg = { kind: 'L', p: { x: base.x + args[0], y: cur.y } };
        break;
      case 'V':
        seg = { kind: 'L', p: { x: cur.x, y: base.y + args[0] } };
        break;
      case 'Q':
        seg = { kind: 'Q', c: pt(args[0], args[1]), p: pt(args[2], args[3]) };
        break;
      case 'T': {
        const c: Point =
          lastKind === 'Q' && lastCtrl ? { x: 2 * cur.x - lastCtrl.x, y: 2 * cur.y - lastCtrl.y } : cur;
        seg = { kind: 'Q', c, p: pt(args[0], args[1]) };
        break;
      }
      case 'C':
        seg = { kind: 'C', c1: pt(args[0], args[1]), c2: pt(args[2], args[3]), p: pt(args[4], args[5]) };
        break;
      case 'S': {
        const c1: Point =
          lastKind === 'C' && lastCtrl ? { x: 2 * cur.x - lastCtrl.x, y: 2 * cur.y - lastCtrl.y } : cur;
        seg = { kind: 'C', c1, c2: pt(args[0], args[1]), p: pt(args[2], args[3]) };
        break;
      }
      case 'A':
        // Arcs do not occur in stroke outlines; their end point keeps the contour closed.
        seg = { kind: 'L', p: pt(args[5], args[6]) };
        break;
      default:
        seg = { kind: 'Z' };
    }
    if (out.length === 0 && seg.kind !== 'M') throw new PathDataError('path data must start with a move');
    out.push(seg);
    lastKind = seg.kind;
    lastCtrl = seg.kind === 'Q' ? seg.c : seg.kind === 'C' ? seg.c2 : null;
    cur = seg.kind === 'Z' ? start : seg.p;
    skip();
  }
  if (out.length === 0) throw new PathDataError('empty path data');
  return out;
}

export type PointMap = (p: Point) => Point;

/** A contour flattened into a polyline, with the running length at each of its points. */
export class Contour {
  readonly length: number;
  private readonly cum: Float64Array;

  constructor(readonly points: readonly Point[]) {
    this.cum = new Float64Array(points.length);
    for (let i = 1; i < points.length; i++)
      this.cum[i] = this.cum[i - 1] + distance2D(points[i - 1], points[i]);
    this.length = points.length ? this.cum[points.length - 1] : 0;
  }

  // The index i with cum[i] <= d < cum[i + 1].
  private segmentAt(d: number): number {
    let lo = 0;
    let hi = this.points.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (this.cum[mid] <= d) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  /** The position at distance d along the contour (clamped to its ends). */
  pointAt(d: number): Point {
    const pts = this.points;
    if (pts.length < 2 || d <= 0) return pts[0];
    if (d >= this.length) return pts[pts.length - 1];
    const i = this.segmentAt(d);
    const span = this.cum[i + 1] - this.cum[i];
    const t = span > 0 ? (d - this.cum[i]) / span : 0;
    return { x: pts[i].x + (pts[i + 1].x - pts[i].x) * t, y: pts[i].y + (pts[i + 1].y - pts[i].y) * t };
  }

  /** The part between distances a and b (a <= b), as points from a to b. */
  extract(a: number, b: number): Point[] {
    const from = Math.max(0, Math.min(a, this.length));
    const to = Math.max(from, Math.min(b, this.length));
    if (this.points.length < 2) return [...this.points];
    const out = [this.pointAt(from)];
    for (let i = this.segmentAt(from) + 1; i < this.points.length && this.cum[i] < to; i++)
      out.push(this.points[i]);
    out.push(this.pointAt(to));
    return out;
  }
}

const CURVE_STEPS = 8;

/** The contours of parsed path data, mapped by `map` and flattened; closed contours end at their start. */
export function flattenContours(segments: readonly Segment[], map: PointMap): Contour[] {
  const contours: Contour[] = [];
  let pts: Point[] = [];
  let cur: Point = { x: 0, y: 0 };
  let start: Point = cur;
  const flush = () => {
    if (pts.length > 0) contours.push(new Contour(pts.map(map)));
    pts = [];
  };
  for (const s of segments) {
    switch (s.kind) {
      case 'M':
        flush();
        pts.push(s.p);
        start = s.p;
        cur = s.p;
        break;
      case 'L':
        pts.push(s.p);
        cur = s.p;
        break;
      case 'Q':
        for (let k = 1; k <= CURVE_STEPS; k++) {
          const t = k / CURVE_STEPS;
          const u = 1 - t;
          pts.push({
            x: u * u * cur.x + 2 * u * t * s.c.x + t * t * s.p.x,
            y: u * u * cur.y + 2 * u * t * s.c.y + t * t * s.p.y,
          });
        }
        cur = s.p;
        break;
      case 'C':
        for (let k = 1; k <= CURVE_STEPS; k++) {
          const t = k / CURVE_STEPS;
          const u = 1 - t;
          pts.push({
            x: u * u * u * cur.x + 3 * u * u * t * s.c1.x + 3 * u * t * t * s.c2.x + t * t * t * s.p.x,
            y: u * u * u * cur.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t * t * t * s.p.y,
          });
        }
        cur = s.p;
        break;
      case 'Z':
        if (pts.length > 0 && (cur.x !== start.x || cur.y !== start.y)) pts.push(start);
        flush();
        cur = start;
        break;
    }
  }
  flush();
  return contours;
}

/** Path data of the segments after `map`, curves kept as curves (the map is affine). */
export function pathDataOf(segments: readonly Segment[], map: PointMap): string {
  const f = (p: Point) => {
    const q = map(p);
    return `${+q.x.toFixed(2)} ${+q.y.toFixed(2)}`;
  };
  return segments
    .map((s) => {
      switch (s.kind) {
        case 'M':
        case 'L':
          return `${s.kind} ${f(s.p)}`;
        case 'Q':
          return `Q ${f(s.c)} ${f(s.p)}`;
        case 'C':
          return `C ${f(s.c1)} ${f(s.c2)} ${f(s.p)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

/** Path data of a polyline ("M x y L x y ..."); empty for no points. */
export function polylineData(points: readonly Point[], close = false): string {
  if (points.length === 0) return '';
  let d = `M${points[0].x.toFixed(1)} ${points[0].y.toFixed(1)}`;
  for (let i = 1; i < points.length; i++) d += `L${points[i].x.toFixed(1)} ${points[i].y.toFixed(1)}`;
  return close ? `${d}Z` : d;
}

/** The Euclidean distance of two points. */
export function distance2D(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The distance along the contour of the sample nearest to the point: 100 samples a hundredth of
 * the length apart, the first of equally near ones winning; -1 for a contour without length.
 */
export function getClosestPointOnPathAsDistanceOnPath(contour: Contour | undefined, point: Point): number {
  if (!contour || contour.length <= 0) return -1;
  const step = contour.length / 100;
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0, d = 0; d < contour.length && i < 100; i++, d += step) {
    const dist = distance2D(contour.pointAt(d), point);
    if (dist < bestDistance) {
      bestDistance = dist;
      best = d;
    }
  }
  return best;
}

/**
 * The contour cut at distances a and b into the part running forward from a to b and the part
 * running forward from b round to a.
 */
export function extractContourPaths(contour: Contour, a: number, b: number): [Point[], Point[]] {
  const L = contour.length;
  if (a < b) return [contour.extract(a, b), [...contour.extract(b, L), ...contour.extract(0, a)]];
  return [[...contour.extract(a, L), ...contour.extract(0, b)], contour.extract(b, a)];
}

/** Length of a point list's polyline; 0 for fewer than two points. */
export function polylineLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distance2D(points[i - 1], points[i]);
  return total;
}
