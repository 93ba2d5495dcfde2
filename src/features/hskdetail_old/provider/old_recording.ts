import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AudioPlayer, PlaybackState } from '@/platform/audio_player';

/** The page's own player and where it stands; moves stop at the start and the end. */
export class OldRecording extends ChangeNotifier {
  state: PlaybackState = { playing: false, position: 0, duration: 0 };
  private readonly off: () => void;

  constructor(readonly player: AudioPlayer) {
    super();
    this.off = player.onPlayback((s) => {
      this.state = s;
      this.notifyListeners();
    });
  }

  open(url: string): Promise<void> {
    return this.player.open(url, {
      speed: 1,
      volume: 1,
      pauseInBackground: false,
      handleInterruptions: true,
    });
  }

  seekTo(seconds: number): Promise<void> {
    const end = this.state.duration > 0 ? this.state.duration : Infinity;
    return this.player.seek(Math.min(Math.max(0, seconds), end)).catch(() => {});
  }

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
