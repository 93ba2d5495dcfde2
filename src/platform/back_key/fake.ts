import type { BackKey } from './index';

/** The back key for tests: `press()` hands a press to the handler. */
export class FakeBackKey implements BackKey {
  private handler: (() => unknown) | null = null;

  subscribe(handler: () => unknown): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async press(): Promise<void> {
    await this.handler?.();
  }
}
