export type Emitter<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

/**
 * Event-driven controller. `add` queues an event; events are handled strictly one after
 * another, each to its end (waits included), none dropped. Handlers emit states.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private queue: E[] = [];
  private running = false;
  private closed = false;
  private listeners = new Set<StateListener<S>>();
  private idleWaiters: Array<() => void> = [];

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; emit as many states as the handler needs. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every queued event has been handled (tests and callers that must wait). */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue = [];
    this.listeners.clear();
  }

  /** Reports an error thrown by a handler; the queue goes on with the next event. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: event handler failed`, error);
  }

  private emit = (state: S): void => {
    if (this.closed) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  };

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          await this.onEvent(event, this.emit);
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }
}
