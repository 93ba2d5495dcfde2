import { useCallback, useSyncExternalStore } from 'react';
import { useOwned } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import {
  createAudioPlayer,
  type AudioMedia,
  type AudioPlayer,
  type AudioStatus,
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

/** The player's position, length and playing state, redrawn as they change. */
export function useAudioStatus(player: AudioPlayer): AudioStatus {
  const subscribe = useCallback((cb: () => void) => player.onStatus(cb), [player]);
  // A stable snapshot: the same object until something changed.
  const snapshot = useCallback(() => {
    const now = player.status();
    const key = `${now.positionMs}|${now.durationMs}|${now.playing}`;
    if (cache.get(player)?.key !== key) cache.set(player, { key, value: now });
    return cache.get(player)!.value;
  }, [player]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const cache = new WeakMap<AudioPlayer, { key: string; value: AudioStatus }>();
