import type { FrameTicker, FrameTicks } from './index';

/** Frames only when the test asks: `frame(ms)` moves the clock and runs one frame. */
export class FakeFrameTicks implements FrameTicks {
  now = 0;
  private tickers = new Set<(t: number) => void>();

  start(onFrame: (timestamp: number) => void): FrameTicker {
    // A wrapper of its own, so that the same callback started twice is two tickers.
    const run = (t: number) => onFrame(t);
    this.tickers.add(run);
    return { stop: () => void this.tickers.delete(run) };
  }

  get running(): number {
    return this.tickers.size;
  }

  /** One frame, `ms` after the last one. */
  frame(ms = 16): void {
    this.now += ms;
    for (const t of [...this.tickers]) if (this.tickers.has(t)) t(this.now);
  }

  /** Frames every `step` ms until `ms` have passed. */
  advance(ms: number, step = 16): void {
    for (let left = ms; left > 0; left -= step) this.frame(Math.min(step, left));
  }
}
