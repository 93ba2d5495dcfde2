// The simplified/traditional script choice and conversion between the scripts.
// The dictionaries (about 1.2 MB) load on the first conversion, never with the first screen.
import { AppConfig } from '@/core/util/app_config';

/** The eight script conversions the app offers. */
export const OPENCC_CONFIGS = ['s2t', 's2tw', 's2hk', 't2s', 't2tw', 't2hk', 'tw2s', 'hk2s'] as const;
export type OpenccConfig = (typeof OPENCC_CONFIGS)[number];

type Locale = 'cn' | 't' | 'tw' | 'hk';

// Each configuration as a pair of locales, and which of the two dictionary bundles serves it:
// everything towards simplified is in the small one.
const LOCALES: Record<OpenccConfig, { from: Locale; to: Locale; toSimplified: boolean }> = {
  s2t: { from: 'cn', to: 't', toSimplified: false },
  s2tw: { from: 'cn', to: 'tw', toSimplified: false },
  s2hk: { from: 'cn', to: 'hk', toSimplified: false },
  t2tw: { from: 't', to: 'tw', toSimplified: false },
  t2hk: { from: 't', to: 'hk', toSimplified: false },
  t2s: { from: 't', to: 'cn', toSimplified: true },
  tw2s: { from: 'tw', to: 'cn', toSimplified: true },
  hk2s: { from: 'hk', to: 'cn', toSimplified: true },
};

type Converter = (text: string) => string;
type Loader = (config: OpenccConfig) => Promise<Converter>;

const defaultLoader: Loader = async (config) => {
  const { from, to, toSimplified } = LOCALES[config];
  const mod = toSimplified ? await import('opencc-js/t2cn') : await import('opencc-js/cn2t');
  return mod.Converter({ from, to });
};

let loader: Loader = defaultLoader;
const converters = new Map<OpenccConfig, Promise<Converter>>();

/** 0 simplified, 1 traditional: the process-wide script choice (a copy of the "TypeWord" setting). */
export let currentTypeWord = 0;
/** The device speech engine's language for the script choice. */
export let speechLanguage: 'zh-CN' | 'zh-TW' = 'zh-CN';

function applyTypeWord(n: number): void {
  currentTypeWord = n;
  speechLanguage = n !== 0 ? 'zh-TW' : 'zh-CN';
}

export class ConvertTypeWord {
  static get currentTypeWord(): number {
    return currentTypeWord;
  }

  static get speechLanguage(): 'zh-CN' | 'zh-TW' {
    return speechLanguage;
  }

  /** Reads "TypeWord" and sets the script choice and speech language; called at every start. */
  static async initTypeWord(): Promise<void> {
    applyTypeWord(await AppConfig.instance.getTypeWord());
  }

  /** Sets the script choice and speech language at once, then saves "TypeWord". */
  static async setTypeWordInt(n: number): Promise<void> {
    applyTypeWord(n);
    await AppConfig.instance.setTypeWord(n);
  }

  static S2T(text: string): Promise<string> {
    return ConvertTypeWord.convert(text, 's2t');
  }

  static T2S(text: string): Promise<string> {
    return ConvertTypeWord.convert(text, 't2s');
  }

  /**
   * Loads both dictionaries ahead of the first conversion, so that a search made offline later
   * still converts. A failure is left for the first real conversion to retry.
   */
  static async preload(): Promise<void> {
    await Promise.all([ConvertTypeWord.T2S('一'), ConvertTypeWord.S2T('一')]).catch(() => undefined);
  }

  /**
   * Converts with one of the eight configurations. The empty text never loads a dictionary; a
   * failure to load one reaches the caller, and the next call tries again.
   */
  static async convert(text: string, config: OpenccConfig): Promise<string> {
    if (text === '') return '';
    let pending = converters.get(config);
    if (!pending) {
      pending = loader(config);
      converters.set(config, pending);
      pending.catch(() => converters.delete(config));
    }
    const convert = await pending;
    return convert(text) ?? text;
  }
}

/** Replaces the dictionary loader (tests count or break loads); `null` restores the real one. */
export function setConverterLoader(next: Loader | null): void {
  loader = next ?? defaultLoader;
  converters.clear();
}
