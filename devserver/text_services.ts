// Stand-ins for the outside text services: word segmentation, machine translation and handwriting.
// They answer in the shapes the app reads, with plausible but simple content.
import { pinyin } from 'pinyin-pro';
import type { Reply } from './reply';
import { medianSet, recognise, type MedianSet } from '../src/platform/handwriting/matcher';
import { readMedians } from '../tools/handwriting_medians';
import { segment } from './segmenter';

export function segmentReply(fields: Record<string, unknown>): Reply {
  const seg = fields['seg'];
  if (fields['type'] !== 'defaultMode' || typeof seg !== 'string') {
    return { kind: 'text', status: 422, text: 'type=defaultMode and seg are required' };
  }
  // Line breaks around the cipher text, as the real server sends them.
  return { kind: 'envelope', value: segment(seg), around: '\n' };
}

const GLOSSARY: Record<string, Record<string, string>> = {
  你好: { en: 'Hello', vi: 'Xin chào', ja: 'こんにちは', ko: '안녕하세요' },
  谢谢: { en: 'Thank you', vi: 'Cảm ơn', ja: 'ありがとう', ko: '감사합니다' },
  我爱你: { en: 'I love you', vi: 'Anh yêu em', ja: '愛してる', ko: '사랑해' },
  hello: { 'zh-CN': '你好', 'zh-TW': '你好' },
  'thank you': { 'zh-CN': '谢谢', 'zh-TW': '謝謝' },
};

export function translateReply(query: URLSearchParams): Reply {
  const sl = query.get('sl') ?? '';
  const tl = query.get('tl') ?? '';
  const q = query.get('q') ?? '';
  if (!sl || !tl || !q) return { kind: 'json', status: 400, value: { error: 'sl, tl and q are required' } };
  const trans = GLOSSARY[q.trim().toLowerCase()]?.[tl] ?? GLOSSARY[q.trim()]?.[tl] ?? `[${tl}] ${q}`;
  const sentences: Record<string, string>[] = [{ trans, orig: q }];
  if (sl.startsWith('zh')) sentences.push({ src_translit: pinyin(q, { type: 'string' }) });
  else if (tl.startsWith('zh')) sentences.push({ translit: pinyin(trans, { type: 'string' }) });
  return { kind: 'json', value: { sentences, src: sl, confidence: 1 } };
}

// The app's own offline matcher over the stroke medians, so the candidates depend on the drawing.
let medians: MedianSet | null = null;
const medianSetOnce = () => (medians ??= medianSet(readMedians()));

type Ink = [number[], number[], number[]][];

function readInk(body: unknown): Ink | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const requests = (body as { requests?: unknown }).requests;
  if (!Array.isArray(requests) || requests.length !== 1) return undefined;
  const ink = (requests[0] as { ink?: unknown })?.ink;
  if (!Array.isArray(ink)) return undefined;
  const strokes = ink.every(
    (s) =>
      Array.isArray(s) &&
      s.length === 3 &&
      s.every((axis: unknown) => Array.isArray(axis) && axis.every((v) => typeof v === 'number')),
  );
  return strokes ? (ink as Ink) : undefined;
}

export function handwritingReply(query: URLSearchParams, body: unknown): Reply {
  const itc = query.get('itc');
  const ink = readInk(body);
  if (!itc || !ink) return { kind: 'json', status: 400, value: ['FAILED_TO_PARSE_REQUEST_BODY'] };
  const max =
    Number((body as { requests: { max_num_results?: unknown }[] }).requests[0].max_num_results) || 10;
  // Only the Chinese recognisers have medians to match; the others answer no candidate.
  const strokes = ink.map(([xs, ys]) => xs.map((x, i) => ({ x, y: ys[i] ?? 0 })));
  const candidates = itc.startsWith('zh')
    ? recognise(medianSetOnce(), strokes, Math.max(1, Math.min(20, max))).map((c) => c.text)
    : [];
  return {
    kind: 'json',
    value: ['SUCCESS', [[`stand-in-${itc}`, candidates, [], { is_html_safe: true }]]],
  };
}
