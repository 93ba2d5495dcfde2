// The handwriting recogniser's medians, read from the stroke-order data package: used by the
// build (the app's offline model file), the stand-in's recognition route and the benchmark.
import { strokeSource } from './build_content/sources';
import type { Point } from '../src/platform/handwriting/matcher';

/** The source's box is 1024 units, y upwards from -124; ours grows downwards from 0. */
const toPoint = ([x, y]: [number, number]): Point => ({ x, y: 900 - y });

/** Every character's stroke medians, in code point order. */
export function readMedians(): [string, Point[][]][] {
  const source = strokeSource();
  const out: [string, Point[][]][] = [];
  for (const char of source.chars) {
    const text = source.read(char);
    if (!text) continue;
    const { medians } = JSON.parse(text) as { medians?: [number, number][][] };
    if (!Array.isArray(medians) || medians.length === 0) continue;
    out.push([char, medians.map((m) => m.map(toPoint))]);
  }
  return out;
}
