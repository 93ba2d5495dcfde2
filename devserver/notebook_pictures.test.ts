/*
 * Checks the sample sentences through the enciphered API and the picture search through plain
 * HTTP, all on one server started for the file. The search page is parsed for its links, and one
 * link is then fetched to see the query word arrive in the drawing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_HOST } from './notebook_pictures';
import { startTestServer, type TestServer } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

const searchBase = () => s.env.VITE_IMAGE_SEARCH_BASE;

describe('online examples and pictures on the stand-in', () => {
  it('answers the sample sentences for an entry id, and refuses anything else', async () => {
    const reply = s.open(await (await s.post('/getLineSentences', { id_hantu: 42 })).text());
    expect(reply).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ example: '老师，你好！', mean_en: 'Hello, teacher!' }),
      ]),
    );
    expect(s.open(await (await s.post('/getLineSentences', { id_hantu: 'x' })).text())).toMatchObject({
      code: 422,
    });
  });

  it('lists six https pictures after the page own one, and draws each with the word', async () => {
    const page = await (
      await fetch(`${searchBase()}/search?q=${encodeURIComponent('猫<b>')}&tbm=isch`)
    ).text();
    const links = [...page.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(7);
    expect(links.slice(1).every((l) => l.startsWith(`${PICTURE_HOST}/`))).toBe(true);
    // The picture host is a made-up name, so only the path and query are kept and sent to the
    // running server instead.
    const path = new URL(links[1]).pathname + new URL(links[1]).search;
    const drawn = await fetch(new URL(path, searchBase()));
    expect(drawn.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    const svg = await drawn.text();
    // The query travels percent-encoded and is escaped only when drawn.
    expect(svg).toContain('猫&lt;b&gt;');
    expect(svg).not.toContain('<b>');
  });
});
