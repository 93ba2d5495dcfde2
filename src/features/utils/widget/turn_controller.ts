// The progress of a card's turn, from 0 (rest side up) to 1 (turned), run frame by frame towards
// a target. A new target mid-run turns back from wherever the card is.

/** Where animation frames come from; tests hand in a source they step themselves. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export class TurnController {
  private current = 0;
  private target = 0;
  private lastFrame: number | null = null;
  private pending: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly durationMs: number,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
    this.listeners.clear();
  }

  private runTo(target: number): void {
    this.target = target;
    if (this.current === target || this.pending !== null) return;
    this.lastFrame = null;
    this.pending = this.frames.request(this.step);
  }

  private readonly step = (now: number): void => {
    this.pending = null;
    if (this.lastFrame !== null) {
      const delta = this.durationMs > 0 ? (now - this.lastFrame) / this.durationMs : 1;
      this.current =
        this.target > this.current
          ? Math.min(this.target, this.current + delta)
          : Math.max(this.target, this.current - delta);
      for (const listener of this.listeners) listener();
    }
    this.lastFrame = now;
    if (this.current !== this.target) this.pending = this.frames.request(this.step);
  };
}

const HALF_PI = Math.PI / 2;

/** The rest side's angle: it turns away in the first half of the run, then stays edge-on. */
export function restSideAngle(t: number): number {
  return t < 0.5 ? t * 2 * HALF_PI : HALF_PI;
}

/** The flip side's angle: edge-on in the first half, then it turns in from the other edge. */
export function flipSideAngle(t: number): number {
  return t < 0.5 ? HALF_PI : -HALF_PI + (t - 0.5) * 2 * HALF_PI;
}
