import type { SpeechListenOptions, SpeechStatus, SpeechToText } from './index';

// The parts of the Web Speech API's recogniser the app uses (Chromium names it webkit…).
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onresult:
    | ((e: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  stop(): void;
}
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  const w = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

// The browser cannot list its languages; these are the ids it takes, in the app's known form.
export const kBrowserLocales = [
  'zh-CN',
  'zh-TW',
  'zh-HK',
  'cmn-Hans-CN',
  'cmn-Hant-TW',
  'yue-Hant-HK',
  'vi-VN',
  'en-US',
  'en-GB',
  'ja-JP',
  'ko-KR',
];

/** The whole text heard so far: every result of the session, joined. */
export function transcriptOf(results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>): {
  text: string;
  final: boolean;
} {
  let text = '';
  let final = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    text += results[i][0]?.transcript ?? '';
    final &&= results[i].isFinal;
  }
  return { text, final };
}

class WebSpeechToText implements SpeechToText {
  isAvailable = false;
  isListening = false;
  private onError: (message: string) => void = () => {};
  private onStatus: (status: SpeechStatus) => void = () => {};
  private current: BrowserRecognition | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async initialize(onError: (m: string) => void, onStatus: (s: SpeechStatus) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    this.isAvailable = recognitionClass() !== null;
    return this.isAvailable;
  }

  async locales(): Promise<string[]> {
    return this.isAvailable ? [...kBrowserLocales] : [];
  }

  async listen({ localeId, listenForSeconds, onResult }: SpeechListenOptions): Promise<void> {
    const Recognition = recognitionClass();
    if (!Recognition) throw new Error('no speech recogniser');
    const r = new Recognition();
    r.lang = localeId;
    r.continuous = true;
    r.interimResults = true;
    r.onstart = () => {
      this.isListening = true;
      this.onStatus('listening');
    };
    r.onresult = (e) => {
      const { text, final } = transcriptOf(e.results);
      onResult({ recognizedWords: text, finalResult: final });
    };
    r.onerror = (e) => this.onError(e.error);
    r.onend = () => {
      if (this.current !== r) return;
      this.finish();
    };
    this.current = r;
    r.start();
    // The listening time is the recogniser's business, as on the phones.
    this.timer = setTimeout(() => r.stop(), Math.max(1, listenForSeconds) * 1000);
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }

  private finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.isListening = false;
    this.onStatus('notListening');
    this.onStatus('done');
  }
}

/** The app's one recogniser over the browser's. */
export function createWebSpeechToText(): SpeechToText {
  return new WebSpeechToText();
}
