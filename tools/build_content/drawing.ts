// Pictures the builder draws: the shipped tone chart, writing-rule panels and letter paper, and
// the content server's radical pictures and conversation pages. Chinese text is set in the
// system's Noto CJK font (Debian: fonts-noto-cjk); strokes come from the stroke-order data.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

const FAMILY = 'Study CJK';
let fontFile: string | null | undefined;

/** The Noto Sans CJK file of this machine, or null when it has none. */
export function cjkFontFile(): string | null {
  if (fontFile !== undefined) return fontFile;
  const known = [
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
    '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  ];
  const matched = spawnSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC'], { encoding: 'utf8' }).stdout;
  fontFile = [...known, matched ?? ''].find((f) => /NotoSansCJK/i.test(f) && existsSync(f)) ?? null;
  return fontFile;
}

function loadFont(): void {
  const file = cjkFontFile();
  if (!file) throw new Error('no Noto Sans CJK font (Debian: apt-get install fonts-noto-cjk)');
  if (!GlobalFonts.has(FAMILY)) GlobalFonts.registerFromPath(file, FAMILY);
}

const INK = '#263238';
const RED = '#D32F2F';
const BLUE = '#1565C0';
const PAPER = '#FFFFFF';

function canvas(width: number, height: number, background = PAPER) {
  loadFont();
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = background;
  g.fillRect(0, 0, width, height);
  return { c, g };
}

/** Text centred on (x, y) by its drawn shape, so radicals set off-centre in the font sit in the middle. */
function centredText(g: SKRSContext2D, text: string, x: number, y: number, size: number): void {
  g.font = `${size}px "${FAMILY}"`;
  const m = g.measureText(text);
  const w = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const h = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
  g.fillText(text, x - w / 2 + m.actualBoundingBoxLeft, y - h / 2 + m.actualBoundingBoxAscent);
}

// ---- stroke-order data -------------------------------------------------------------

const requireHere = createRequire(import.meta.url);
const strokeDir = dirname(requireHere.resolve('hanzi-writer-data/package.json'));

function strokesOf(char: string): string[] {
  const data = JSON.parse(readFileSync(join(strokeDir, `${char}.json`), 'utf8')) as { strokes: string[] };
  return data.strokes;
}

/** The character's first `count` strokes in a box of `size` at (x, y); the last one drawn in red. */
function strokePanel(g: SKRSContext2D, char: string, count: number, x: number, y: number, size: number) {
  g.save();
  g.strokeStyle = '#B0BEC5';
  g.lineWidth = 2;
  g.setLineDash([6, 6]);
  g.strokeRect(x + 1, y + 1, size - 2, size - 2);
  g.beginPath();
  g.moveTo(x, y + size / 2);
  g.lineTo(x + size, y + size / 2);
  g.moveTo(x + size / 2, y);
  g.lineTo(x + size / 2, y + size);
  g.stroke();
  g.setLineDash([]);
  // The data's box is 1024 high with y upwards and the baseline at 900.
  const k = size / 1024;
  g.translate(x, y + 900 * k);
  g.scale(k, -k);
  strokesOf(char).forEach((d, i) => {
    if (i >= count) return;
    g.fillStyle = i === count - 1 ? RED : INK;
    g.fill(new Path2D(d));
  });
  g.restore();
}

// ---- shipped pictures --------------------------------------------------------------

/** The characters of the seven writing rules, in the rules' order. */
export const RULE_CHARS = ['十', '人', '三', '川', '月', '回', '小'] as const;

/** A writing rule shown as its character built stroke by stroke, with the stroke numbers. */
export function rulePicture(char: string): Buffer {
  const n = strokesOf(char).length;
  const cell = 150;
  const gap = 12;
  const { c, g } = canvas(n * cell + (n + 1) * gap, cell + 2 * gap + 36);
  for (let i = 1; i <= n; i++) {
    const x = gap + (i - 1) * (cell + gap);
    strokePanel(g, char, i, x, gap, cell);
    g.fillStyle = i === n ? RED : INK;
    g.font = `bold 28px "${FAMILY}"`;
    g.textAlign = 'center';
    g.fillText(String(i), x + cell / 2, cell + gap + 32);
  }
  return c.toBuffer('image/png');
}

/** The pitch of the four tones on the five-level scale. */
export function toneChart(): Buffer {
  const W = 900;
  const H = 460;
  const { c, g } = canvas(W, H);
  const left = 90;
  const right = W - 40;
  const top = 40;
  const bottom = H - 70;
  const level = (v: number) => bottom - ((v - 1) / 4) * (bottom - top);
  g.font = `26px "${FAMILY}"`;
  g.textAlign = 'right';
  for (let v = 1; v <= 5; v++) {
    g.strokeStyle = '#CFD8DC';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(left, level(v));
    g.lineTo(right, level(v));
    g.stroke();
    g.fillStyle = INK;
    g.fillText(String(v), left - 20, level(v) + 9);
  }
  const tones: [string, number[], string][] = [
    ['ā', [5, 5], '#E53935'],
    ['á', [3, 5], '#FB8C00'],
    ['ǎ', [2, 1, 4], '#43A047'],
    ['à', [5, 1], BLUE],
  ];
  const slot = (right - left) / tones.length;
  tones.forEach(([mark, pitch, colour], i) => {
    const x0 = left + i * slot + 30;
    const x1 = left + (i + 1) * slot - 30;
    g.strokeStyle = colour;
    g.lineWidth = 10;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.beginPath();
    pitch.forEach((v, j) => {
      const x = x0 + ((x1 - x0) * j) / (pitch.length - 1);
      if (j === 0) g.moveTo(x, level(v));
      else g.lineTo(x, level(v));
    });
    g.stroke();
    g.fillStyle = colour;
    g.textAlign = 'center';
    g.font = `bold 40px "${FAMILY}"`;
    g.fillText(`${mark}  ${pitch.join('')}`, (x0 + x1) / 2, H - 20);
  });
  return c.toBuffer('image/png');
}

/** Letter paper with a margin rule, the background of the text readers. */
export function letterPaper(): Buffer {
  const W = 600;
  const H = 900;
  const { c, g } = canvas(W, H, '#FFF8E7');
  g.strokeStyle = '#F3C9BF';
  g.lineWidth = 3;
  g.strokeRect(14, 14, W - 28, H - 28);
  return c.toBuffer('image/png');
}

// ---- content-server pictures -------------------------------------------------------

/** One radical on a tile. */
export function radicalPicture(radical: string): Buffer {
  const S = 240;
  const { c, g } = canvas(S, S, '#E3F2FD');
  g.fillStyle = INK;
  centredText(g, radical, S / 2, S / 2, 170);
  return c.toBuffer('image/png');
}

/** A conversation lesson's page: its lines with their readings (taller than a phone screen). */
export function dialoguePicture(number: number, lines: readonly { zh: string; pinyin: string }[]): Buffer {
  const W = 720;
  const row = 230;
  const { c, g } = canvas(W, 160 + lines.length * row + 60, '#FFFDF5');
  g.fillStyle = BLUE;
  g.font = `bold 52px "${FAMILY}"`;
  g.fillText(`第${number}课`, 40, 90);
  lines.forEach((line, i) => {
    const y = 160 + i * row;
    g.fillStyle = i % 2 === 0 ? '#E8F5E9' : '#E3F2FD';
    g.beginPath();
    g.roundRect(30, y, W - 60, row - 30, 24);
    g.fill();
    g.fillStyle = INK;
    g.font = `56px "${FAMILY}"`;
    g.fillText(line.zh, 60, y + 90);
    g.fillStyle = '#546E7A';
    g.font = `34px "${FAMILY}"`;
    g.fillText(line.pinyin, 60, y + 160);
  });
  return c.toBuffer('image/jpeg', 85);
}
