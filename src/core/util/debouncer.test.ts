import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, the full quiet time after the last run', () => {
    const d = new Debouncer(500);
    const heard: string[] = [];
    for (const text of ['h', 'he', 'hel', 'hell', 'hello']) {
      d.run(() => heard.push(text));
      vi.advanceTimersByTime(499);
    }
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['hello']);
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual(['hello']);
  });

  it('runs again for a run after the quiet time has passed', () => {
    const d = new Debouncer(100);
    const heard: number[] = [];
    d.run(() => heard.push(1));
    vi.advanceTimersByTime(100);
    d.run(() => heard.push(2));
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([1, 2]);
  });

  it('cancel drops the pending action and is harmless when nothing waits', () => {
    const d = new Debouncer(500);
    const action = vi.fn();
    d.cancel();
    d.run(action);
    expect(d.isPending).toBe(true);
    d.cancel();
    expect(d.isPending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
