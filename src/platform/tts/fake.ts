import type { TtsEngine, TtsGuide } from './index';

export interface SpokenText {
  text: string;
  language: string;
  rate: number;
  volume: number;
}

/**
 * A device engine the test configures: the installed languages, and whether the store page opens.
 * Every handle made by `factory` shares the record of what was spoken.
 */
export class FakeTtsDevice {
  readonly spoken: SpokenText[] = [];
  readonly handles: FakeTtsEngine[] = [];
  settingsOpened = 0;
  storeOpened = 0;

  constructor(
    public languages: Set<string> = new Set(['zh-CN', 'zh-TW']),
    public guide: TtsGuide = 'android',
    public storeOpenable = true,
  ) {}

  readonly factory = (): TtsEngine => {
    const h = new FakeTtsEngine(this);
    this.handles.push(h);
    return h satisfies TtsEngine;
  };
}

export class FakeTtsEngine implements TtsEngine {
  language = '';
  rate = 0.5;
  volume = 1;
  availabilityQueries = 0;

  constructor(private readonly device: FakeTtsDevice) {}

  get guide(): TtsGuide {
    return this.device.guide;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    this.availabilityQueries++;
    return this.device.languages.has(language);
  }
  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async speak(text: string): Promise<void> {
    this.device.spoken.push({ text, language: this.language, rate: this.rate, volume: this.volume });
  }
  async stop(): Promise<void> {}
  async openTtsSettings(): Promise<boolean> {
    this.device.settingsOpened++;
    return true;
  }
  async openEngineStorePage(): Promise<boolean> {
    if (!this.device.storeOpenable) return false;
    this.device.storeOpened++;
    return true;
  }
}
