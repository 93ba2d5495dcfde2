import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { SpeechListenOptions, SpeechStatus, SpeechToText } from './index';
import { kBrowserLocales } from './web';

type Plugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'checkPermissions' | 'requestPermissions' | 'getSupportedLanguages' | 'start' | 'stop'
>;

/**
 * The device's recogniser through the speech-recognition plugin. Each listening gives one final
 * result, as the plugin's answer to `start`: its partial results come as events that neither
 * platform marks final and that Android sends after it has said it stopped, so they are not used.
 */
class NativeSpeechToText implements SpeechToText {
  isAvailable = false;
  isListening = false;
  private onError: (message: string) => void = () => {};
  private onStatus: (status: SpeechStatus) => void = () => {};
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly plugin: Plugin) {}

  async initialize(onError: (m: string) => void, onStatus: (s: SpeechStatus) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    try {
      if (!(await this.plugin.available()).available) return (this.isAvailable = false);
      let { speechRecognition } = await this.plugin.checkPermissions();
      if (speechRecognition !== 'granted') ({ speechRecognition } = await this.plugin.requestPermissions());
      this.isAvailable = speechRecognition === 'granted';
    } catch {
      this.isAvailable = false;
    }
    return this.isAvailable;
  }

  async locales(): Promise<string[]> {
    if (!this.isAvailable) return [];
    // Many Android recognisers answer no list at all, yet take these ids.
    const listed = await this.plugin.getSupportedLanguages().then(
      ({ languages }) => (languages ?? []).filter((l): l is string => typeof l === 'string'),
      () => [],
    );
    return listed.length > 0 ? listed : [...kBrowserLocales];
  }

  async listen({ localeId, listenForSeconds, onResult }: SpeechListenOptions): Promise<void> {
    if (this.isListening) return;
    this.isListening = true;
    this.onStatus('listening');
    // The listening time is the recogniser's business, as in the browser.
    this.timer = setTimeout(
      () => void this.plugin.stop().catch(() => {}),
      Math.max(1, listenForSeconds) * 1000,
    );
    const options = {
      partialResults: false,
      popup: false,
      maxResults: 1,
      ...(localeId ? { language: localeId } : {}),
    };
    void this.plugin.start(options).then(
      ({ matches }) => {
        // The result before the end, as the browser's recogniser reports them.
        onResult({ recognizedWords: matches?.[0] ?? '', finalResult: true });
        this.finish();
      },
      (e: unknown) => {
        this.onError(e instanceof Error ? e.message : String(e));
        this.finish();
      },
    );
  }

  async stop(): Promise<void> {
    if (this.isListening) await this.plugin.stop();
  }

  private finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.isListening = false;
    this.onStatus('notListening');
    this.onStatus('done');
  }
}

export function createNativeSpeechToText(plugin: Plugin): SpeechToText {
  return new NativeSpeechToText(plugin);
}
