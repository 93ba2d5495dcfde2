// The countdown of one skill: one-second ticks (never the wall clock), so time with the app out
// of sight or under an ad does not count. It keeps the time left in the attempt's shared map and
// saves it whenever it stops.

/** Where the one-second timers come from; tests and the browser's fake clock give their own. */
export interface TimerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimerClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What holds the clock still: the app out of sight, or an interstitial ad over it. */
export type CountdownHold = 'app' | 'ad';

export interface SkillCountdownOptions {
  index_skill: number;
  /** The attempt's time-left map, shared with its controller; this countdown writes its skill's entry. */
  map_time_remain: Record<string, number>;
  /** Saves the whole map as JSON text. */
  saveTimeRemain(json: string): Promise<unknown>;
  onTick(timeToEnd: number): void;
  onFinish(): void;
  /** Each given the seconds left: leaving the screen, the app paused, the app going away. */
  onDispose(timeToEnd: number): void;
  onPaused(timeToEnd: number): void;
  onDetached(timeToEnd: number): void;
  clock?: TimerClock;
}

export class SkillCountdown {
  timeToEnd: number;
  private timer: unknown = null;
  private finished = false;
  private left = false;
  private readonly holds = new Set<CountdownHold>();
  private readonly clock: TimerClock;

  constructor(private readonly o: SkillCountdownOptions) {
    this.clock = o.clock ?? systemClock;
    this.timeToEnd = o.map_time_remain[String(o.index_skill)] ?? 0;
  }

  /** Starts ticking, unless something holds the clock already. */
  start(holds: readonly CountdownHold[] = []): void {
    for (const h of holds) this.holds.add(h);
    // A skill with no time left ends at once, held or not.
    if (this.holds.size === 0 || this.timeToEnd === 0) this.tickStep();
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private save(): void {
    this.o.map_time_remain[String(this.o.index_skill)] = this.timeToEnd;
    this.o.saveTimeRemain(JSON.stringify(this.o.map_time_remain)).catch((e: unknown) => {
      // The next save writes the whole map again.
      console.warn('[exam] the time left could not be saved:', e instanceof Error ? e.message : e);
    });
  }

  private tickStep(): void {
    if (this.left || this.finished) return;
    if (this.timeToEnd !== 0) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        if (this.left || this.finished || this.holds.size > 0) return;
        this.timeToEnd--;
        this.o.onTick(this.timeToEnd);
        this.tickStep();
      }, 1000);
      return;
    }
    this.cancel();
    this.finished = true;
    this.o.onFinish();
    this.save();
  }

  /** The clock stops (the second under way is not counted); the app's pause also saves the place. */
  hold(reason: CountdownHold, state: 'paused' | 'detached' = 'paused'): void {
    if (this.left) return;
    this.cancel();
    this.holds.add(reason);
    if (this.finished) return;
    if (state === 'detached') this.o.onDetached(this.timeToEnd);
    else this.o.onPaused(this.timeToEnd);
    this.save();
  }

  /** One hold ends; with none left the clock goes on with a fresh one-second timer. */
  release(reason: CountdownHold): void {
    if (this.left) return;
    this.holds.delete(reason);
    if (this.holds.size > 0) return;
    // A resume without a pause before it must not leave two timers.
    this.cancel();
    this.tickStep();
  }

  /** The countdown leaves the screen: the skill ended, the attempt was submitted or the page closed. */
  leave(): void {
    if (this.left) return;
    this.cancel();
    this.o.onDispose(this.timeToEnd);
    this.save();
    this.left = true;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left as mm:ss, with the hours in front (h:mm:ss) from an hour on. */
export function formatTimeLeft(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const rest = `${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
