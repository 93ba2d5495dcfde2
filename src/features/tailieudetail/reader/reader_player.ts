import { useEffect, useState } from 'react';
import { useOwned } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import {
  createAudioPlayer,
  type AudioMedia,
  type AudioPlayer,
  type PlaybackState,
} from '@/platform/audio_player';

/** A reader's own player: made with the reader's content view, stopped and freed with it. */
export interface ReaderPlayer {
  readonly player: AudioPlayer;
  /** Opens a sound, starting it at once when asked; a sound that cannot be opened is said in a toast. */
  setSong(url: string, start: boolean, media?: AudioMedia): Promise<void>;
}

export function useReaderPlayer(): ReaderPlayer {
  return useOwned(
    () => {
      const player = createAudioPlayer();
      // Only the last sound asked for counts: an older one that ends late is dropped.
      let latest = 0;
      return {
        player,
        async setSong(url, start, media) {
          const mine = ++latest;
          try {
            await player.open(url, {
              speed: 1,
              volume: 1,
              pauseInBackground: false,
              handleInterruptions: true,
              media,
            });
            if (mine === latest && start) await player.play();
          } catch {
            if (mine === latest) showToast(tr('tailieudetailscreen.checkinternet_for_sound'));
          }
        },
      } satisfies ReaderPlayer;
    },
    (r) => r.player.dispose(),
  );
}

/** The player's position, length and playing state (seconds), redrawn as they change. */
export function useAudioStatus(player: AudioPlayer): PlaybackState {
  const [state, setState] = useState<PlaybackState>(kStopped);
  useEffect(() => player.onPlayback(setState), [player]);
  return state;
}

const kStopped: PlaybackState = Object.freeze({ playing: false, position: 0, duration: 0 });
