import { describe, expect, it } from 'vitest';
import { instantOf, localFields, nextWeeklyInstant } from './zoned_time';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

describe('next weekly showing in local calendar time', () => {
  it.each([
    // zone, now (UTC), weekday, time, expected (UTC)
    // Tuesday 08:00 in Berlin (CET, +1): 07:30 has passed, so next Tuesday; 09:00 is still today.
    ['Europe/Berlin', '2024-01-09T07:00:00Z', 2, '07:30', '2024-01-16T06:30:00Z'],
    ['Europe/Berlin', '2024-01-09T06:00:00Z', 2, '07:30', '2024-01-09T06:30:00Z'],
    // Wednesday from a Tuesday: tomorrow, whatever the hour.
    ['Europe/Berlin', '2024-01-09T22:59:00Z', 3, '00:30', '2024-01-09T23:30:00Z'],
    // Exactly now stays on today.
    ['Europe/Berlin', '2024-01-09T06:30:00Z', 2, '07:30', '2024-01-09T06:30:00Z'],
    // Clocks go forward on Sunday 31 March 2024 (+1 -> +2): Monday 07:00 is 05:00Z, not 06:00Z.
    ['Europe/Berlin', '2024-03-29T12:00:00Z', 1, '07:00', '2024-04-01T05:00:00Z'],
    // Clocks go back on Sunday 27 October 2024 (+2 -> +1).
    ['Europe/Berlin', '2024-10-25T12:00:00Z', 1, '07:00', '2024-10-28T06:00:00Z'],
    // New York goes forward on 10 March 2024 (-5 -> -4) and back on 3 November 2024.
    ['America/New_York', '2024-03-08T12:00:00Z', 1, '21:30', '2024-03-12T01:30:00Z'],
    ['America/New_York', '2024-11-01T12:00:00Z', 1, '21:30', '2024-11-05T02:30:00Z'],
    // The day of the change itself: Sunday 07:00 after the switch at 02:00.
    ['America/New_York', '2024-03-09T12:00:00Z', 7, '07:00', '2024-03-10T11:00:00Z'],
  ])('%s, now %s, weekday %i at %s -> %s', (zone, now, weekday, time, expected) => {
    const [h, m] = time.split(':').map(Number);
    expect(iso(nextWeeklyInstant(weekday, h, m, at(now), zone))).toBe(new Date(expected).toISOString());
  });

  it.each([
    ['Europe/Berlin', 1],
    ['America/New_York', 7],
  ])('keeps the wall-clock time for a year of weeks in %s', (zone, weekday) => {
    let now = at('2024-01-01T00:00:00Z');
    for (let week = 0; week < 53; week++) {
      const next = nextWeeklyInstant(weekday, 7, 15, now, zone);
      const f = localFields(next, zone);
      expect([f.hour, f.minute]).toEqual([7, 15]);
      now = next + 60_000;
    }
  });

  it.each([
    // A time the clocks skip is shown at the time after the gap; a doubled one at its first pass.
    ['Europe/Berlin', { year: 2024, month: 3, day: 31, hour: 2, minute: 30 }, '2024-03-31T01:30:00Z'],
    ['Europe/Berlin', { year: 2024, month: 10, day: 27, hour: 2, minute: 30 }, '2024-10-27T00:30:00Z'],
    ['America/New_York', { year: 2024, month: 3, day: 10, hour: 2, minute: 30 }, '2024-03-10T07:30:00Z'],
    ['America/New_York', { year: 2024, month: 11, day: 3, hour: 1, minute: 30 }, '2024-11-03T05:30:00Z'],
  ])('places a changed hour in %s', (zone, t, expected) => {
    expect(iso(instantOf(t, zone))).toBe(new Date(expected).toISOString());
  });
});
