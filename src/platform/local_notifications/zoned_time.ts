// Local calendar time in a named time zone, from the zone rules the JavaScript engine carries.
// Reminders repeat at a wall-clock time, so their instants are found by calendar days, never by
// adding 24-hour steps (which shift by an hour across a daylight-saving change).

export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const kHourMs = 3_600_000;
const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The wall-clock fields of an instant in the zone. */
export function localFields(instant: number, zone: string): LocalDateTime & { second: number } {
  const parts: Record<string, number> = {};
  for (const p of format(zone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

// Wall clock minus universal time at the instant, in milliseconds.
function offsetAt(instant: number, zone: string): number {
  const f = localFields(instant, zone);
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}

const sameMinute = (a: LocalDateTime, b: LocalDateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute;

/**
 * The instant of a wall-clock time in the zone. Of a time that happens twice (clocks going back)
 * the first; a time the clocks skip (going forward) is moved on by the skipped length, as the
 * clock on the wall would show it.
 */
export function instantOf(t: LocalDateTime, zone: string): number {
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  const before = offsetAt(wall - 12 * kHourMs, zone);
  const after = offsetAt(wall + 12 * kHourMs, zone);
  const fits = [wall - before, wall - after].filter((i) => sameMinute(localFields(i, zone), t));
  if (fits.length > 0) return Math.min(...fits);
  return wall - before;
}

/** Weekday of a calendar date: 1 Monday to 7 Sunday. */
export function weekdayOf(year: number, month: number, day: number): number {
  const d = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The calendar date `days` after the given one. */
function addDays(t: LocalDateTime, days: number): LocalDateTime {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + days));
  return { ...t, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * The next instant, from `now` on, at which the zone's clocks show the weekday (1 Monday to 7
 * Sunday) and the time. A time that is exactly now stays on today.
 */
export function nextWeeklyInstant(
  weekday: number,
  hour: number,
  minute: number,
  now: number,
  zone: string,
): number {
  const today = localFields(now, zone);
  let at: LocalDateTime = { year: today.year, month: today.month, day: today.day, hour, minute };
  if (instantOf(at, zone) < now) at = addDays(at, 1);
  while (weekdayOf(at.year, at.month, at.day) !== weekday) at = addDays(at, 1);
  return instantOf(at, zone);
}

/** The zone the device's clock is set to, by name. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
