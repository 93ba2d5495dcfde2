import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { testConfig } from './testing';

let server: DevServer;
// An empty content folder: the stand-in's own sounds, whatever this machine has built.
const emptyContent = mkdtempSync(join(tmpdir(), 'tts-empty-'));

beforeAll(async () => {
  server = await startDevServer(testConfig({ contentDir: emptyContent }));
});
afterAll(async () => {
  await server.close();
  rmSync(emptyContent, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });
const tts = (q: string) =>
  `/tts/translate_tts?${new URLSearchParams({ ie: 'UTF-8', client: 'tw-ob', q, tl: 'zh' })}`;

async function wav(res: Response) {
  const bytes = Buffer.from(await res.arrayBuffer());
  return { riff: bytes.toString('ascii', 0, 4), wave: bytes.toString('ascii', 8, 12), length: bytes.length };
}

describe('stand-in sounds', () => {
  it.each([
    ['a word recording', '/content/word_audio/12345.mp3'],
    ['a pinyin syllable', '/content2/sound_all_pinyin/hao3.mp3'],
    ['a syllable with ü', '/content2/sound_all_pinyin/l%C3%BC4.mp3'],
    ['an expression clip', '/content/Tab_TodayExpression/expr_01.mp3'],
    ['the speech endpoint', tts('你好 & #1')],
  ])('serves %s as a WAV with its length', async (_name, path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const w = await wav(res);
    expect(w).toMatchObject({ riff: 'RIFF', wave: 'WAVE' });
    expect(Number(res.headers.get('content-length'))).toBe(w.length);
  });

  it.each([
    ['id 0', '/content/word_audio/0.mp3'],
    ['a non-numeric id', '/content/word_audio/abc.mp3'],
    ['a syllable without tone', '/content2/sound_all_pinyin/hao.mp3'],
    ['a path escaping the folder', '/content/Tab_TodayExpression/..%2F..%2Fetc.mp3'],
    ['syllables in the wrong folder', '/content/sound_all_pinyin/hao3.mp3'],
    ['the endpoint without text', tts('  ')],
    ['the endpoint without its client', '/tts/translate_tts?ie=UTF-8&q=hi&tl=zh'],
  ])('answers %s with an error status', async (_name, path) => {
    const res = await get(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it('gives a longer clip for a longer text and the same bytes for the same text', async () => {
    const short = await wav(await get(tts('好')));
    const long = await wav(await get(tts('你好世界我爱你')));
    expect(long.length).toBeGreaterThan(short.length);
    expect((await wav(await get(tts('好')))).length).toBe(short.length);
  });

  it('honours byte ranges as the browser media stack asks', async () => {
    const res = await get('/content/word_audio/7.mp3', { range: 'bytes=0-43' });
    expect(res.status).toBe(206);
    expect((await res.arrayBuffer()).byteLength).toBe(44);
  });

  it('serves the spoken syllables of the content folder where they are built', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tts-content-'));
    mkdirSync(join(dir, 'sound_all_pinyin'));
    writeFileSync(join(dir, 'sound_all_pinyin', 'lü4.mp3'), Buffer.from('ID3 spoken'));
    const built = await startDevServer(testConfig({ contentDir: dir }));
    try {
      const res = await fetch(`${built.url}/content2/sound_all_pinyin/l%C3%BC4.mp3`);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(await res.text()).toBe('ID3 spoken');
      // A syllable the folder lacks still gets the stand-in tone.
      expect(
        (await fetch(`${built.url}/content2/sound_all_pinyin/hao3.mp3`)).headers.get('content-type'),
      ).toBe('audio/wav');
    } finally {
      await built.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets a failure switch make a recording missing', async () => {
    server.faults.add({ path: '/content/word_audio/', status: 404, times: 1 });
    expect((await get('/content/word_audio/8.mp3')).status).toBe(404);
    expect((await get('/content/word_audio/8.mp3')).status).toBe(200);
  });
});
