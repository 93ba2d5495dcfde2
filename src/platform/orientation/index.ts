import { platformAdapter } from '@/platform/platform';

export interface Orientation {
  /** Asks for upright portrait only; resolves when the platform has answered, whatever it said. */
  lockPortrait(): Promise<void>;
}

export function getOrientation(): Orientation {
  return platformAdapter('orientation');
}
