import type { FrameTicker, FrameTicks } from '@/platform/frame_ticks';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value that runs linearly from 0 to 1 over `duration` ms on the display's frames. Running it
 * forward moves it from where it stands towards 1; reset stops it at 0. Time counts from the first
 * frame after the start, so a stroke begins where the user first sees it.
 */
export class FrameAnimation {
  /** Milliseconds from 0 to 1. */
  duration = 0;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private ticker: FrameTicker | null = null;
  private startTime: number | null = null;
  private startValue = 0;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(private readonly ticks: FrameTicks) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.ticker !== null;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.stopTicker();
    if (this.duration <= 0 || this._value >= 1) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    this.setStatus('forward');
    this.startValue = this._value;
    this.startTime = null;
    this.ticker = this.ticks.start((t) => this.tick(t));
  }

  reset(): void {
    this.stopTicker();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stopTicker();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private tick(t: number): void {
    this.startTime ??= t;
    const v = Math.min(1, this.startValue + (t - this.startTime) / this.duration);
    if (v >= 1) {
      this.stopTicker();
      this.setValue(1);
      this.setStatus('completed');
    } else {
      this.setValue(v);
    }
  }

  private stopTicker(): void {
    this.ticker?.stop();
    this.ticker = null;
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
