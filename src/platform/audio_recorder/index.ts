import { platformAdapter } from '@/platform/platform';

/** Where a recorder stands. */
export type RecordState = 'record' | 'pause' | 'stop';

/** A level reading in decibels relative to full scale (0 is the loudest). */
export interface Amplitude {
  current: number;
  max: number;
}

/** How a recording is encoded; a platform that cannot keep to it uses the nearest it has. */
export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

/** The device's voice recorder: one recording at a time, into a file of the app. */
export interface AudioRecorder {
  /** Whether the app may record now. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into the file `baseName` (its extension follows the container the platform
   * records), replacing an earlier recording of that name.
   */
  start(config: RecordConfig, baseName: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the local path of the file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Every change of state; the returned function stops the reports. */
  onStateChanged(listener: (state: RecordState) => void): () => void;
  /** A level reading every `intervalMs` while recording. */
  onAmplitudeChanged(intervalMs: number, listener: (a: Amplitude) => void): () => void;
  /** Stops any recording and frees the microphone; the recorder is not used again. */
  dispose(): void;
}

export type AudioRecorderFactory = () => AudioRecorder;

export function createAudioRecorder(): AudioRecorder {
  return platformAdapter('audioRecorder')();
}
