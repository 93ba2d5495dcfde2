// Local deployment settings: writes `.env.local` with made-up values of the right shape when it
// is missing (or lacks some names), and lets other tools read the very same values: the content
// builder needs the database password, the stand-in servers need the key pairs.
// Usage: node tools/local_env.mjs   (prints what it did, never the values)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildKeyPair, buildPassDB } from '../src/core/util/secret_formula.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOCAL = 'http://127.0.0.1:8787';

/** Fixed local values; they only have to agree between the app, the builder and the stand-in. */
export const LOCAL_SETTINGS = Object.freeze({
  VITE_KEY_HEAD: 'Lc7pQm2Xv9Rt4Wn8Ks3Hd6',
  VITE_KEY_TAIL: 'Zb5F',
  VITE_IV_HEAD: 'Jy3Ne8',
  VITE_IV_TAIL: 'Pu2G',
  VITE_NATIVE_ARGS_REQUEST: '4817,2093',
  VITE_NATIVE_ARGS_REPLY: '3562,7148',
  VITE_NATIVE_ARGS_DB: '6029,1375',
  VITE_FALLBACK_REQUEST: '482913',
  VITE_FALLBACK_REPLY: '731564',
  VITE_FALLBACK_DB: '264058',
  VITE_DB_ENV_KEY: 'VITE_DB_SEED',
  VITE_DB_ENV_DEFAULT: 'k',
  VITE_DB_SEED: 'mireloLocal7f3a',
  VITE_PASS_DI_HEAD: '318',
  VITE_PASS_DI_TAIL: '742',
  VITE_PASS_ENV_HEAD: '905',
  VITE_PASS_B_HEAD: '167',
  VITE_PASS_JOIN: '2846',
  VITE_PASS_TEXT: 'Qx7b',
  VITE_LIB_DI3_HEAD: '5193',
  VITE_LIB_INPUT_HEAD: '8604',
  VITE_LIB_INPUT_TAIL: '37215',
  VITE_AI_KEY: '3f9a1c7e5b2d4086af13ce97b5d20864',
  VITE_AI_IV: '9c41e7b25fa0d368',
  VITE_API_BASE: `${LOCAL}/api`,
  VITE_CONTENT_BASE: `${LOCAL}/content`,
  VITE_CONTENT2_BASE: `${LOCAL}/content2`,
  VITE_SEGMENT_BASE: `${LOCAL}/segment`,
  VITE_GRAMMAR_BASE: `${LOCAL}/grammar`,
  VITE_TRANSLATE_BASE: `${LOCAL}/translate`,
  VITE_TTS_BASE: `${LOCAL}/tts`,
  VITE_HANDWRITING_BASE: `${LOCAL}/handwriting`,
  VITE_IMAGE_SEARCH_BASE: `${LOCAL}/imagesearch`,
  // The web reader: the frame check service and the page it opens when no site is saved.
  VITE_FRAME_CHECK_BASE: `${LOCAL}/web`,
  VITE_WEB_HOME: `${LOCAL}/web/sites/search.html`,
});

/** Reads KEY=VALUE lines (comments and blank lines skipped, surrounding quotes removed). */
export function parseEnvText(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/**
 * Makes sure `.env.local` holds every local setting: writes the file when it is missing and
 * appends names it lacks, keeping values already there. Returns the settings the file now holds.
 */
export function ensureLocalEnv(root = ROOT) {
  // Unit tests run on fixed settings whatever this machine holds (see vitest.config.ts).
  if (process.env.VITEST && root === ROOT) {
    throw new Error('local_env: unit tests use src/core/util/env_test_values.ts, never .env.local');
  }
  const file = join(root, '.env.local');
  const had = existsSync(file);
  const text = had ? readFileSync(file, 'utf8') : '';
  const present = parseEnvText(text);
  const missing = Object.keys(LOCAL_SETTINGS).filter((k) => !(k in present));
  if (missing.length > 0) {
    const head = had
      ? text.endsWith('\n') || text === ''
        ? ''
        : '\n'
      : '# Local deployment settings, written by tools/local_env.mjs. Not committed.\n';
    const lines = missing.map((k) => `${k}=${LOCAL_SETTINGS[k]}`).join('\n');
    writeFileSync(file, `${text}${head}${lines}\n`, { mode: 0o600 });
  }
  return { settings: { ...LOCAL_SETTINGS, ...present }, wrote: !had, added: had ? missing : [] };
}

/** The local settings as `.env.local` holds them (writing it first when needed). */
export function localEnv(root = ROOT) {
  return ensureLocalEnv(root).settings;
}

const LOCAL_ORIGIN = /^http:\/\/127\.0\.0\.1:\d+/;

/** The port the local stand-in answers on in these settings (their API base's), 8787 when it is not local. */
export function standInPortOf(settings) {
  const api = settings.VITE_API_BASE ?? '';
  return LOCAL_ORIGIN.test(api) ? Number(new URL(api).port) : 8787;
}

/**
 * Only the server base addresses of the settings (and the web reader's home page), each local one moved to the stand-in's port, so
 * that the app and its stand-in agree by construction. Addresses of real servers stay as they are.
 */
export function basesOnPort(settings, port) {
  const out = {};
  for (const [k, v] of Object.entries(settings)) {
    if (k.startsWith('VITE_') && (k.endsWith('_BASE') || k === 'VITE_WEB_HOME'))
      out[k] = v.replace(LOCAL_ORIGIN, `http://127.0.0.1:${port}`);
  }
  return out;
}

/**
 * The database password the app builds from these settings in a browser, where no native
 * library exists and the database number is its fallback.
 */
export function localDbPassword(settings = localEnv()) {
  const envValue = settings[settings.VITE_DB_ENV_KEY] || settings.VITE_DB_ENV_DEFAULT;
  return buildPassDB(envValue, Number(settings.VITE_FALLBACK_DB), passPieces(settings));
}

/** Key and IV texts of the three pairs as the app builds them in a browser (fallback numbers). */
export function localKeyPairs(settings = localEnv()) {
  const pieces = {
    keyHead: settings.VITE_KEY_HEAD,
    keyTail: settings.VITE_KEY_TAIL,
    ivHead: settings.VITE_IV_HEAD,
    ivTail: settings.VITE_IV_TAIL,
  };
  return {
    request: buildKeyPair(Number(settings.VITE_FALLBACK_REQUEST), pieces),
    reply: buildKeyPair(Number(settings.VITE_FALLBACK_REPLY), pieces),
    grammar: { key: settings.VITE_AI_KEY, iv: settings.VITE_AI_IV },
  };
}

function passPieces(s) {
  return {
    diHead: s.VITE_PASS_DI_HEAD,
    diTail: s.VITE_PASS_DI_TAIL,
    envHead: s.VITE_PASS_ENV_HEAD,
    bHead: s.VITE_PASS_B_HEAD,
    join: s.VITE_PASS_JOIN,
    text: s.VITE_PASS_TEXT,
    di3Head: s.VITE_LIB_DI3_HEAD,
    inputHead: s.VITE_LIB_INPUT_HEAD,
    inputTail: s.VITE_LIB_INPUT_TAIL,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = ensureLocalEnv();
  if (r.wrote) console.log('local_env: wrote .env.local with local settings');
  else if (r.added.length) console.log(`local_env: added to .env.local: ${r.added.join(', ')}`);
  else console.log('local_env: .env.local is complete');
}
