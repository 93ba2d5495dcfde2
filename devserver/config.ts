// The stand-in's settings: where it listens, what it serves under which paths, its key pairs and
// its failure switches. Everything comes from the app's own deployment settings (`.env.local`,
// overridden by VITE_ names in the process environment) plus a few DEVSERVER_ names.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { localEnv, localKeyPairs } from '../tools/local_env.mjs';
import type { Settings } from './api';
import type { KeyPair } from './crypto';
import { faultSchema, type Fault } from './faults';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface DevServerConfig {
  port: number;
  /** SQLite file of accounts, devices and tokens (":memory:" for none). */
  dataFile: string;
  /** Folder of the files uploaded with comments and replies. */
  uploadDir: string;
  contentDir: string;
  /** Required in the "x-control-token" header of `/__control`; empty refuses every control call. */
  controlToken: string;
  /** Browser origins allowed to call (CORS). */
  origins: string[];
  request: KeyPair;
  reply: KeyPair;
  /** The grammar checker's own pair. */
  grammar: KeyPair;
  /** URL path prefixes taken from the base addresses. */
  paths: {
    api: string;
    content: string;
    content2: string;
    segment: string;
    grammar: string;
    translate: string;
    handwriting: string;
    imageSearch: string;
    /** The web reader's sample sites and frame check. */
    web: string;
  };
  settings: Settings;
  faults: Fault[];
  /** Where log lines go. */
  log: (line: string) => void;
}

const fileSchema = z.object({
  settings: z
    .object({ versionAndroidNewest: z.string().optional(), versionIOSNewest: z.string().optional() })
    .optional(),
  faults: z.array(faultSchema).optional(),
});

type Raw = Record<string, string | undefined>;

const pathOf = (base: string | undefined, name: string): string => {
  if (!base) throw new Error(`devserver: ${name} is not set`);
  return new URL(base).pathname.replace(/\/+$/, '');
};

/** The request and reply key pairs, as the app builds them where no native library exists. */
function keyPairs(raw: Raw): { request: KeyPair; reply: KeyPair; grammar: KeyPair } {
  const need = [
    'VITE_KEY_HEAD',
    'VITE_KEY_TAIL',
    'VITE_IV_HEAD',
    'VITE_IV_TAIL',
    'VITE_FALLBACK_REQUEST',
    'VITE_FALLBACK_REPLY',
  ];
  const missing = need.filter((k) => !raw[k]);
  if (missing.length) throw new Error(`devserver: missing settings ${missing.join(', ')}`);
  const { request, reply } = localKeyPairs(raw as Record<string, string>);
  return { request, reply, grammar: { key: raw.VITE_AI_KEY ?? '', iv: raw.VITE_AI_IV ?? '' } };
}

const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173'];

/**
 * Builds the configuration. `raw` defaults to `.env.local` (written when missing) with the process
 * environment on top; `overrides` win over everything (tests use them).
 */
export function loadConfig(overrides: Partial<DevServerConfig> = {}, raw?: Raw): DevServerConfig {
  const env: Raw = raw ?? { ...(localEnv() as Raw), ...pickDefined(process.env) };
  const file = env.DEVSERVER_CONFIG ?? join(ROOT, 'devserver', 'config.json');
  const fromFile = existsSync(file) ? fileSchema.parse(JSON.parse(readFileSync(file, 'utf8'))) : {};
  const apiPort = env.VITE_API_BASE ? Number(new URL(env.VITE_API_BASE).port || 80) : 8787;
  const dataFile =
    overrides.dataFile ?? env.DEVSERVER_DATA ?? join(ROOT, 'devserver', 'data', 'devserver.sqlite');
  const config: DevServerConfig = {
    port: Number(env.DEVSERVER_PORT ?? apiPort),
    dataFile,
    // Beside the state file, so that removing one's files removes the other's; a state in memory
    // keeps its files in a temporary folder.
    uploadDir:
      overrides.uploadDir ??
      env.DEVSERVER_UPLOADS ??
      (dataFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'devserver-uploads-')) : `${dataFile}-uploads`),
    contentDir: env.DEVSERVER_CONTENT ?? join(ROOT, 'content'),
    controlToken: env.DEVSERVER_CONTROL_TOKEN ?? '',
    origins: env.DEVSERVER_ORIGINS
      ? env.DEVSERVER_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULT_ORIGINS,
    ...keyPairs(env),
    paths: {
      api: `${pathOf(env.VITE_API_BASE, 'VITE_API_BASE')}/mirelo_v3/public/api`,
      content: pathOf(env.VITE_CONTENT_BASE, 'VITE_CONTENT_BASE'),
      content2: pathOf(env.VITE_CONTENT2_BASE, 'VITE_CONTENT2_BASE'),
      segment: `${pathOf(env.VITE_SEGMENT_BASE, 'VITE_SEGMENT_BASE')}/segmentchinese`,
      grammar: pathOf(env.VITE_GRAMMAR_BASE, 'VITE_GRAMMAR_BASE'),
      translate: pathOf(env.VITE_TRANSLATE_BASE, 'VITE_TRANSLATE_BASE'),
      handwriting: pathOf(env.VITE_HANDWRITING_BASE, 'VITE_HANDWRITING_BASE'),
      imageSearch: pathOf(env.VITE_IMAGE_SEARCH_BASE, 'VITE_IMAGE_SEARCH_BASE'),
      web: env.VITE_FRAME_CHECK_BASE ? pathOf(env.VITE_FRAME_CHECK_BASE, 'VITE_FRAME_CHECK_BASE') : '/web',
    },
    settings: {
      versionAndroidNewest: fromFile.settings?.versionAndroidNewest ?? '3',
      versionIOSNewest: fromFile.settings?.versionIOSNewest ?? '3',
    },
    faults: fromFile.faults ?? [],
    log: (line) => console.log(line),
    ...overrides,
  };
  return config;
}

function pickDefined(e: NodeJS.ProcessEnv): Raw {
  return Object.fromEntries(Object.entries(e).filter(([, v]) => v !== undefined));
}
