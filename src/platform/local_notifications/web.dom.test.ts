import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webLocalNotifications as web } from './web';

// A stand-in for the browser's notifications that notes each one shown.
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordingNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordingNotification.shown.push(this);
  }
  close() {}
}

beforeEach(() => {
  localStorage.clear();
  RecordingNotification.shown = [];
  RecordingNotification.permission = 'granted';
  vi.stubGlobal('Notification', RecordingNotification);
  vi.useFakeTimers();
});
afterEach(async () => {
  for (const n of await web.pending()) await web.cancel(n.id);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const request = (id: number) => ({ id, title: `你好 [nǐ hǎo] ${id}`, body: 'hello', payload: `{"n":${id}}` });

describe('web local notifications', () => {
  it('shows a reminder when its time comes, once, and hands its payload to the tap handler', async () => {
    vi.setSystemTime(Date.parse('2024-03-25T06:58:30Z'));
    const taps: string[] = [];
    await web.initialize((p) => taps.push(p));
    await web.scheduleWeekly(request(1), Date.parse('2024-03-25T06:59:00Z'), 'Europe/Berlin');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(RecordingNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(RecordingNotification.shown.map((n) => n.title)).toEqual(['你好 [nǐ hǎo] 1']);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(RecordingNotification.shown).toHaveLength(1);
    RecordingNotification.shown[0].onclick?.();
    expect(taps).toEqual(['{"n":1}']);
    // The next showing keeps the wall-clock time across the change to summer time.
    expect((await web.pending())[0].at).toBe(Date.parse('2024-04-01T05:59:00Z'));
  });

  it('replaces a schedule of the same id and cancels one id only', async () => {
    vi.setSystemTime(Date.parse('2024-01-01T00:00:00Z'));
    await web.initialize(() => {});
    await web.scheduleWeekly(request(1), Date.parse('2024-01-02T07:00:00Z'), 'UTC');
    await web.scheduleWeekly(request(5), Date.parse('2024-01-05T07:00:00Z'), 'UTC');
    await web.scheduleWeekly({ ...request(1), title: 'again' }, Date.parse('2024-01-02T08:00:00Z'), 'UTC');
    await web.cancel(5);
    const pending = await web.pending();
    expect(pending.map((n) => [n.id, n.title])).toEqual([[1, 'again']]);
  });

  it('skips a showing that fell due while the page was closed, and shows nothing without permission', async () => {
    localStorage.setItem(
      'mirelo.local_notifications',
      JSON.stringify([
        { ...request(3), at: Date.parse('2024-01-03T07:00:00Z'), zone: 'UTC' },
        { broken: true },
      ]),
    );
    vi.setSystemTime(Date.parse('2024-01-04T12:00:00Z'));
    await web.initialize(() => {});
    expect(RecordingNotification.shown).toHaveLength(0);
    expect((await web.pending()).map((n) => n.at)).toEqual([Date.parse('2024-01-10T07:00:00Z')]);
    RecordingNotification.permission = 'denied';
    vi.setSystemTime(Date.parse('2024-01-10T06:59:50Z'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(RecordingNotification.shown).toHaveLength(0);
  });
});
