import type { Camera } from './index';

/** Hands out the queued photographs in turn; null (cancelled) once none is left. */
export class FakeCamera implements Camera {
  readonly queue: (Blob | null)[] = [];
  opened = 0;

  async takePhoto(): Promise<Blob | null> {
    this.opened++;
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}
