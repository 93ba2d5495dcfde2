import { platformAdapter } from '@/platform/platform';

/** A running subscription to the display's frames. */
export interface FrameTicker {
  stop(): void;
}

/** The display's frame clock, which drives the app's own frame-by-frame animations. */
export interface FrameTicks {
  /** Calls `onFrame` with the frame's time (ms) before each display frame, until stopped. */
  start(onFrame: (timestamp: number) => void): FrameTicker;
}

export function getFrameTicks(): FrameTicks {
  return platformAdapter('frameTicks');
}
