import { ProviderKey, useAppProvider, type UseProviderOptions } from '@/core/state/app_providers';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig } from '@/core/util/app_config';
import { getSpeechToText, type SpeechStatus, type SpeechToText } from '@/platform/speech_to_text';

/** The recognition locales the app knows, in the order they are offered; the first thirteen are Chinese. */
export const kKnownSpeechLocales = [
  'zh-CN',
  'zh_CN',
  'cmn_CN',
  'zh',
  'cmn-Hans-CN',
  'zh-TW',
  'zh_TW',
  'cmn_TW',
  'cmn-Hant-TW',
  'zh-HK',
  'zh_HK',
  'yue_HK',
  'yue-Hant-HK',
  'vi-VN',
  'vi_VN',
  'en-US',
  'en_US',
  'en-GB',
  'en_GB',
  'ja-JP',
  'ja_JP',
  'ko-KR',
  'ko_KR',
] as const;
const kChineseLocaleCount = 13;

/** The known ids the recogniser offers, in the app's order (not the recogniser's). */
export function offeredLocales(recogniser: readonly string[]): string[] {
  const offered = new Set(recogniser);
  return kKnownSpeechLocales.filter((id) => offered.has(id));
}

/** The saved id when still offered, else the first offered Chinese id, else the first offered. */
export function chooseLocale(saved: string, offered: readonly string[]): string {
  if (offered.length === 0) return '';
  if (offered.includes(saved)) return saved;
  const chinese = kKnownSpeechLocales.slice(0, kChineseLocaleCount).find((id) => offered.includes(id));
  return chinese ?? offered[0];
}

/**
 * The app-wide speech-recognition state: the one recogniser, the chosen language, the listening
 * time, what was heard and whether it is listening, and the saved speech settings. Made once by
 * the root view.
 */
export class Speech2TextProvider extends ChangeNotifier {
  isInitSpeech = false;
  localeIdSpeechToText = '';
  textSpeech = '';
  /**
   * The recogniser's last error, kept apart from the heard text so that it is shown as an error
   * and never searched for or judged as speech. Emptied when a listening starts.
   */
  errorSpeech = '';
  isListening = false;
  isAvailable = false;
  timeListeningSpeech = 3;
  isShowPinyinInputSpeech = true;
  isShowPinyinOutputSpeech = true;
  listLocaleIdSpeech: string[] = [];
  private readonly appConfig = AppConfig.instance;
  private readonly recogniser: SpeechToText = getSpeechToText();

  /** Sets the recogniser up and restores the settings; notifies nobody. */
  async initSpeech(): Promise<void> {
    this.isInitSpeech = true;
    try {
      const ok = await this.recogniser.initialize(this.errorListener, this.statusListener);
      this.isAvailable = ok && this.recogniser.isAvailable;
      this.listLocaleIdSpeech = [];
      if (!this.isAvailable) return;
      this.listLocaleIdSpeech = offeredLocales(await this.recogniser.locales());
      this.localeIdSpeechToText = await this.appConfig.getLocaleIdSpeechToText();
      this.timeListeningSpeech = await this.appConfig.getTimeListeningSpeech();
      this.isShowPinyinInputSpeech = await this.appConfig.getIsShowPinyinInputSpeech();
      this.isShowPinyinOutputSpeech = await this.appConfig.getIsShowPinyinOutputSpeech();
      this.localeIdSpeechToText = chooseLocale(this.localeIdSpeechToText, this.listLocaleIdSpeech);
      await this.appConfig.setLocaleIdSpeechToText(this.localeIdSpeechToText);
    } catch (e) {
      console.warn('speech recogniser unavailable', e);
      this.isAvailable = false;
    }
  }

  /** true starts a listening unless one runs; false stops a running one. */
  async changeListening(listen: boolean): Promise<void> {
    if (!listen) {
      if (this.recogniser.isListening) await this.recogniser.stop();
      return;
    }
    if (this.recogniser.isListening) return;
    this.textSpeech = '';
    this.errorSpeech = '';
    this.notifyListeners();
    try {
      await this.recogniser.listen({
        localeId: this.localeIdSpeechToText,
        listenForSeconds: this.timeListeningSpeech,
        onResult: (r) => {
          // Each partial or final result replaces the text.
          this.textSpeech = r.recognizedWords;
          this.notifyListeners();
        },
      });
    } catch (e) {
      this.errorListener(e instanceof Error ? e.message : String(e));
    }
  }

  async changeLocaleIdSpeechToText(id: string): Promise<void> {
    await this.appConfig.setLocaleIdSpeechToText(id);
    this.localeIdSpeechToText = id;
    this.textSpeech = '';
    this.notifyListeners();
    if (this.recogniser.isListening) await this.recogniser.stop();
  }

  async plusTimeListeningSpeech(): Promise<void> {
    this.timeListeningSpeech += 1;
    await this.appConfig.setTimeListeningSpeech(this.timeListeningSpeech);
    this.notifyListeners();
  }

  async minusTimeListeningSpeech(): Promise<void> {
    this.timeListeningSpeech = Math.max(1, this.timeListeningSpeech - 1);
    await this.appConfig.setTimeListeningSpeech(this.timeListeningSpeech);
    this.notifyListeners();
  }

  async toogleShowPinyinInputSpeech(): Promise<void> {
    this.isShowPinyinInputSpeech = !this.isShowPinyinInputSpeech;
    await this.appConfig.setIsShowPinyinInputSpeech(this.isShowPinyinInputSpeech);
    this.notifyListeners();
  }

  async toogleShowPinyinOutputSpeech(): Promise<void> {
    this.isShowPinyinOutputSpeech = !this.isShowPinyinOutputSpeech;
    await this.appConfig.setIsShowPinyinOutputSpeech(this.isShowPinyinOutputSpeech);
    this.notifyListeners();
  }

  readonly errorListener = (message: string): void => {
    this.errorSpeech = message === '' ? 'error' : message;
    this.notifyListeners();
  };

  readonly statusListener = (status: SpeechStatus): void => {
    this.isListening = status === 'listening';
    this.notifyListeners();
  };
}

export const kSpeech2TextProvider = new ProviderKey<Speech2TextProvider>('Speech2TextProvider');

export function useSpeech2TextProvider(options?: UseProviderOptions): Speech2TextProvider {
  return useAppProvider(kSpeech2TextProvider, options);
}
