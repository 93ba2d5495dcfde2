import type { AudioMedia, AudioOpenOptions, AudioPlayer, AudioPlayerFactory, PlaybackState } from './index';

// A server that accepts the connection and never sends the sound must not hold the speaker forever.
const kOpenTimeoutMs = 15000;

const clampVolume = (v: number) => Math.min(1, Math.max(0, v));

// The system's media controls name what plays, where the browser has them.
function showMedia(media: AudioMedia | undefined): void {
  if (!media || typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  try {
    navigator.mediaSession.metadata = new MediaMetadata({
      title: media.title ?? '',
      album: media.album ?? '',
      artwork: media.artwork ? [{ src: media.artwork }] : [],
    });
  } catch {
    // Media controls are a nicety; playing does not depend on them.
  }
}

/** HTMLAudioElement adapter: one element per player. */
export const webAudioPlayer: AudioPlayerFactory = () => {
  const audio = new Audio();
  audio.preload = 'auto';
  let offVisibility: (() => void) | undefined;
  let media: AudioMedia | undefined;
  audio.addEventListener('play', () => showMedia(media));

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
        media = options.media;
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
    onEnded(listener: () => void) {
      audio.addEventListener('ended', listener);
      return () => audio.removeEventListener('ended', listener);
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
