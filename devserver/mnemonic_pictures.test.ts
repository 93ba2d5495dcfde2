/*
 * Runs one server for the whole file and fetches pictures over HTTP, comparing status, headers and
 * SVG text with what mnemonicPictureRoute builds. The requests change nothing on the server, so
 * the cases share it and need no reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { testConfig } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer(testConfig());
});
afterAll(() => server.close());

const get = (path: string, method = 'GET') => fetch(server.url + path, { method });

describe('stand-in mnemonic pictures', () => {
  it('draws the picture of the card of 好 with its length, the same each time', async () => {
    const res = await get('/content2/lientuong/lt_597d.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="480" height="320"/);
    expect(svg).toContain('>好</text>');
    // Content-Length counts UTF-8 bytes, not characters: 好 is one character but three bytes.
    expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(svg));
    expect(await (await get('/content2/lientuong/lt_597d.svg')).text()).toBe(svg);
  });

  // lt_41 has too few hex digits for the name pattern, which wants four or five, so it fails
  // before the range check.
  it.each([
    ['a code point outside the basic characters', '/content2/lientuong/lt_41.svg'],
    ['a name of another shape', '/content2/lientuong/597d.png'],
    ['a path escaping the folder', '/content2/lientuong/..%2F..%2Fetc%2Fpasswd'],
    ['the folder under the first content base', '/content/lientuong/lt_597d.svg'],
  ])('answers %s with not found', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('refuses writes', async () => {
    expect((await get('/content2/lientuong/lt_597d.svg', 'POST')).status).toBe(405);
  });
});
