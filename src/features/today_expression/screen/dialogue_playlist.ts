import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AudioPlayer, PlaybackState } from '@/platform/audio_player';

const kOpen = { speed: 1, volume: 1, pauseInBackground: true, handleInterruptions: false };

/**
 * The dialogue as one playlist on one player: playing runs from the current line to the end,
 * each line after the one before; skipping stays within the list. A line that cannot be loaded
 * is passed over.
 */
export class DialoguePlaylist extends ChangeNotifier {
  index = 0;
  playing = false;
  /** True once the first line is loaded (or there is nothing to load). */
  ready = false;
  private urls: readonly string[] = [];
  private loaded = -1;
  private endedAt = -1;
  private closed = false;
  private readonly stop: () => void;

  constructor(private readonly player: AudioPlayer) {
    super();
    this.stop = player.onPlayback((s) => this.onState(s));
  }

  /** Loads the first line without playing. */
  async open(urls: readonly string[]): Promise<void> {
    this.urls = urls;
    this.index = 0;
    await this.load(0).catch(() => {});
    this.ready = true;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    if (this.urls.length === 0) return;
    while (this.index < this.urls.length) {
      try {
        await this.load(this.index);
        await this.player.play();
        return;
      } catch {
        if (this.closed) return;
        this.index++;
      }
    }
    this.index = this.urls.length - 1;
    this.notifyListeners();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  next(): Promise<void> {
    return this.skipTo(Math.min(this.index + 1, this.urls.length - 1));
  }

  previous(): Promise<void> {
    return this.skipTo(Math.max(this.index - 1, 0));
  }

  /** Stops the sound and frees the player. */
  override dispose(): void {
    this.closed = true;
    this.stop();
    this.player.dispose();
    super.dispose();
  }

  private async skipTo(i: number): Promise<void> {
    if (i < 0 || i === this.index) return;
    const wasPlaying = this.playing;
    this.index = i;
    this.notifyListeners();
    if (wasPlaying) await this.play();
    else await this.load(i).catch(() => {});
  }

  private async load(i: number): Promise<void> {
    if (this.loaded === i) return;
    this.loaded = -1;
    this.endedAt = -1;
    await this.player.open(this.urls[i], kOpen);
    this.loaded = i;
  }

  private onState(s: PlaybackState): void {
    if (this.closed) return;
    const ended = s.duration > 0 && s.position >= s.duration - 0.05;
    // A line that has ended says so once; later reports of it change nothing.
    if (ended && this.endedAt === this.index) return;
    if (ended && this.loaded === this.index) {
      this.endedAt = this.index;
      if (this.index + 1 < this.urls.length) {
        this.index++;
        this.playing = true;
        this.notifyListeners();
        void this.play();
        return;
      }
      this.playing = false;
      this.notifyListeners();
      return;
    }
    if (s.playing !== this.playing) {
      this.playing = s.playing;
      this.notifyListeners();
    }
  }
}
