import { platformAdapter } from '@/platform/platform';

/**
 * Where the app stands: in front (`resumed`), covered for a moment (`inactive`), out of sight
 * (`hidden`, then `paused`), or going away (`detached`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the listener with every change from now on; the returned function stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export function getAppLifecycle(): AppLifecycle {
  return platformAdapter('appLifecycle');
}
