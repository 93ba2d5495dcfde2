// Stand-in mnemonic pictures: "/lientuong/lt_<code point in hex>.svg" under the second content
// folder. Each is drawn here for its character (colours from the code point, a few shapes, the
// character large in the middle), so every card of the content file has a picture of our own.
import { createHash } from 'node:crypto';
import type { Reply } from './reply';

export const MNEMONIC_FOLDER = '/lientuong/';
const NAME = /^lt_([0-9a-f]{4,5})\.svg$/;

function hue(seed: Buffer, at: number): number {
  return Math.round((seed[at] / 255) * 360);
}

/** The picture of one character: 480 by 320, the same for the same character every time. */
export function mnemonicSvg(char: string): string {
  const seed = createHash('sha256').update(char).digest();
  const a = hue(seed, 0);
  const b = (a + 40 + (seed[1] % 80)) % 360;
  const circles = Array.from({ length: 5 }, (_, i) => {
    const x = 30 + (seed[2 + i] / 255) * 420;
    const y = 30 + (seed[8 + i] / 255) * 260;
    const r = 18 + (seed[14 + i] % 46);
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r}" fill="hsl(${(a + i * 25) % 360} 80% 88%)" fill-opacity="0.55"/>`;
  }).join('');
  const escaped = char.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${a} 70% 62%)"/><stop offset="1" stop-color="hsl(${b} 70% 45%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="480" height="320" fill="url(#g)"/>${circles}` +
    `<circle cx="240" cy="160" r="112" fill="white" fill-opacity="0.18"/>` +
    `<text x="240" y="160" dy="0.35em" text-anchor="middle" font-size="170" ` +
    `font-family="'Noto Sans CJK SC','Noto Sans CJK JP',sans-serif" fill="white">${escaped}</text>` +
    `</svg>`
  );
}

/** The reply for a path below the second content folder; undefined when it is not a picture's. */
export function mnemonicPictureRoute(
  method: string | undefined,
  inContent2: string | undefined,
): Reply | undefined {
  if (!inContent2?.startsWith(MNEMONIC_FOLDER)) return undefined;
  if (method !== 'GET' && method !== 'HEAD') return { kind: 'text', status: 405, text: 'method not allowed' };
  const m = NAME.exec(inContent2.slice(MNEMONIC_FOLDER.length));
  const code = m ? parseInt(m[1], 16) : NaN;
  if (!(code >= 0x4e00 && code <= 0x9fa5)) return { kind: 'text', status: 404, text: 'Not Found' };
  return {
    kind: 'text',
    text: mnemonicSvg(String.fromCodePoint(code)),
    type: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}
