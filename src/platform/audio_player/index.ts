import { platformAdapter } from '@/platform/platform';

export interface AudioOpenOptions {
  speed: number;
  /** 0 to 1. */
  volume: number;
  /** Pause when the app goes to the background. */
  pauseInBackground: boolean;
  /**
   * Speaker buttons also pause when headphones go and resume when they come back, take the audio
   * focus and resume after an interruption; platforms without these events ignore it.
   */
  handleInterruptions: boolean;
  /** What the system's media controls show while it plays (players of longer sounds). */
  media?: AudioMedia;
}

export interface AudioMedia {
  title?: string;
  album?: string;
  /** Address of a picture. */
  artwork?: string;
}

/** Where a player stands: playing or not, and how far into the sound (seconds). */
export interface PlaybackState {
  playing: boolean;
  position: number;
  /** 0 until the length is known. */
  duration: number;
}

/** A player for one network sound. */
export interface AudioPlayer {
  /** Loads the address without playing; rejects when it cannot be opened (no network, no file, not audio). */
  open(url: string, options: AudioOpenOptions): Promise<void>;
  /** Resolves once the play request has been accepted, not when the sound ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position, in seconds from the start. */
  seek(seconds: number): Promise<void>;
  /** Calls the listener at every change of the playback state; the returned function stops it. */
  onPlayback(listener: (state: PlaybackState) => void): () => void;
  /** Calls the listener each time the open sound has played to its end; the returned function stops it. */
  onEnded(listener: () => void): () => void;
  setSpeed(speed: number): void;
  setVolume(volume: number): void;
  /** Stops and frees the player; it is not used again. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

export function createAudioPlayer(): AudioPlayer {
  return platformAdapter('audioPlayer')();
}
