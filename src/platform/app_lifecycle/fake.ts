import type { AppLifecycle, AppLifecycleState } from './index';

/** A lifecycle the test moves with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
