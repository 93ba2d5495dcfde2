// Our own handwriting recogniser: every character is a sequence of stroke medians (the centre
// line of each stroke, as written). A drawing is compared with the characters of about its stroke
// count: both are scaled to the same box, each stroke resampled to a few points along its length,
// and the two stroke sequences aligned by dynamic time warping, so that a stroke too many or too
// few costs a little instead of ruling the character out.

/** Points per stroke after resampling; the stored medians keep exactly this many. */
export const kPointsPerStroke = 8;

export interface Point {
  x: number;
  y: number;
}

/** `n` points spaced evenly along the path (a single point is repeated). */
export function resample(path: readonly Point[], n = kPointsPerStroke): Point[] {
  if (path.length === 0) return [];
  const lengths = [0];
  for (let i = 1; i < path.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y));
  }
  const total = lengths[lengths.length - 1];
  if (total === 0) return Array.from({ length: n }, () => ({ ...path[0] }));
  const out: Point[] = [];
  let seg = 1;
  for (let k = 0; k < n; k++) {
    const at = (total * k) / (n - 1);
    while (seg < path.length - 1 && lengths[seg] < at) seg++;
    const span = lengths[seg] - lengths[seg - 1];
    const t = span === 0 ? 0 : (at - lengths[seg - 1]) / span;
    out.push({
      x: path[seg - 1].x + (path[seg].x - path[seg - 1].x) * t,
      y: path[seg - 1].y + (path[seg].y - path[seg - 1].y) * t,
    });
  }
  return out;
}

/**
 * The strokes as one flat list of resampled points, moved and scaled (keeping the aspect ratio)
 * so that the whole drawing's box is centred in the unit square and its longer side is 1.
 */
export function normalise(strokes: readonly (readonly Point[])[], n = kPointsPerStroke): Float32Array {
  const sampled = strokes.map((s) => resample(s, n));
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const s of sampled) {
    for (const p of s) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  const size = Math.max(maxX - minX, maxY - minY) || 1;
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const out = new Float32Array(sampled.length * n * 2);
  let o = 0;
  for (const s of sampled) {
    for (const p of s) {
      out[o++] = (p.x - cx) / size + 0.5;
      out[o++] = (p.y - cy) / size + 0.5;
    }
  }
  return out;
}

/** The characters to match against, each as its normalised strokes. */
export interface MedianSet {
  /** One text per character. */
  readonly chars: readonly string[];
  readonly strokeCounts: Uint8Array;
  /** Where each character's points start in `points` (in floats). */
  readonly offsets: Uint32Array;
  readonly points: Float32Array;
}

/** Builds the set from each character's raw medians (any coordinates, y growing downwards). */
export function medianSet(entries: Iterable<readonly [string, readonly (readonly Point[])[]]>): MedianSet {
  const chars: string[] = [];
  const counts: number[] = [];
  const parts: Float32Array[] = [];
  for (const [char, strokes] of entries) {
    if (strokes.length === 0 || strokes.length > 255) continue;
    chars.push(char);
    counts.push(strokes.length);
    parts.push(normalise(strokes));
  }
  const offsets = new Uint32Array(chars.length);
  let total = 0;
  parts.forEach((p, i) => {
    offsets[i] = total;
    total += p.length;
  });
  const points = new Float32Array(total);
  parts.forEach((p, i) => points.set(p, offsets[i]));
  return { chars, strokeCounts: Uint8Array.from(counts), offsets, points };
}

const kStrokeFloats = kPointsPerStroke * 2;
/** Cost of each stroke that the drawing has too many or too few. */
const kCountPenalty = 0.08;
/** Cost of matching one stroke against two (a stroke drawn in one go, or split). */
const kWarpPenalty = 0.06;
/** How far a drawing's stroke count may be from a character's. */
const kCountSlack = 2;

function strokeCost(a: Float32Array, ai: number, b: Float32Array, bi: number): number {
  let sum = 0;
  for (let k = 0; k < kStrokeFloats; k += 2) {
    const dx = a[ai + k] - b[bi + k];
    const dy = a[ai + k + 1] - b[bi + k + 1];
    sum += Math.sqrt(dx * dx + dy * dy);
  }
  return sum / kPointsPerStroke;
}

/** Dynamic time warping of the drawing's strokes against one character's, per aligned stroke. */
function alignmentCost(drawn: Float32Array, n: number, set: MedianSet, c: number, row: Float64Array): number {
  const m = set.strokeCounts[c];
  const base = set.offsets[c];
  // row[i * (m + 1) + j]: best cost of drawn strokes < i against template strokes < j.
  const w = m + 1;
  row.fill(Infinity, 0, (n + 1) * w);
  row[0] = 0;
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const cost = strokeCost(drawn, (i - 1) * kStrokeFloats, set.points, base + (j - 1) * kStrokeFloats);
      const diag = row[(i - 1) * w + j - 1];
      const up = row[(i - 1) * w + j] + kWarpPenalty;
      const left = row[i * w + j - 1] + kWarpPenalty;
      row[i * w + j] = cost + Math.min(diag, up, left);
    }
  }
  return row[n * w + m] / Math.max(n, m) + kCountPenalty * Math.abs(n - m);
}

export interface Candidate {
  text: string;
  /** Lower is closer. */
  score: number;
}

/** The closest characters to the drawing, best first; nothing for an empty drawing. */
export function recognise(set: MedianSet, strokes: readonly (readonly Point[])[], max = 20): Candidate[] {
  const drawnStrokes = strokes.filter((s) => s.length > 0);
  const n = drawnStrokes.length;
  if (n === 0 || max <= 0) return [];
  const drawn = normalise(drawnStrokes);
  const row = new Float64Array((n + 1) * 256);
  const best: Candidate[] = [];
  for (let c = 0; c < set.chars.length; c++) {
    if (Math.abs(set.strokeCounts[c] - n) > kCountSlack) continue;
    const score = alignmentCost(drawn, n, set, c, row);
    if (best.length === max && score >= best[max - 1].score) continue;
    let at = best.length;
    while (at > 0 && best[at - 1].score > score) at--;
    best.splice(at, 0, { text: set.chars[c], score });
    if (best.length > max) best.pop();
  }
  return best;
}
