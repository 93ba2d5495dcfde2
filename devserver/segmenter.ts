// Word segmentation for the stand-in's segmentation route: the segmenter's own dictionary,
// limited to the headwords of the dictionary the content files are built from, so that every
// word it gives is one the app can look up (我想喝咖啡 gives 我 想 喝 咖啡, not 喝咖啡).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Jieba } from '@node-rs/jieba';
import { packageDir, readCedict } from '../tools/build_content/sources';

let jieba: Jieba | null = null;

// Built on the first request (about a second), not when the stand-in starts.
function segmenter(): Jieba {
  if (jieba) return jieba;
  const headwords = new Set(readCedict().map((e) => e.simplified));
  const lines = readFileSync(join(packageDir('@node-rs/jieba'), 'dict.txt'), 'utf8')
    .split('\n')
    .filter((line) => headwords.has(line.slice(0, line.indexOf(' '))));
  jieba = Jieba.withDict(Buffer.from(lines.join('\n')));
  return jieba;
}

/** The words of a text in order; white space separates and is dropped. */
export function segment(text: string): string[] {
  return segmenter()
    .cut(text, false)
    .filter((w) => w.trim() !== '');
}
