import type { FrameTicker, FrameTicks } from './index';

// One animation-frame callback per ticker; the frame's own timestamp is what the animations
// step by, so a late frame moves them as far as the time that really passed.
export const webFrameTicks = {
  start(onFrame: (timestamp: number) => void): FrameTicker {
    let id = 0;
    let stopped = false;
    const frame = (t: number) => {
      if (stopped) return;
      id = requestAnimationFrame(frame);
      onFrame(t);
    };
    id = requestAnimationFrame(frame);
    return {
      stop() {
        stopped = true;
        cancelAnimationFrame(id);
      },
    };
  },
} satisfies FrameTicks;
