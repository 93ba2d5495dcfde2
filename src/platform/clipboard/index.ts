import { platformAdapter } from '@/platform/platform';

/** The system clipboard: what the app puts on it, and the copies the user makes. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  setText(text: string): Promise<void>;
  /**
   * Calls the listener with each text the user copies; the returned function stops it. What the
   * app itself puts there with `setText` is not reported.
   */
  onCopied(listener: (text: string) => void): () => void;
}

export function getClipboard(): Clipboard {
  return platformAdapter('clipboard');
}
