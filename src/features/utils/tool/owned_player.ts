import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AudioMedia, AudioPlayer, PlaybackState } from '@/platform/audio_player';

export const kStopped: PlaybackState = Object.freeze({ playing: false, position: 0, duration: 0 });

/**
 * A view's own player and where it stands, for the controls under it: play or pause, seeks that
 * stay within the sound. Disposing it frees the player, so the sound stops with the view.
 */
export class OwnedPlayer extends ChangeNotifier {
  state: PlaybackState = kStopped;
  private readonly off: () => void;

  constructor(readonly player: AudioPlayer) {
    super();
    this.off = player.onPlayback((s) => {
      this.state = s;
      this.notifyListeners();
    });
  }

  /** Loads a sound without starting it; rejects when it cannot be opened. */
  openUrl(url: string, media?: AudioMedia): Promise<void> {
    return this.player.open(url, {
      speed: 1,
      volume: 1,
      pauseInBackground: false,
      handleInterruptions: true,
      media,
    });
  }

  seekTo(seconds: number): Promise<void> {
    const end = this.state.duration > 0 ? this.state.duration : Infinity;
    return this.player.seek(Math.min(Math.max(0, seconds), end)).catch(() => {});
  }

  /** By a signed offset, within the sound. */
  skip(delta: number): Promise<void> {
    return this.seekTo(this.state.position + delta);
  }

  toggle(): Promise<void> {
    return (this.state.playing ? this.player.pause() : this.player.play()).catch(() => {});
  }

  override dispose(): void {
    this.off();
    this.player.dispose();
    super.dispose();
  }
}
