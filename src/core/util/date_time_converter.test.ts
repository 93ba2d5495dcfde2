import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeConverter } from '@/core/util/date_time_converter';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('DateTimeConverter', () => {
  it.each([
    ['UTC', 0, '00:00 01/01/1970'],
    ['Asia/Tokyo', 0, '09:00 01/01/1970'],
    ['America/New_York', 0, '19:00 31/12/1969'],
    ['UTC', 1735689599, '23:59 31/12/2024'],
  ])('formatSeconds in %s of %d is %s', (zone, seconds, text) => {
    vi.stubEnv('TZ', zone);
    expect(DateTimeConverter.formatSeconds(seconds)).toBe(text);
  });

  it.each([[1e13], [Number.NaN]])('formatSeconds(%d) raises instead of showing a broken date', (s) => {
    expect(() => DateTimeConverter.formatSeconds(s)).toThrow(RangeError);
  });

  it('formatNow shows the local clock', () => {
    vi.stubEnv('TZ', 'Asia/Tokyo');
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 15, 4) });
    expect(DateTimeConverter.formatNow()).toBe('00:04 22/12/2026');
  });
});
