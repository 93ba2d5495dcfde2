// Speech output: network audio first while online (a recorded sound where the caller has one, then
// the public text-to-speech endpoint), else the device voice, else the guide to installing one.
import { AppConfig } from '@/core/util/app_config';
import { speechLanguage } from '@/core/util/convert_type_word';
import { deploymentSettings } from '@/core/util/env';
import type { ReactElement } from 'react';
import { createAudioPlayer, type AudioOpenOptions, type AudioPlayer } from '@/platform/audio_player';
import { getConnectivity, isOnline as connectionIsOnline } from '@/platform/connectivity';
import { createTtsEngine, type TtsEngine, type TtsGuide } from '@/platform/tts';

/** The device engine runs at this share of the saved rate: its scale puts the normal pace at 0.5. */
export const kEngineRateFactor = 0.4;

/** The network language is Chinese whatever the script choice. */
const kNetworkLanguage = 'zh';

// Word recordings sit in their own folder of the content server.
const kWordAudioFolder = '/word_audio/';

/** The public endpoint's address for a text; the text travels whole as the one "q" value. */
export function ttsEndpointUrl(text: string): string {
  const query = new URLSearchParams({ ie: 'UTF-8', client: 'tw-ob', q: text, tl: kNetworkLanguage });
  return `${deploymentSettings().ttsBase}/translate_tts?${query.toString().replace(/\+/g, '%20')}`;
}

export function wordAudioUrl(idCnvi: number): string {
  return `${deploymentSettings().contentBase}${kWordAudioFolder}${idCnvi}.mp3`;
}

// File names come from records: escaped as one path segment so they cannot leave their folder.
export function pinyinAudioUrl(pinyinNumber: string): string {
  return `${deploymentSettings().content2Base}/sound_all_pinyin/${encodeURIComponent(pinyinNumber)}.mp3`;
}

export function todayExpressUrl(fileName: string): string {
  return `${deploymentSettings().contentBase}/Tab_TodayExpression/${encodeURIComponent(fileName)}`;
}

/**
 * How the missing-voice guide reaches the screen. The guide is a dialog of the shared views, so
 * the app frame installs it at start; tests install one that records what was asked.
 */
export interface TtsGuidePresenter {
  /** Shows the guide that fits the platform over whatever screen is shown. */
  show(guide: TtsGuide): void;
  /** The guide's content, for a caller that shows it in a dialog of its own. */
  view(guide: TtsGuide, onClose: () => void): ReactElement;
}

let presenter: TtsGuidePresenter | null = null;

/** Installs how the guide is shown (the app frame at start, tests a recorder); `null` removes it. */
export function setTtsGuidePresenter(p: TtsGuidePresenter | null): void {
  presenter = p;
}

function guidePresenter(): TtsGuidePresenter {
  if (!presenter) throw new Error('no missing-voice guide installed: the app frame installs it at start');
  return presenter;
}

/** Shows the guide that fits the platform. */
export function showTtsGuide(guide: TtsGuide): void {
  guidePresenter().show(guide);
}

export class TTSHelperService {
  private static one: TTSHelperService | null = null;

  /** The player every operation plays through; replaced at every network preparation. */
  sharedPlayer: AudioPlayer | undefined;
  ttsEngine: TtsEngine | undefined;
  isTtsAvailable = false;
  /** Until the first check answers, the network is tried; a failed try falls to the device voice. */
  isOnline = true;
  private initializing: Promise<void> | undefined;

  private constructor(readonly appConfig: AppConfig) {
    // Holders that keep one instance still see the connection change between their checks.
    let stop = () => {};
    try {
      stop = getConnectivity().onConnectivityChanged((r) => {
        this.isOnline = connectionIsOnline(r);
      });
    } catch {
      // Without change events the checks alone keep the flag.
    }
    this.stopWatching = stop;
  }

  private readonly stopWatching: () => void;

  static get instance(): TTSHelperService {
    TTSHelperService.one ??= new TTSHelperService(AppConfig.instance);
    return TTSHelperService.one;
  }

  /** Forgets the instance (tests start each case from a fresh service). */
  static resetForTest(): void {
    TTSHelperService.one?.sharedPlayer?.dispose();
    TTSHelperService.one?.stopWatching();
    TTSHelperService.one = null;
  }

  /** Refreshes `isOnline` in the background for the uses that follow. */
  checkConnectivity(): Promise<void> {
    return getConnectivity()
      .checkConnectivity()
      .then(
        (r) => {
          this.isOnline = connectionIsOnline(r);
        },
        () => {
          this.isOnline = false;
        },
      );
  }

  /** Makes the player and the engine once; later calls change nothing. */
  initTTS(): Promise<void> {
    this.initializing ??= this.doInit().catch((e: unknown) => {
      this.initializing = undefined;
      throw e;
    });
    return this.initializing;
  }

  private async doInit(): Promise<void> {
    const rate = await this.appConfig.getSpeechRate();
    const volume = await this.appConfig.getVolumnSpeaker();
    if (!this.sharedPlayer) {
      this.sharedPlayer = createAudioPlayer();
      this.sharedPlayer.setSpeed(rate);
      this.sharedPlayer.setVolume(volume);
    }
    if (!this.ttsEngine) {
      const engine = createTtsEngine();
      this.ttsEngine = engine;
      // The language is fixed here for the process; a voice installed later counts at the next start.
      this.isTtsAvailable = await engine.isLanguageAvailable(speechLanguage);
      if (this.isTtsAvailable) {
        await engine.setLanguage(speechLanguage);
        await engine.setSpeechRate(rate * kEngineRateFactor);
        await engine.setVolume(volume);
      }
    }
  }

  private async options(): Promise<AudioOpenOptions> {
    return {
      speed: await this.appConfig.getSpeechRate(),
      volume: await this.appConfig.getVolumnSpeaker(),
      pauseInBackground: true,
      handleInterruptions: false,
    };
  }

  /** Opens the address on a new shared player without playing it; false on any failure. */
  private async prepare(url: string): Promise<boolean> {
    // A replaced player still playing is stopped: two sounds at once help no one.
    this.sharedPlayer?.dispose();
    const player = createAudioPlayer();
    this.sharedPlayer = player;
    try {
      await player.open(url, await this.options());
      return true;
    } catch {
      return false;
    }
  }

  ablePrepareGoogle(text: string): Promise<boolean> {
    return this.prepare(ttsEndpointUrl(text));
  }
  ablePrepareVasko1(pinyinNumber: string): Promise<boolean> {
    return this.prepare(pinyinAudioUrl(pinyinNumber));
  }
  ablePrepareVasko2(idCnvi: number): Promise<boolean> {
    return this.prepare(wordAudioUrl(idCnvi));
  }
  ablePrepareTodayExpress(fileName: string): Promise<boolean> {
    return this.prepare(todayExpressUrl(fileName));
  }

  /** Plays the first source that opens; false when none did. */
  private async playFirst(steps: Array<() => Promise<boolean>>): Promise<boolean> {
    for (const step of steps) {
      if (await step()) {
        const player = this.sharedPlayer;
        if (!player) return false;
        try {
          await player.play();
          return true;
        } catch {
          // Refused playback counts like a source that did not open.
        }
      }
    }
    return false;
  }

  private async speak(text: string, steps: Array<() => Promise<boolean>>): Promise<void> {
    const online = this.isOnline;
    if (online && (await this.playFirst(steps))) return;
    await this.playTTS(text);
  }

  toSpeakOnlyText(text: string): Promise<void> {
    return this.speak(text, [() => this.ablePrepareGoogle(text)]);
  }

  toSpeakBothCNVIWord(idCnvi: number, text: string): Promise<void> {
    const steps = idCnvi !== 0 ? [() => this.ablePrepareVasko2(idCnvi)] : [];
    return this.speak(text, [...steps, () => this.ablePrepareGoogle(text)]);
  }

  toSpeakBothPYNumberWord(pinyinNumber: string, text: string): Promise<void> {
    return this.speak(text, [() => this.ablePrepareVasko1(pinyinNumber), () => this.ablePrepareGoogle(text)]);
  }

  toSpeakBoth_TodayExpress_Word(fileName: string, text: string): Promise<void> {
    if (fileName === 'null') return this.playTTS(text);
    return this.speak(text, [
      () => this.ablePrepareTodayExpress(fileName),
      () => this.ablePrepareGoogle(text),
    ]);
  }

  /** The device voice, without waiting for the speech to end; the install guide when there is none. */
  async playTTS(text: string): Promise<void> {
    // Start-up makes the engine; a caller that comes first makes it here rather than failing.
    if (!this.ttsEngine) await this.initTTS();
    const engine = this.ttsEngine;
    if (engine && this.isTtsAvailable) {
      void engine.speak(text).catch(() => {});
      return;
    }
    showTtsGuide(engine?.guide ?? 'android');
  }

  /** The Android guide's content, for a caller that shows it in a dialog of its own. */
  fixTtsAndroidDialog(onClose: () => void): ReactElement {
    return guidePresenter().view('android', onClose);
  }

  fixTtsIosDialog(onClose: () => void): ReactElement {
    return guidePresenter().view('ios', onClose);
  }

  async setSpeedTTS(rate: number): Promise<void> {
    this.sharedPlayer?.setSpeed(rate);
    await this.ttsEngine?.setSpeechRate(rate * kEngineRateFactor);
  }

  async setVolumnTTS(volume: number): Promise<void> {
    this.sharedPlayer?.setVolume(volume);
    await this.ttsEngine?.setVolume(volume);
  }
}

/** The one speech-output service; every call starts a connectivity check for the uses after it. */
export function TTSHelper(): TTSHelperService {
  const helper = TTSHelperService.instance;
  void helper.checkConnectivity();
  return helper;
}
