// Sample online examples and the web picture search, from our own fixtures. The sentences are
// hand-written samples, the same for every entry with a dictionary id; the pictures are drawn
// here (a tile with the word on it). Picture addresses are https, as the app keeps only those:
// a browser test maps the picture host to this stand-in.
import type { ApiRoute } from './api';
import type { Reply } from './reply';

/** Sample sentences of "/getLineSentences" (hand-written, marked as samples in the README). */
const SAMPLE_SENTENCES = [
  {
    id: 1,
    example: '你好，很高兴认识你。',
    pinyin: 'nǐ hǎo, hěn gāoxìng rènshi nǐ.',
    mean_en: 'Hello, nice to meet you.',
  },
  { id: 2, example: '老师，你好！', pinyin: 'lǎoshī, nǐ hǎo!', mean_en: 'Hello, teacher!' },
  {
    id: 3,
    example: '我们每天学习中文。',
    pinyin: 'wǒmen měitiān xuéxí zhōngwén.',
    mean_en: 'We study Chinese every day.',
  },
];

export const exampleRoutes: Record<string, ApiRoute> = {
  '/getLineSentences': {
    body: 'envelope',
    handle({ params }) {
      const id = params['id_hantu'];
      if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
        return { kind: 'envelope', value: { code: 422, message: 'id_hantu must be a positive integer' } };
      }
      return { kind: 'envelope', value: SAMPLE_SENTENCES };
    },
  },
};

/** The host the search page names its pictures under. */
export const PICTURE_HOST = 'https://pictures.stand-in.test';
const PICTURES_PER_PAGE = 6;
const COLOURS = ['#E57373', '#64B5F6', '#81C784', '#FFB74D', '#BA68C8', '#4DB6AC', '#A1887F', '#90A4AE'];

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A result page with the pictures of the query; the first two are the page's own, as on the web. */
export function searchPage(base: string, query: string): Reply {
  const q = encodeURIComponent(query.slice(0, 50));
  const imgs = Array.from(
    { length: PICTURES_PER_PAGE },
    (_, i) => `<img src="${PICTURE_HOST}${base}/picture/${i}.svg?q=${q}" alt="">`,
  ).join('\n');
  return {
    kind: 'text',
    type: 'text/html; charset=utf-8',
    text: `<!doctype html><html><body><img src="/logo.png" alt="">${'\n'}${imgs}</body></html>`,
  };
}

/** One drawn picture: a coloured tile with the word and its number. */
export function picture(n: number, query: string): Reply {
  const colour = COLOURS[n % COLOURS.length];
  const word = escapeXml(query.slice(0, 12));
  return {
    kind: 'text',
    type: 'image/svg+xml',
    headers: { 'Cache-Control': 'max-age=3600' },
    text:
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
      `<rect width="300" height="300" fill="${colour}"/>` +
      `<circle cx="230" cy="70" r="40" fill="#ffffff" opacity=".35"/>` +
      `<text x="150" y="170" font-size="56" text-anchor="middle" fill="#ffffff">${word}</text>` +
      `<text x="150" y="250" font-size="28" text-anchor="middle" fill="#ffffff">${n + 1}</text></svg>`,
  };
}
