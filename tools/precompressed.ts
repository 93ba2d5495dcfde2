// Build and preview plugin: every script, style sheet, wasm module, JSON and SVG file of the build
// is written beside itself compressed (Brotli and gzip), and the preview server sends the smaller
// copy to a browser that takes it, as the app's web host would.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};
// Smaller files gain less than the bytes of the headers.
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The compressed copy a request may have, best first; null when none applies. */
function pick(file: string, acceptEncoding: string): { path: string; encoding: string } | null {
  const accepted = acceptEncoding.split(',').map((p) => p.trim().split(';')[0].toLowerCase());
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.includes(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
  }
  return null;
}

export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The copies are made on zlib's thread pool side by side: one at a time, Brotli's best
    // level over the engine and the largest scripts held the build for seconds.
    async writeBundle() {
      const brotli = promisify(brotliCompress);
      const gz = promisify(gzip);
      const jobs = [...files(outDir)]
        .filter((file) => extname(file) in TYPES && statSync(file).size >= MIN_BYTES)
        .map(async (file) => {
          const bytes = await readFile(file);
          const [br, gzipped] = await Promise.all([
            brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            gz(bytes, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
        });
      await Promise.all(jobs);
    },
    configurePreviewServer(server) {
      // Before the preview's own static files: a request with a compressed copy is answered here.
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = resolve(outDir, `.${path}`);
        const type = TYPES[extname(file)];
        const copy =
          type && file.startsWith(outDir + sep)
            ? pick(file, String(req.headers['accept-encoding'] ?? ''))
            : null;
        if (!copy) return next();
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': copy.encoding,
          'Content-Length': String(statSync(copy.path).size),
          Vary: 'Accept-Encoding',
          'Cache-Control': 'no-cache',
        });
        if (req.method === 'HEAD') return void res.end();
        createReadStream(copy.path).pipe(res);
      });
    },
  };
}
