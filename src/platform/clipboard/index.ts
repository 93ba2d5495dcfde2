import { platformAdapter } from '@/platform/platform';

/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  setText(text: string): Promise<void>;
}

export function getClipboard(): Clipboard {
  return platformAdapter('clipboard');
}
