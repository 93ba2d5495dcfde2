// Deployment settings: key pieces, native-number arguments and fallbacks, the password's
// environment value and pieces, the grammar checker's pair and every server base address.
// The app reads them from Vite's `import.meta.env` (VITE_ names, from `.env` / `.env.local`);
// Node tools and tests hand in the same names through `setDeploymentSettings`, or rely on
// `process.env` when no Vite environment exists.
import type { KeyPieces, PassPieces } from '@/core/util/secret_formula.mjs';

export type { KeyPieces, PassPieces };

/** A pair of arguments for the native `getapi`. */
export type NativeArgs = readonly [number, number];

export interface DeploymentSettings {
  keyPieces: KeyPieces;
  argsRequest: NativeArgs;
  argsReply: NativeArgs;
  argsDb: NativeArgs;
  fallbackRequest: number;
  fallbackReply: number;
  fallbackDb: number;
  /** Name of the environment entry whose value goes into the database password. */
  dbEnvKey: string;
  /** One character that stands in when that entry is absent. */
  dbEnvDefault: string;
  /** The entry's value, undefined when absent. */
  dbEnvValue: string | undefined;
  passPieces: PassPieces;
  aiKey: string;
  aiIv: string;
  apiBase: string;
  contentBase: string;
  content2Base: string;
  segmentBase: string;
  grammarBase: string;
  translateBase: string;
  ttsBase: string;
  handwritingBase: string;
  imageSearchBase: string;
}

type Raw = Record<string, string | undefined>;

/** Every setting name with the shape its value must have. */
export const SETTING_SHAPES = {
  VITE_KEY_HEAD: { re: /^[A-Za-z0-9]{22}$/, hint: '22 ASCII letters or digits' },
  VITE_KEY_TAIL: { re: /^[A-Za-z0-9]{4}$/, hint: '4 ASCII letters or digits' },
  VITE_IV_HEAD: { re: /^[A-Za-z0-9]{6}$/, hint: '6 ASCII letters or digits' },
  VITE_IV_TAIL: { re: /^[A-Za-z0-9]{4}$/, hint: '4 ASCII letters or digits' },
  VITE_NATIVE_ARGS_REQUEST: { re: /^\d{4},\d{4}$/, hint: 'two 4-digit numbers, "1234,5678"' },
  VITE_NATIVE_ARGS_REPLY: { re: /^\d{4},\d{4}$/, hint: 'two 4-digit numbers, "1234,5678"' },
  VITE_NATIVE_ARGS_DB: { re: /^\d{4},\d{4}$/, hint: 'two 4-digit numbers, "1234,5678"' },
  VITE_FALLBACK_REQUEST: { re: /^[1-9]\d{5}$/, hint: 'a six-digit number' },
  VITE_FALLBACK_REPLY: { re: /^[1-9]\d{5}$/, hint: 'a six-digit number' },
  VITE_FALLBACK_DB: { re: /^[1-9]\d{5}$/, hint: 'a six-digit number' },
  VITE_DB_ENV_KEY: { re: /^VITE_[A-Z0-9_]+$/, hint: 'a VITE_ setting name' },
  VITE_DB_ENV_DEFAULT: { re: /^[\x21-\x7e]$/, hint: 'one printable ASCII character' },
  VITE_PASS_DI_HEAD: { re: /^\d{3}$/, hint: '3 digits' },
  VITE_PASS_DI_TAIL: { re: /^\d{3}$/, hint: '3 digits' },
  VITE_PASS_ENV_HEAD: { re: /^\d{3}$/, hint: '3 digits' },
  VITE_PASS_B_HEAD: { re: /^\d{3}$/, hint: '3 digits' },
  VITE_PASS_JOIN: { re: /^\d{4}$/, hint: '4 digits' },
  VITE_PASS_TEXT: { re: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z0-9]{4}$/, hint: '4 letters and digits' },
  VITE_LIB_DI3_HEAD: { re: /^\d{4}$/, hint: '4 digits' },
  VITE_LIB_INPUT_HEAD: { re: /^\d{4}$/, hint: '4 digits' },
  VITE_LIB_INPUT_TAIL: { re: /^\d{5}$/, hint: '5 digits' },
  VITE_AI_KEY: { re: /^[0-9a-f]{32}$/, hint: '32 lowercase hexadecimal digits' },
  VITE_AI_IV: { re: /^[0-9a-f]{16}$/, hint: '16 lowercase hexadecimal digits' },
  VITE_API_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_CONTENT_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_CONTENT2_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_SEGMENT_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_GRAMMAR_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_TRANSLATE_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_TTS_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_HANDWRITING_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
  VITE_IMAGE_SEARCH_BASE: { re: /^https?:\/\/\S+$/, hint: 'an http(s) address' },
} as const;

export type SettingName = keyof typeof SETTING_SHAPES;

export class DeploymentSettingsError extends Error {
  constructor(problems: string[]) {
    // Names and expected shapes only: the values may be secrets.
    super(`Deployment settings missing or malformed: ${problems.join('; ')}`);
    this.name = 'DeploymentSettingsError';
  }
}

const args = (text: string): NativeArgs => {
  const [a, b] = text.split(',').map(Number);
  return [a, b];
};

const base = (text: string): string => text.replace(/\/+$/, '');

/** Checks every setting's shape and builds the typed settings; throws naming every bad entry. */
export function parseDeploymentSettings(raw: Raw): DeploymentSettings {
  const problems: string[] = [];
  const v = {} as Record<SettingName, string>;
  for (const [name, shape] of Object.entries(SETTING_SHAPES) as [
    SettingName,
    { re: RegExp; hint: string },
  ][]) {
    const value = raw[name];
    if (value === undefined || value === '') problems.push(`${name} is missing (${shape.hint})`);
    else if (!shape.re.test(value)) problems.push(`${name} must be ${shape.hint}`);
    else v[name] = value;
  }
  if (problems.length > 0) throw new DeploymentSettingsError(problems);
  const envValue = raw[v.VITE_DB_ENV_KEY];
  return {
    keyPieces: {
      keyHead: v.VITE_KEY_HEAD,
      keyTail: v.VITE_KEY_TAIL,
      ivHead: v.VITE_IV_HEAD,
      ivTail: v.VITE_IV_TAIL,
    },
    argsRequest: args(v.VITE_NATIVE_ARGS_REQUEST),
    argsReply: args(v.VITE_NATIVE_ARGS_REPLY),
    argsDb: args(v.VITE_NATIVE_ARGS_DB),
    fallbackRequest: Number(v.VITE_FALLBACK_REQUEST),
    fallbackReply: Number(v.VITE_FALLBACK_REPLY),
    fallbackDb: Number(v.VITE_FALLBACK_DB),
    dbEnvKey: v.VITE_DB_ENV_KEY,
    dbEnvDefault: v.VITE_DB_ENV_DEFAULT,
    dbEnvValue: envValue === undefined || envValue === '' ? undefined : envValue,
    passPieces: {
      diHead: v.VITE_PASS_DI_HEAD,
      diTail: v.VITE_PASS_DI_TAIL,
      envHead: v.VITE_PASS_ENV_HEAD,
      bHead: v.VITE_PASS_B_HEAD,
      join: v.VITE_PASS_JOIN,
      text: v.VITE_PASS_TEXT,
      di3Head: v.VITE_LIB_DI3_HEAD,
      inputHead: v.VITE_LIB_INPUT_HEAD,
      inputTail: v.VITE_LIB_INPUT_TAIL,
    },
    aiKey: v.VITE_AI_KEY,
    aiIv: v.VITE_AI_IV,
    apiBase: base(v.VITE_API_BASE),
    contentBase: base(v.VITE_CONTENT_BASE),
    content2Base: base(v.VITE_CONTENT2_BASE),
    segmentBase: base(v.VITE_SEGMENT_BASE),
    grammarBase: base(v.VITE_GRAMMAR_BASE),
    translateBase: base(v.VITE_TRANSLATE_BASE),
    ttsBase: base(v.VITE_TTS_BASE),
    handwritingBase: base(v.VITE_HANDWRITING_BASE),
    imageSearchBase: base(v.VITE_IMAGE_SEARCH_BASE),
  };
}

let supplied: DeploymentSettings | null = null;
let fromEnvironment: DeploymentSettings | null = null;
let environmentLoaded = false;

function ambientRaw(): Raw {
  const viteEnv = (import.meta as ImportMeta & { env?: Raw }).env;
  if (viteEnv && Object.keys(viteEnv).some((k) => k.startsWith('VITE_'))) return viteEnv;
  return typeof process !== 'undefined' ? (process.env as Raw) : {};
}

/**
 * Replaces the settings for this process (Node tools, tests). Accepts the raw VITE_ map or
 * already parsed settings; counts as loading the environment. `null` goes back to the ambient one.
 */
export function setDeploymentSettings(values: Raw | DeploymentSettings | null): void {
  if (values === null) {
    supplied = null;
    environmentLoaded = false;
    return;
  }
  supplied = 'keyPieces' in values ? (values as DeploymentSettings) : parseDeploymentSettings(values as Raw);
  environmentLoaded = true;
}

/** The current settings; parsed once from the ambient environment unless supplied. */
export function deploymentSettings(): DeploymentSettings {
  if (supplied) return supplied;
  fromEnvironment ??= parseDeploymentSettings(ambientRaw());
  return fromEnvironment;
}

/** Loads the environment file (start-up step); a malformed one raises the settings error. */
export async function loadEnvironment(): Promise<void> {
  deploymentSettings();
  environmentLoaded = true;
}

export class EnvironmentNotLoadedError extends Error {
  constructor() {
    super('The environment file is not loaded yet');
    this.name = 'EnvironmentNotLoadedError';
  }
}

/** The database password's environment value, or its default when absent. Needs `loadEnvironment` first. */
export function databaseEnvironmentValue(): string {
  if (!environmentLoaded) throw new EnvironmentNotLoadedError();
  const s = deploymentSettings();
  return s.dbEnvValue ?? s.dbEnvDefault;
}
