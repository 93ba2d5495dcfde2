import type { SpeechListenOptions, SpeechStatus, SpeechToText } from './index';

/**
 * A recogniser the test drives: `hear` delivers partial then final results, `fail` reports an
 * error, `end` finishes the listening as the time limit would.
 */
export class FakeSpeechToText implements SpeechToText {
  isAvailable = false;
  isListening = false;
  /** Every listening started, with its options. */
  readonly listens: SpeechListenOptions[] = [];
  stops = 0;
  private onError: (message: string) => void = () => {};
  private onStatus: (status: SpeechStatus) => void = () => {};

  constructor(
    public available = true,
    public offered: string[] = ['zh-CN', 'en-US'],
  ) {}

  async initialize(onError: (m: string) => void, onStatus: (s: SpeechStatus) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    this.isAvailable = this.available;
    return this.available;
  }

  async locales(): Promise<string[]> {
    return [...this.offered];
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.listens.push(options);
    this.isListening = true;
    this.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stops++;
    this.end();
  }

  /** Partial results for each text but the last, then the last as the final one. */
  hear(...texts: string[]): void {
    const current = this.listens.at(-1);
    if (!current) throw new Error('nothing is listening');
    texts.forEach((t, i) => current.onResult({ recognizedWords: t, finalResult: i === texts.length - 1 }));
  }

  fail(message: string): void {
    this.onError(message);
    this.end();
  }

  end(): void {
    if (!this.isListening) return;
    this.isListening = false;
    this.onStatus('notListening');
    this.onStatus('done');
  }
}
