import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressed } from './precompressed.ts';

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

const script = 'console.log("a script well over the one kilobyte kept plain");\n'.repeat(40);
let root = '';
let dir = '';
let base = '';
let close = () => {};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'precompressed-'));
  dir = join(root, 'dist');
  mkdirSync(dir);
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'tiny.js'), 'let a = 1;');
  writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
  // Beside the build folder, with a copy of its own that must never be sent.
  writeFileSync(join(root, 'outside.js'), script);
  writeFileSync(join(root, 'outside.js.br'), brotliCompressSync(script));
  const plugin = precompressed() as unknown as {
    configResolved: (c: unknown) => void;
    writeBundle: () => Promise<void>;
    configurePreviewServer: (s: unknown) => void;
  };
  plugin.configResolved({ root: '/', build: { outDir: dir } });
  await plugin.writeBundle();
  let handler: Handler = () => {};
  plugin.configurePreviewServer({ middlewares: { use: (h: Handler) => (handler = h) } });
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.writeHead(404, { 'X-Passed-On': '1' });
      res.end();
    }),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

afterAll(() => {
  close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent as written (a URL would lose its dot segments). */
function fetchRaw(path: string, acceptEncoding: string) {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }>(
    (resolve, reject) => {
      get({ hostname, port, path, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    },
  );
}

describe('the build preview sends compressed copies', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1.0', 'gzip', gunzipSync],
  ])('to a browser taking %s: %s, the same bytes once inflated', async (accept, encoding, inflate) => {
    const r = await fetchRaw('/app.js?v=1', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/^text\/javascript/);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(script.length / 4);
    expect(inflate(r.body).toString()).toBe(script);
  });

  it.each([
    ['a browser taking no compression', '/app.js', 'identity'],
    ['a file under 1 KB', '/tiny.js', 'br, gzip'],
    ['a kind of file that is not compressed', '/picture.png', 'br, gzip'],
    ['a path out of the build folder', '/../outside.js', 'br, gzip'],
    ['an encoded path out of the build folder', '/%2e%2e/outside.js', 'br, gzip'],
  ])('leaves %s to the preview itself', async (_, path, accept) => {
    const r = await fetchRaw(path, accept);
    expect(r.headers['x-passed-on']).toBe('1');
    expect(r.headers['content-encoding']).toBeUndefined();
  });
});
