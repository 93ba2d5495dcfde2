// The stored form of the recogniser's medians: for each character its code point, its stroke
// count and every stroke as a few points, one byte per coordinate. About 1.8 MB for 9,500
// characters; the app keeps it as the offline recogniser's "model".
import { kPointsPerStroke, medianSet, resample, type MedianSet, type Point } from './matcher';

const kMagic = 0x314d5748; // "HWM1"
/** Coordinates are stored in a 256-step box; the sources use a 1024-unit box. */
const kStep = 4;

/** Packs each character's medians (raw source coordinates, y downwards). */
export function encodeMedians(
  entries: Iterable<readonly [string, readonly (readonly Point[])[]]>,
): Uint8Array {
  const chunks: number[] = [];
  let count = 0;
  for (const [char, strokes] of entries) {
    const cp = char.codePointAt(0);
    if (cp === undefined || strokes.length === 0 || strokes.length > 255) continue;
    count++;
    chunks.push(cp & 0xff, (cp >> 8) & 0xff, (cp >> 16) & 0xff, strokes.length);
    for (const s of strokes) {
      for (const p of resample(s, kPointsPerStroke)) {
        chunks.push(clampByte(p.x / kStep), clampByte(p.y / kStep));
      }
    }
  }
  const out = new Uint8Array(8 + chunks.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, kMagic, true);
  view.setUint32(4, count, true);
  out.set(chunks, 8);
  return out;
}

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Reads the packed medians back into a matcher set; throws on a file of another kind. */
export function decodeMedians(bytes: Uint8Array): MedianSet {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 8 || view.getUint32(0, true) !== kMagic) throw new Error('not a medians file');
  const count = view.getUint32(4, true);
  let at = 8;
  const entries: [string, Point[][]][] = [];
  for (let i = 0; i < count; i++) {
    if (at + 4 > bytes.length) throw new Error('medians file cut short');
    const cp = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
    const n = bytes[at + 3];
    at += 4;
    if (at + n * kPointsPerStroke * 2 > bytes.length) throw new Error('medians file cut short');
    const strokes: Point[][] = [];
    for (let s = 0; s < n; s++) {
      const stroke: Point[] = [];
      for (let k = 0; k < kPointsPerStroke; k++) {
        stroke.push({ x: bytes[at] * kStep, y: bytes[at + 1] * kStep });
        at += 2;
      }
      strokes.push(stroke);
    }
    entries.push([String.fromCodePoint(cp), strokes]);
  }
  return medianSet(entries);
}
