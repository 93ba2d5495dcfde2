import type { AudioOpenOptions, AudioPlayer, PlaybackState } from './index';

/** True when the bytes start like a sound file the app's sources serve (WAV, or MP3 with or without a tag). */
export function looksLikeAudio(bytes: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return true;
  if (bytes.length >= 3 && ascii(0, 3) === 'ID3') return true;
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}

/**
 * A player that really fetches what it opens (so tests hear the stand-in's answers) but plays
 * nothing: it records what it was asked to do.
 */
export class FakeAudioPlayer implements AudioPlayer {
  url: string | undefined;
  options: AudioOpenOptions | undefined;
  opened = false;
  plays = 0;
  disposed = false;
  speed = 1;
  volume = 1;
  playing = false;
  position = 0;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<(state: PlaybackState) => void>();
  private readonly endListeners = new Set<() => void>();

  constructor(private readonly log: FakeAudioPlayers) {}

  async open(url: string, options: AudioOpenOptions): Promise<void> {
    this.url = url;
    this.options = options;
    this.speed = options.speed;
    this.volume = options.volume;
    this.log.requests.push(url);
    if (this.log.opener) {
      if (!(await this.log.opener(url))) throw new Error('cannot open');
    } else {
      const res = await fetch(url);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (!res.ok || !looksLikeAudio(bytes)) throw new Error(`cannot open ${res.status}`);
    }
    this.opened = true;
  }
  async play(): Promise<void> {
    if (!this.opened) throw new Error('nothing opened');
    this.plays++;
    this.log.played.push(this.url ?? '');
    this.playing = true;
    this.report();
  }
  async pause(): Promise<void> {
    this.playing = false;
    this.report();
  }
  async seek(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.position = seconds;
    this.report();
  }
  onPlayback(listener: (state: PlaybackState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
  /** The open sound plays to its end. */
  finish(): void {
    this.playing = false;
    this.position = 10;
    this.report();
    for (const l of [...this.endListeners]) l();
  }
  /** The sound moving on by itself (10 s long). */
  advance(position: number): void {
    this.position = position;
    this.report();
  }
  private report(): void {
    for (const l of [...this.listeners]) l({ playing: this.playing, position: this.position, duration: 10 });
  }
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }
}

/**
 * Every player the factory made, with the addresses asked for and those played, in order.
 * With an `opener` the players ask it instead of the network whether an address opens.
 */
export class FakeAudioPlayers {
  constructor(readonly opener?: (url: string) => boolean | Promise<boolean>) {}

  readonly players: FakeAudioPlayer[] = [];
  readonly requests: string[] = [];
  readonly played: string[] = [];

  readonly factory = (): AudioPlayer => {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p satisfies AudioPlayer;
  };
}
