// The files the app ships that are made, not written: the pronunciation page's sounds (real
// speech, see speech.ts), its tone chart, the writing-rule pictures, the readers' letter paper,
// and the PDF renderer's character maps and fonts. They are generated into public/ (not in git)
// by the Vite plugin below before the dev server or a build starts, and made again only when
// their recipe changes.
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { letterPaper, RULE_CHARS, rulePicture, toneChart } from './drawing.ts';
import { speakAll, speechMissing } from './speech.ts';
import { FINAL_NOTES, INITIAL_NOTES } from './study_samples.ts';

// Raised whenever a recipe below changes, so that older files are made again.
const RECIPE = 'shipped-2';

/** The pronunciation page's sound codes, each with the pinyin that is read for it. */
export function phatamSoundCodes(): Map<string, string> {
  const codes = new Map<string, string>();
  for (const [, , , , code] of INITIAL_NOTES) codes.set(code, code);
  for (const [, , code] of FINAL_NOTES) codes.set(code, code);
  for (const tone of ['a1', 'a2', 'a3', 'a4']) codes.set(tone, tone);
  // The neutral tone's button plays "a" with no tone digit in its name.
  codes.set('a', 'a5');
  return codes;
}

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, path);
}

/** Makes the generated files under `publicDir` unless they are there for this recipe. */
export async function ensureShippedAssets(publicDir: string): Promise<void> {
  const stamp = join(publicDir, '.generated.json');
  if (existsSync(stamp) && JSON.parse(readFileSync(stamp, 'utf8')).recipe === RECIPE) return;
  const missing = speechMissing();
  if (missing) throw new Error(`cannot make the app's sounds: ${missing}`);
  const t0 = Date.now();
  const assets = join(publicDir, 'assets');
  // The stamp goes first: a run cut short must not leave an old stamp over half-made files.
  rmSync(stamp, { force: true });
  rmSync(join(assets, 'sound', 'phatam'), { recursive: true, force: true });
  mkdirSync(join(assets, 'sound', 'phatam'), { recursive: true });
  await speakAll(
    [...phatamSoundCodes()].map(([code, text]) => ({
      text,
      syllable: true,
      out: join(assets, 'sound', 'phatam', `${code}.mp3`),
    })),
  );
  write(join(assets, 'images', 'phatam', 'thanh_dieu.png'), toneChart());
  RULE_CHARS.forEach((c, i) =>
    write(join(assets, 'images', 'quytacviet', `quytacviet${i + 1}.png`), rulePicture(c)),
  );
  write(join(assets, 'images', 'tailieudetail', 'bg_letter.png'), letterPaper());
  // What the PDF renderer fetches on demand: character maps of fonts a file does not embed,
  // the standard fonts and its image decoders.
  const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  for (const dir of ['cmaps', 'standard_fonts', 'wasm']) {
    rmSync(join(publicDir, 'pdfjs', dir), { recursive: true, force: true });
    cpSync(join(pdfjs, dir), join(publicDir, 'pdfjs', dir), { recursive: true });
  }
  writeFileSync(stamp, JSON.stringify({ recipe: RECIPE }));
  console.log(`shipped assets: made in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

/** Makes the generated files before the dev server or a build starts. */
export function shippedAssets(publicDir: string): Plugin {
  return {
    name: 'shipped-assets',
    async buildStart() {
      await ensureShippedAssets(publicDir);
    },
  };
}
