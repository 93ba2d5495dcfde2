import type { AudioOpenOptions, AudioPlayer, AudioPlayerFactory, PlaybackState } from './index';

// A server that accepts the connection and never sends the sound must not hold the speaker forever.
const kOpenTimeoutMs = 15000;

const clampVolume = (v: number) => Math.min(1, Math.max(0, v));

/** HTMLAudioElement adapter: one element per player. */
export const webAudioPlayer: AudioPlayerFactory = () => {
  const audio = new Audio();
  audio.preload = 'auto';
  let offVisibility: (() => void) | undefined;

  const player = {
    open(url: string, options: AudioOpenOptions) {
      return new Promise<void>((resolve, reject) => {
        const cleanup = () => {
          clearTimeout(timer);
          audio.removeEventListener('canplay', onReady);
          audio.removeEventListener('error', onError);
        };
        const onReady = () => {
          cleanup();
          resolve();
        };
        const onError = () => {
          cleanup();
          reject(new Error(`audio cannot be opened (media error ${audio.error?.code ?? '?'})`));
        };
        const timer = setTimeout(() => {
          cleanup();
          audio.removeAttribute('src');
          reject(new Error('audio open timed out'));
        }, kOpenTimeoutMs);
        audio.addEventListener('canplay', onReady);
        audio.addEventListener('error', onError);
        audio.defaultPlaybackRate = options.speed;
        audio.playbackRate = options.speed;
        audio.volume = clampVolume(options.volume);
        offVisibility?.();
        offVisibility = undefined;
        if (options.pauseInBackground) {
          const onVisibility = () => {
            if (document.visibilityState === 'hidden') audio.pause();
          };
          document.addEventListener('visibilitychange', onVisibility);
          offVisibility = () => document.removeEventListener('visibilitychange', onVisibility);
        }
        audio.src = url;
        audio.load();
      });
    },
    async play() {
      await audio.play();
    },
    async pause() {
      audio.pause();
    },
    async seek(seconds: number) {
      audio.currentTime = seconds;
    },
    onPlayback(listener: (state: PlaybackState) => void) {
      const report = () =>
        listener({
          playing: !audio.paused && !audio.ended,
          position: audio.currentTime,
          duration: Number.isFinite(audio.duration) ? audio.duration : 0,
        });
      const events = ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'seeked'];
      for (const e of events) audio.addEventListener(e, report);
      return () => {
        for (const e of events) audio.removeEventListener(e, report);
      };
    },
    setSpeed(speed: number) {
      audio.playbackRate = speed;
    },
    setVolume(volume: number) {
      audio.volume = clampVolume(volume);
    },
    dispose() {
      offVisibility?.();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  } satisfies AudioPlayer;
  return player;
};
