// The input benchmark's page: the app's own handwriting matcher (on this thread, and through the
// web recogniser's worker) and its text recogniser, driven by tools/bench_input.mjs.
import modelUrl from 'virtual:handwriting-model';
import { recognise, type Point } from '@/platform/handwriting/matcher';
import { decodeMedians } from '@/platform/handwriting/medians_format';
import { createWebHandwriting } from '@/platform/handwriting/web';
import type { InkPoint } from '@/platform/handwriting';
import { createWebTextRecognizer } from '@/platform/text_recognition/web';

interface Drawn {
  char: string;
  strokes: Point[][];
}

type Draw = (g: CanvasRenderingContext2D, c: HTMLCanvasElement) => void;

function rng(seed: number) {
  return () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
}

// Five images the recogniser reads: printed, a photo-like sign, vertical, two lines, traditional.
const kSamples: { name: string; text: string; size: [number, number]; draw: Draw }[] = [
  {
    name: 'printed sentence',
    text: '我们今天下午去图书馆学习汉语。',
    size: [900, 120],
    draw: (g) => {
      g.font = '48px "Noto Sans CJK SC"';
      g.fillText('我们今天下午去图书馆学习汉语。', 20, 80);
    },
  },
  {
    name: 'sign, noise and rotation',
    text: '北京火车站出口',
    size: [800, 300],
    draw: (g) => {
      const r = rng(7);
      g.fillStyle = 'darkgreen';
      g.fillRect(0, 0, 800, 300);
      for (let i = 0; i < 4000; i++) {
        g.fillStyle = `rgba(255,255,255,${r() * 0.25})`;
        g.fillRect(r() * 800, r() * 300, 2, 2);
      }
      g.save();
      g.translate(400, 150);
      g.rotate(-0.07);
      g.fillStyle = 'white';
      g.font = 'bold 80px "Noto Sans CJK SC"';
      g.textAlign = 'center';
      g.fillText('北京火车站出口', 0, 28);
      g.restore();
      for (let i = 0; i < 1500; i++) {
        g.fillStyle = `rgba(0,0,0,${r() * 0.3})`;
        g.fillRect(r() * 800, r() * 300, 2, 2);
      }
    },
  },
  {
    name: 'vertical text',
    text: '春眠不觉晓处处闻啼鸟',
    size: [140, 700],
    draw: (g) => {
      g.font = '56px "Noto Serif CJK SC"';
      [...'春眠不觉晓处处闻啼鸟'].forEach((ch, i) => g.fillText(ch, 40, 70 + i * 64));
    },
  },
  {
    name: 'two lines',
    text: '你好，欢迎来到中国。请问洗手间在哪里？',
    size: [700, 200],
    draw: (g) => {
      g.font = '36px "Noto Sans CJK SC"';
      g.fillText('你好，欢迎来到中国。', 30, 70);
      g.fillText('请问洗手间在哪里？', 30, 150);
    },
  },
  {
    name: 'traditional characters',
    text: '歡迎光臨台北市立圖書館',
    size: [800, 130],
    draw: (g) => {
      g.font = '52px "Noto Sans CJK TC"';
      g.fillText('歡迎光臨台北市立圖書館', 20, 85);
    },
  },
];

/** Share of the reference's characters read right (1 - edit distance / length), marks and blanks aside. */
function accuracy(ref: string, got: string): number {
  const keep = (s: string) => [...s.replace(/[\s\p{P}]/gu, '')];
  const a = keep(ref);
  const b = keep(got);
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++)
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
  return Math.max(0, 1 - d[a.length][b.length] / a.length);
}

async function sampleUrl(s: (typeof kSamples)[number]): Promise<string> {
  const c = document.createElement('canvas');
  [c.width, c.height] = s.size;
  const g = c.getContext('2d')!;
  g.fillStyle = 'white';
  g.fillRect(0, 0, c.width, c.height);
  g.fillStyle = 'black';
  s.draw(g, c);
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

const toPoints = (strokes: Point[][]): InkPoint[] => strokes.flatMap((s) => [...s, null]);

const bench = {
  /** The set loaded on this thread, then each drawing recognised here and through the worker. */
  async handwriting(drawn: Drawn[]) {
    const set = decodeMedians(new Uint8Array(await (await fetch(modelUrl)).arrayBuffer()));
    const here: number[] = [];
    let top1 = 0;
    let top10 = 0;
    const misses: string[] = [];
    for (const d of drawn) {
      const t = performance.now();
      const texts = recognise(set, d.strokes, 10).map((c) => c.text);
      here.push(performance.now() - t);
      if (texts[0] === d.char) top1++;
      else misses.push(`${d.char}→${texts.slice(0, 3).join('')}`);
      if (texts.includes(d.char)) top10++;
    }
    const web = createWebHandwriting();
    await web.downloadModel('zh-Hani');
    await web.recognize(toPoints(drawn[0].strokes), 'zh-Hani');
    const worker: number[] = [];
    for (const d of drawn) {
      const t = performance.now();
      await web.recognize(toPoints(d.strokes), 'zh-Hani');
      worker.push(performance.now() - t);
    }
    return { count: drawn.length, top1, top10, here, worker, misses, chars: set.chars.length };
  },

  async ocr() {
    const recogniser = createWebTextRecognizer();
    await recogniser.setScript('chinese');
    const t0 = performance.now();
    await recogniser.processImage(await sampleUrl(kSamples[0]));
    const firstMs = performance.now() - t0;
    const out: { name: string; acc: number; ms: number; got: string }[] = [];
    for (const s of kSamples) {
      const url = await sampleUrl(s);
      const t = performance.now();
      const analysis = await recogniser.processImage(url);
      const ms = performance.now() - t;
      const got = (analysis?.blocks ?? [])
        .flatMap((b) => b.lines.flatMap((l) => l.elements.map((e) => e.text)))
        .join('');
      out.push({ name: s.name, acc: accuracy(s.text, got), ms, got });
    }
    return { firstMs, out };
  },
};

declare global {
  interface Window {
    inputBench?: typeof bench;
  }
}
window.inputBench = bench;
