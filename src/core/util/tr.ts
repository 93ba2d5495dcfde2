import type english from '@assets/translations/en.json';
import { getKeyValueStore } from '@/platform/key_value';

/** Interface languages, in the order the app offers them. */
export const kSupportedLocales = ['vi', 'en', 'ja', 'ko'] as const;
export type LocaleCode = (typeof kSupportedLocales)[number];
export const kFallbackLocale: LocaleCode = 'en';
/** Preference-store key that keeps the chosen interface language between runs. */
export const kLocaleKey = 'locale';

type Texts = { [key: string]: string | Texts };

type English = typeof english;
/** Dotted paths of every text of `T`. */
type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextPaths<T[K]>}`;
}[keyof T & string];
/** Dotted paths of every object of `T` whose members are all texts: one of them is picked by a select code. */
type SelectPaths<T> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends Readonly<Record<string, string>>
      ? K
      : `${K}.${SelectPaths<T[K]>}`;
}[keyof T & string];

/** A key of one text in the English file; a misspelt key does not compile. */
export type TextKey = TextPaths<English>;
/** A key whose value is a set of texts by code, read with `select`. */
type SelectKey = SelectPaths<English>;
type TrKey = TextKey | SelectKey;
type Under<K, P extends string> = K extends `${P}.${infer Rest}` ? Rest : never;
/** The last parts of the text keys under `prefix`, for a key built from a table as `${prefix}.${part}`. */
export type TextKeyUnder<P extends string> = Under<TextKey, P>;

// One chunk per language: only the active file and the fallback are ever fetched.
const loaders: Record<LocaleCode, () => Promise<unknown>> = {
  vi: () => import('@assets/translations/vi.json'),
  en: () => import('@assets/translations/en.json'),
  ja: () => import('@assets/translations/ja.json'),
  ko: () => import('@assets/translations/ko.json'),
};

let active: LocaleCode = kFallbackLocale;
let activeTexts: Texts = {};
let fallbackTexts: Texts = {};
const listeners = new Set<() => void>();

export function isSupportedLocale(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (kSupportedLocales as readonly string[]).includes(code);
}

async function loadTexts(code: LocaleCode): Promise<Texts> {
  const mod = (await loaders[code]()) as { default?: unknown };
  const data = mod.default ?? mod;
  return data && typeof data === 'object' ? (data as Texts) : {};
}

/** The language code of a device locale ("ja-JP" -> "ja") when it is one of ours. */
export function localeFromDevice(deviceLocale: string | undefined): LocaleCode | undefined {
  const lang = (deviceLocale ?? '').split(/[-_]/)[0].toLowerCase();
  return isSupportedLocale(lang) ? lang : undefined;
}

/**
 * Picks the start locale (the one saved at the previous run, else the device language when it
 * is one of ours, else the fallback) and loads its texts. Called once before the first render.
 */
export async function initLocalization(deviceLocale?: string): Promise<LocaleCode> {
  let saved: unknown;
  try {
    saved = await (await getKeyValueStore()).get(kLocaleKey);
  } catch {
    // An unreadable preference store only costs the saved choice.
  }
  const device = deviceLocale ?? (typeof navigator !== 'undefined' ? navigator.language : undefined);
  const code = isSupportedLocale(saved) ? saved : (localeFromDevice(device) ?? kFallbackLocale);
  await applyLocale(code);
  return code;
}

async function applyLocale(code: LocaleCode): Promise<void> {
  try {
    fallbackTexts = await loadTexts(kFallbackLocale);
  } catch {
    // Without any texts the keys show; the app still starts.
    fallbackTexts = {};
  }
  try {
    activeTexts = code === kFallbackLocale ? fallbackTexts : await loadTexts(code);
    active = code;
  } catch {
    activeTexts = fallbackTexts;
    active = kFallbackLocale;
  }
  for (const l of [...listeners]) l();
}

/** Switches the interface language now and saves it for the next start. */
export async function setLocale(code: LocaleCode): Promise<void> {
  await applyLocale(code);
  await (await getKeyValueStore()).set(kLocaleKey, code);
}

export function currentLocale(): LocaleCode {
  return active;
}

/** Tells the listener after every change of language; returns the unsubscribe function. */
export function onLocaleChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface TrOptions {
  /** Fill the `{}` placeholders, in order. */
  args?: readonly (string | number)[];
  /** Fill the `{name}` placeholders. */
  namedArgs?: Readonly<Record<string, string | number>>;
  /** Picks one text of a key whose value is an object of texts by code. */
  select?: string;
}

function lookUp(texts: Texts, key: string): string | Texts | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return node;
}

function pick(value: string | Texts | undefined, select: string | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || select === undefined) return undefined;
  const chosen = Object.hasOwn(value, select) ? value[select] : value['other'];
  return typeof chosen === 'string' ? chosen : undefined;
}

/**
 * The interface text of a dotted key in the active language, else in English, else the key
 * itself. Placeholders are filled in one pass, so argument texts are never read as placeholders.
 */
export function tr(key: TextKey, options?: TrOptions): string;
export function tr(key: SelectKey, options: TrOptions & { select: string }): string;
export function tr(key: TrKey, options: TrOptions = {}): string {
  return trDynamic(key, options);
}

/**
 * `tr` for a key that is data (stored in a record or sent by the server), so the compiler cannot
 * know it. Keep its callers few: every other text goes through `tr`.
 */
export function trDynamic(key: string, options: TrOptions = {}): string {
  const { args = [], namedArgs = {}, select } = options;
  const text = pick(lookUp(activeTexts, key), select) ?? pick(lookUp(fallbackTexts, key), select);
  if (text === undefined) return key;
  let next = 0;
  return text.replace(/\{([A-Za-z0-9_]*)\}/g, (whole, name: string) => {
    if (name === '') return next < args.length ? String(args[next++]) : whole;
    return Object.hasOwn(namedArgs, name) ? String(namedArgs[name]) : whole;
  });
}

/** Test seam: use these texts directly instead of the translation files. */
export function setTranslationsForTest(code: LocaleCode, texts: object, fallback: object = texts): void {
  active = code;
  activeTexts = texts as Texts;
  fallbackTexts = fallback as Texts;
  for (const l of [...listeners]) l();
}
