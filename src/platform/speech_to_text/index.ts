import { platformAdapter } from '@/platform/platform';

/** One result while the user speaks: partial results come first, the final one last. */
export interface SpeechRecognitionResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechListenOptions {
  /** Handed over as it is, also when empty (the recogniser then picks its own). */
  localeId: string;
  /** The recogniser ends the listening after this long. */
  listenForSeconds: number;
  onResult: (result: SpeechRecognitionResult) => void;
}

/** Status texts the recogniser reports; only "listening" matters to the app. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

/** The device's speech recogniser: one instance for the whole app. */
export interface SpeechToText {
  /** Sets the recogniser up with its listeners; answers whether that worked. */
  initialize(onError: (message: string) => void, onStatus: (status: SpeechStatus) => void): Promise<boolean>;
  /** Whether the recogniser initialised and can listen. */
  readonly isAvailable: boolean;
  readonly isListening: boolean;
  /** The locale ids the recogniser offers, in its own order. */
  locales(): Promise<string[]>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
}

export function getSpeechToText(): SpeechToText {
  return platformAdapter('speechToText');
}
