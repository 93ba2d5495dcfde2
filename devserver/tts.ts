// Stand-in sounds: the public text-to-speech endpoint and the recorded-sound folders (word
// recordings, pinyin syllables, expression-of-the-day clips). Every sound is a short tone made
// here, cached as a WAV file so that it is served with a length and byte ranges like any file.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localEnv } from '../tools/local_env.mjs';
import { contentReply } from './content';
import type { Reply } from './reply';

const RATE = 16000;
const MAX_TEXT = 400;
const CACHE = join(tmpdir(), `mirelo-devserver-sounds-${process.getuid?.() ?? 'u'}`);

export const WORD_AUDIO_FOLDER = '/word_audio/';
export const PINYIN_FOLDER = '/sound_all_pinyin/';
export const TODAY_FOLDER = '/Tab_TodayExpression/';

/** Pitch contours of the four tones and the neutral one, as frequency factors over the clip. */
const CONTOURS: Record<string, [number, number]> = {
  '1': [1.2, 1.2],
  '2': [0.9, 1.3],
  '3': [0.9, 0.75],
  '4': [1.35, 0.8],
  '5': [1, 1],
};

/** A mono 16-bit PCM WAV: a sine gliding from `from` to `to` Hz with soft ends. */
export function toneWav(seconds: number, from: number, to: number): Buffer {
  const n = Math.max(1, Math.round(seconds * RATE));
  const data = Buffer.alloc(n * 2);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    phase += (2 * Math.PI * (from + (to - from) * t)) / RATE;
    const envelope = Math.min(1, i / 400, (n - i) / 400);
    data.writeInt16LE(Math.round(Math.sin(phase) * envelope * 12000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// One pitch per text, so that two sounds can be told apart by ear.
function pitchOf(text: string): number {
  return 220 + (createHash('sha256').update(text).digest()[0] % 120);
}

function served(name: string, make: () => Buffer, range: string | undefined): Reply {
  const file = `${createHash('sha256').update(name).digest('hex').slice(0, 24)}.wav`;
  if (!existsSync(join(CACHE, file))) {
    mkdirSync(CACHE, { recursive: true });
    writeFileSync(join(CACHE, file), make());
  }
  const reply = contentReply(CACHE, file, range);
  return reply.kind === 'file' ? { ...reply, type: 'audio/wav' } : reply;
}

const notFound: Reply = { kind: 'text', status: 404, text: 'Not Found' };

/** The reply of the text-to-speech endpoint for its query; the text decides the clip's length. */
export function translateTtsReply(query: URLSearchParams, range?: string): Reply {
  const q = query.get('q') ?? '';
  if (query.get('ie') !== 'UTF-8' || query.get('client') !== 'tw-ob' || !query.get('tl') || q.trim() === '') {
    return { kind: 'text', status: 400, text: 'ie=UTF-8, client=tw-ob, tl and q are required' };
  }
  if (q.length > MAX_TEXT) return { kind: 'text', status: 400, text: 'q is too long' };
  const seconds = Math.min(3, 0.2 + 0.12 * [...q].length);
  const p = pitchOf(q);
  return served(`tts|${query.get('tl')}|${q}`, () => toneWav(seconds, p, p), range);
}

/** A recorded sound of one of the folders, or undefined when the path is no sound folder's. */
export function folderSoundReply(path: string, range?: string): Reply | undefined {
  if (path.startsWith(WORD_AUDIO_FOLDER)) {
    const m = /^([1-9]\d{0,9})\.mp3$/.exec(path.slice(WORD_AUDIO_FOLDER.length));
    if (!m) return notFound;
    const p = pitchOf(m[1]);
    return served(`word|${m[1]}`, () => toneWav(0.6, p, p * 1.1), range);
  }
  if (path.startsWith(PINYIN_FOLDER)) {
    let name: string;
    try {
      name = decodeURIComponent(path.slice(PINYIN_FOLDER.length));
    } catch {
      return notFound;
    }
    const m = /^([a-zü]{1,6})([1-5])\.mp3$/.exec(name.toLowerCase());
    if (!m) return notFound;
    const [lo, hi] = CONTOURS[m[2]];
    const p = pitchOf(m[1]);
    return served(`pinyin|${m[1]}${m[2]}`, () => toneWav(0.5, p * lo, p * hi), range);
  }
  if (path.startsWith(TODAY_FOLDER)) {
    const m = /^([A-Za-z0-9_-]{1,80})\.mp3$/.exec(path.slice(TODAY_FOLDER.length));
    if (!m) return notFound;
    const p = pitchOf(m[1]);
    return served(`today|${m[1]}`, () => toneWav(1.5, p, p * 0.9), range);
  }
  return undefined;
}

let ttsPath: string | undefined;

// The endpoint's path comes from the same deployment setting the app reads.
function ttsBasePath(): string {
  if (ttsPath === undefined) {
    const base = process.env.VITE_TTS_BASE ?? (localEnv() as Record<string, string>).VITE_TTS_BASE;
    ttsPath = new URL(base).pathname.replace(/\/+$/, '');
  }
  return ttsPath;
}

/**
 * The route of every stand-in sound: the endpoint under the speech base, the word recordings and
 * expression clips under the content folder, the syllables under the second content folder
 * (the built files of `contentDir` where they exist).
 * Undefined for every other request.
 */
export function ttsRoute(
  method: string | undefined,
  pathname: string,
  query: URLSearchParams,
  paths: { content: string; content2: string },
  range?: string,
  contentDir?: string,
): Reply | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (pathname === `${ttsBasePath()}/translate_tts`) return translateTtsReply(query, range);
  const under = (root: string) => (pathname.startsWith(root + '/') ? pathname.slice(root.length) : undefined);
  const inContent = under(paths.content);
  if (inContent?.startsWith(WORD_AUDIO_FOLDER) || inContent?.startsWith(TODAY_FOLDER)) {
    return folderSoundReply(inContent, range);
  }
  const inContent2 = under(paths.content2);
  if (inContent2?.startsWith(PINYIN_FOLDER)) {
    // The content builder's spoken syllables when they are there; a tone stands in otherwise.
    if (contentDir) {
      const built = contentReply(contentDir, inContent2.slice(1), range);
      if (built.kind === 'file') return built;
    }
    return folderSoundReply(inContent2, range);
  }
  return undefined;
}
