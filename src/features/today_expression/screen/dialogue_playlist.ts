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
  private closed = false;
  private readonly stops: (() => void)[];

  constructor(private readonly player: AudioPlayer) {
    super();
    this.stops = [player.onPlayback((s) => this.onState(s)), player.onEnded(() => this.onEnded())];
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
    for (const stop of this.stops) stop();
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
    await this.player.open(this.urls[i], kOpen);
    this.loaded = i;
  }

  private onEnded(): void {
    if (this.closed) return;
    if (this.index + 1 < this.urls.length) {
      this.index++;
      this.notifyListeners();
      void this.play();
      return;
    }
    this.playing = false;
    this.notifyListeners();
  }

  private onState(s: PlaybackState): void {
    if (this.closed || s.playing === this.playing) return;
    this.playing = s.playing;
    this.notifyListeners();
  }
}
