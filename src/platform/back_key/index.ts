import { platformAdapter } from '@/platform/platform';

/** The system back key (Android): a press with a page or guard to go back to reaches the handler. */
export interface BackKey {
  /** Hands such presses to `handler` from now on; returns the function that stops it. */
  subscribe(handler: () => unknown): () => void;
}

export function getBackKey(): BackKey {
  return platformAdapter('backKey');
}
