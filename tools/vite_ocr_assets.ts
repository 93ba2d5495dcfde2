// Serves the text recogniser's own files from the installed packages (never its network
// defaults): the worker, one engine build and the language data, under fixed names in one
// folder, since the recogniser asks for "<folder>/<code>.traineddata.gz". `virtual:ocr-assets`
// gives their addresses; the files are fetched only when the camera result page recognises.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const kId = 'virtual:ocr-assets';
const kResolved = '\0' + kId;
/** The recogniser's language codes, one data package each. */
export const kOcrLanguages = ['chi_sim', 'chi_tra', 'eng', 'jpn', 'kor'] as const;

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const version = () =>
  (JSON.parse(readFileSync(join(packageDir('tesseract.js'), 'package.json'), 'utf8')) as { version: string })
    .version;

/** Output name -> where it comes from. The integer "best" models: small and the most accurate here. */
function files(): Map<string, string> {
  const out = new Map<string, string>([
    ['worker.min.js', join(packageDir('tesseract.js'), 'dist', 'worker.min.js')],
    // The SIMD build with the engine's code embedded: one file, no further fetch.
    [
      'tesseract-core-simd-lstm.wasm.js',
      join(packageDir('tesseract.js-core'), 'tesseract-core-simd-lstm.wasm.js'),
    ],
  ]);
  for (const lang of kOcrLanguages) {
    out.set(
      `${lang}.traineddata.gz`,
      join(packageDir(`@tesseract.js-data/${lang}`), '4.0.0_best_int', `${lang}.traineddata.gz`),
    );
  }
  return out;
}

export function ocrAssets(): Plugin {
  let serving = false;
  let used = false;
  let base = '/';
  const folder = () => `ocr-${version()}`;
  return {
    name: 'ocr-assets',
    configResolved(config) {
      serving = config.command === 'serve';
      base = config.base;
    },
    resolveId(id) {
      return id === kId ? kResolved : null;
    },
    load(id) {
      if (id !== kResolved) return null;
      used = true;
      const dir = serving ? `/@ocr/${folder()}` : `${base}assets/${folder()}`;
      return [
        `export const workerPath = ${JSON.stringify(`${dir}/worker.min.js`)};`,
        `export const corePath = ${JSON.stringify(`${dir}/tesseract-core-simd-lstm.wasm.js`)};`,
        `export const langPath = ${JSON.stringify(dir)};`,
      ].join('\n');
    },
    generateBundle() {
      if (!used) return;
      for (const [name, from] of files()) {
        this.emitFile({ type: 'asset', fileName: `assets/${folder()}/${name}`, source: readFileSync(from) });
      }
    },
    configureServer(server) {
      server.middlewares.use(`/@ocr/${folder()}`, (req, res, next) => {
        const from = files().get((req.url ?? '').replace(/^\//, '').split('?')[0]);
        if (!from) return next();
        res.setHeader('content-type', from.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        res.end(readFileSync(from));
      });
    },
  };
}
