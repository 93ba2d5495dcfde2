import type { Orientation } from './index';

/** Counts lock requests. */
export class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
