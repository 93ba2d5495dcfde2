import type { TtsEngine, TtsEngineFactory, TtsGuide } from './index';

// Browsers fill the voice list late; wait this long for it before deciding there is none.
const kVoicesWaitMs = 1500;

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

const norm = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

async function voices(): Promise<SpeechSynthesisVoice[]> {
  const s = synth();
  if (!s) return [];
  const now = s.getVoices();
  if (now.length > 0) return now;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, kVoicesWaitMs);
    s.addEventListener('voiceschanged', done);
  });
}

/** The voice for a tag: the same region first, else any voice of the same language. */
export function pickVoice(list: readonly Pick<SpeechSynthesisVoice, 'lang'>[], language: string) {
  const want = norm(language);
  const primary = want.split('-')[0];
  return list.find((v) => norm(v.lang) === want) ?? list.find((v) => norm(v.lang).split('-')[0] === primary);
}

function guide(): TtsGuide {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /iPhone|iPad|iPod|Macintosh/.test(ua) ? 'ios' : 'android';
}

/** Web Speech adapter. The engine scale's normal pace 0.5 is the browser's 1. */
export const webTtsEngine: TtsEngineFactory = () => {
  let language = 'zh-CN';
  let rate = 0.5;
  let volume = 1;
  return {
    guide: guide(),
    async isLanguageAvailable(lang) {
      return pickVoice(await voices(), lang) !== undefined;
    },
    async setLanguage(lang) {
      language = lang;
    },
    async setSpeechRate(r) {
      rate = r;
    },
    async setVolume(v) {
      volume = v;
    },
    async speak(text) {
      const s = synth();
      if (!s) return;
      const u = new SpeechSynthesisUtterance(text);
      u.lang = language;
      const voice = pickVoice(await voices(), language);
      if (voice) u.voice = voice as SpeechSynthesisVoice;
      u.rate = Math.min(10, Math.max(0.1, rate * 2));
      u.volume = Math.min(1, Math.max(0, volume));
      s.speak(u);
    },
    async stop() {
      synth()?.cancel();
    },
    // A web page can open neither the system settings nor a store page.
    async openTtsSettings() {
      return false;
    },
    async openEngineStorePage() {
      return false;
    },
  } satisfies TtsEngine;
};
