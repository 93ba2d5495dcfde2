import type { HistoryLike } from './navigation_service';

/** A browser history for tests: entries, a cursor, and popstate delivered later, as browsers do. */
export class FakeHistory extends EventTarget implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  leftApp = false;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.leftApp = true;
      return;
    }
    setTimeout(() => {
      this.index = Math.min(next, this.entries.length - 1);
      const e = new Event('popstate') as PopStateEvent;
      Object.defineProperty(e, 'state', { value: this.entries[this.index] });
      this.dispatchEvent(e);
    }, 0);
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }
  /** Entries above the app's first one. */
  get depth(): number {
    return this.index;
  }
}
