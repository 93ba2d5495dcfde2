import type { LocalNotifications, NotificationRequest, PendingNotification } from './index';
import { deviceTimeZone, localFields, nextWeeklyInstant, weekdayOf } from './zoned_time';

// The browser shows notifications only while the app's page is open: the schedule is kept in
// the page's storage and checked by a timer, so a reminder due while the page is closed is
// skipped to its next week, as a phone that is switched off would.
const kStoreKey = 'mirelo.local_notifications';
// Timers are re-armed at least this often, so a sleeping machine or a changed clock is noticed.
const kMaxWaitMs = 60_000;

function load(): PendingNotification[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(kStoreKey) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (n): n is PendingNotification =>
        !!n &&
        typeof n === 'object' &&
        typeof n.id === 'number' &&
        typeof n.at === 'number' &&
        typeof n.zone === 'string' &&
        ['title', 'body', 'payload'].every((k) => typeof n[k] === 'string'),
    );
  } catch {
    return [];
  }
}

function save(list: PendingNotification[]): void {
  try {
    localStorage.setItem(kStoreKey, JSON.stringify(list));
  } catch {
    // A full or blocked storage keeps the schedule for this page's life only.
  }
}

/** The showing after `n` at the same weekday and wall-clock time, found on the zone's calendar. */
export function nextShowing(n: PendingNotification, after: number): number {
  const f = localFields(n.at, n.zone);
  return nextWeeklyInstant(weekdayOf(f.year, f.month, f.day), f.hour, f.minute, after + 1, n.zone);
}

let onTap: ((payload: string) => void) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function present(request: NotificationRequest): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const n = new Notification(request.title, {
      body: request.body,
      tag: `mirelo-${request.id}`,
      data: request.payload,
    });
    n.onclick = () => {
      n.close();
      window.focus();
      onTap?.(request.payload);
    };
  } catch {
    // Some browsers show notifications only from a service worker: nothing is shown there.
  }
}

function check(): void {
  timer = null;
  const now = Date.now();
  const list = load();
  let changed = false;
  for (const n of list) {
    if (n.at > now) continue;
    // One showing per check: a reminder long overdue (the page was closed) is not shown at all.
    if (now - n.at < 2 * kMaxWaitMs) present(n);
    n.at = nextShowing(n, now);
    changed = true;
  }
  if (changed) save(list);
  arm(list);
}

function arm(list = load()): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (list.length === 0) return;
  const next = Math.min(...list.map((n) => n.at));
  timer = setTimeout(check, Math.max(0, Math.min(next - Date.now(), kMaxWaitMs)));
}

export const webLocalNotifications = {
  async initialize(handler: (payload: string) => void): Promise<void> {
    onTap = handler;
    check();
  },
  async launchPayload(): Promise<string | null> {
    // A page is never launched by a notification.
    return null;
  },
  async show(request: NotificationRequest): Promise<void> {
    present(request);
  },
  async scheduleWeekly(request: NotificationRequest, at: number, zone: string): Promise<void> {
    const list = load().filter((n) => n.id !== request.id);
    list.push({ ...request, at, zone });
    save(list);
    arm(list);
  },
  async cancel(id: number): Promise<void> {
    const list = load().filter((n) => n.id !== id);
    save(list);
    arm(list);
  },
  async pending(): Promise<PendingNotification[]> {
    return load();
  },
  async localTimeZone(): Promise<string> {
    return deviceTimeZone();
  },
} satisfies LocalNotifications;
