import { platformAdapter } from '@/platform/platform';

/** Which missing-voice guide fits the device: the two phone platforms explain it differently. */
export type TtsGuide = 'android' | 'ios';

/**
 * The device's own speech engine. Rates are on the engine's scale, where 0.5 is the normal pace;
 * volume runs from 0 to 1.
 */
export interface TtsEngine {
  readonly guide: TtsGuide;
  /** Whether a voice for the language (such as "zh-CN") is installed. */
  isLanguageAvailable(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Hands the text to the engine; resolves without waiting for the speech to end. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Opens the system's speech settings; false when the platform cannot. */
  openTtsSettings(): Promise<boolean>;
  /** Opens the store page of the platform's speech engine; false when it cannot be opened. */
  openEngineStorePage(): Promise<boolean>;
}

export type TtsEngineFactory = () => TtsEngine;

/** A new handle on the device engine; each speaker button keeps its own. */
export function createTtsEngine(): TtsEngine {
  return platformAdapter('tts')();
}
