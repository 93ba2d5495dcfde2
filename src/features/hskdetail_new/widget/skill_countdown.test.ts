import { describe, expect, it } from 'vitest';
import { formatTimeLeft, SkillCountdown, type TimerClock } from './skill_countdown';

/** Timers that run only when the test moves the time on. */
class StepClock implements TimerClock {
  now = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, run });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers.delete(handle as number);
  }
  get pending() {
    return this.timers.size;
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].run();
    }
    this.now = end;
  }
}

function countdown(seconds: number | undefined, skill = 1) {
  const clock = new StepClock();
  const events: string[] = [];
  const saved: string[] = [];
  const map: Record<string, number> = { '0': 0 };
  if (seconds !== undefined) map[String(skill)] = seconds;
  const c = new SkillCountdown({
    index_skill: skill,
    map_time_remain: map,
    saveTimeRemain: async (json) => void saved.push(json),
    onTick: (t) => events.push(formatTimeLeft(t)),
    onFinish: () => events.push('finish'),
    onDispose: (t) => events.push(`dispose ${t}`),
    onPaused: (t) => events.push(`paused ${t}`),
    onDetached: (t) => events.push(`detached ${t}`),
    clock,
  });
  return { c, clock, events, saved, map };
}

describe('the skill countdown', () => {
  it('ticks once a second and, at 0, finishes and keeps 0 for the skill', () => {
    const { c, clock, events, saved, map } = countdown(60);
    c.start();
    expect(formatTimeLeft(c.timeToEnd)).toBe('01:00');
    clock.advance(1000);
    expect(events).toEqual(['00:59']);
    clock.advance(59_000);
    expect(events.slice(-2)).toEqual(['00:00', 'finish']);
    expect([map['1'], saved]).toEqual([0, ['{"0":0,"1":0}']]);
    expect(clock.pending).toBe(0);
  });

  it('ends at once a skill started with no time left', () => {
    const { c, events } = countdown(0);
    c.start();
    expect(events).toEqual(['finish']);
  });

  it('does not count time while the app is away or an ad covers it, and saves on the pause', () => {
    const { c, clock, events, saved } = countdown(606);
    c.start();
    clock.advance(1500);
    c.hold('app');
    // The half second under way is lost; nothing moves while paused.
    clock.advance(60_000);
    expect(events).toEqual(['10:05', 'paused 605']);
    expect(saved).toEqual(['{"0":0,"1":605}']);
    c.hold('ad');
    c.release('app');
    clock.advance(5000);
    expect(c.timeToEnd).toBe(605);
    c.release('ad');
    clock.advance(1000);
    expect(c.timeToEnd).toBe(604);
  });

  it('keeps one timer when a resume comes without a pause', () => {
    const { c, clock } = countdown(100);
    c.start();
    c.release('app');
    c.release('app');
    expect(clock.pending).toBe(1);
    clock.advance(3000);
    expect(c.timeToEnd).toBe(97);
  });

  it('saves the time left when it leaves the screen, and a late tick changes nothing', () => {
    const { c, clock, events, saved } = countdown(301);
    c.start();
    clock.advance(1000);
    c.leave();
    clock.advance(10_000);
    c.release('app');
    clock.advance(10_000);
    expect(events).toEqual(['05:00', 'dispose 300']);
    expect(saved).toEqual(['{"0":0,"1":300}']);
  });

  it('does not run on below zero when the app comes back after the skill ended', () => {
    const { c, clock } = countdown(1);
    c.start();
    clock.advance(1000);
    c.release('app');
    clock.advance(5000);
    expect([c.timeToEnd, clock.pending]).toEqual([0, 0]);
  });

  it('calls the detach callback when the app goes away', () => {
    const { c, events } = countdown(50);
    c.start();
    c.hold('app', 'detached');
    expect(events).toEqual(['detached 50']);
  });

  it.each([
    [605, '10:05'],
    [125, '02:05'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [7325, '2:02:05'],
  ])('shows %i seconds as %s', (s, shown) => {
    expect(formatTimeLeft(s)).toBe(shown);
  });
});
