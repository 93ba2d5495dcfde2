import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationRequest, PendingNotification } from './index';
import { nextShowing } from './web';
import { deviceTimeZone, localFields, weekdayOf } from './zoned_time';

type Plugin = Pick<LocalNotificationsPlugin, 'addListener' | 'schedule' | 'cancel' | 'getPending'>;

/** What a request keeps in the system's notification, to be read back by `pending` and the tap. */
interface Extra {
  payload: string;
  at: number;
  zone: string;
}

function extraOf(extra: unknown): Extra | null {
  const e = extra as Partial<Extra> | null | undefined;
  if (!e || typeof e.payload !== 'string') return null;
  return {
    payload: e.payload,
    at: typeof e.at === 'number' ? e.at : 0,
    zone: typeof e.zone === 'string' ? e.zone : '',
  };
}

/** The app's weekdays run 1 Monday to 7 Sunday; the plugin's 1 Sunday to 7 Saturday. */
const pluginWeekday = (weekday: number) => (weekday % 7) + 1;

/**
 * The notifications of the app through the local-notifications plugin, which also carries the
 * foreground push messages (`showOwn`). The plugin holds the tap that launched the app until a
 * listener is added, and gives it to the first one only, so this is the one listener of the
 * plugin's taps: a tap before `initialize` is the launching one.
 */
export function createNativeLocalNotifications(plugin: Plugin, now: () => number = Date.now) {
  let onTap: ((payload: string) => void) | null = null;
  let launch: string | null = null;
  // One-off notifications of other services, each with its own tap callback.
  const ownTaps = new Map<number, () => void>();
  const listening = plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
    const own = ownTaps.get(notification.id);
    if (own) {
      ownTaps.delete(notification.id);
      own();
      return;
    }
    const extra = extraOf(notification.extra);
    if (!extra) return;
    if (onTap) onTap(extra.payload);
    else launch = extra.payload;
  });

  const notifications = {
    async initialize(handler: (payload: string) => void): Promise<void> {
      await listening;
      onTap = handler;
    },
    async launchPayload(): Promise<string | null> {
      await listening;
      return launch;
    },
    async show(request: NotificationRequest): Promise<void> {
      const extra: Extra = { payload: request.payload, at: now(), zone: '' };
      await plugin.schedule({
        notifications: [{ id: request.id, title: request.title, body: request.body, extra }],
      });
    },
    async scheduleWeekly(request: NotificationRequest, at: number, zone: string): Promise<void> {
      // The system repeats by the device's calendar, which keeps the wall-clock time across
      // daylight-saving changes.
      const f = localFields(at, zone);
      const extra: Extra = { payload: request.payload, at, zone };
      await plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            extra,
            schedule: {
              on: {
                weekday: pluginWeekday(weekdayOf(f.year, f.month, f.day)),
                hour: f.hour,
                minute: f.minute,
                second: 0,
              },
              allowWhileIdle: true,
            },
          },
        ],
      });
    },
    async cancel(id: number): Promise<void> {
      await plugin.cancel({ notifications: [{ id }] });
    },
    async pending(): Promise<PendingNotification[]> {
      const { notifications } = await plugin.getPending();
      const out: PendingNotification[] = [];
      for (const n of notifications) {
        const extra = extraOf(n.extra);
        if (!extra || !extra.zone) continue;
        const p = {
          id: n.id,
          title: n.title,
          body: n.body,
          payload: extra.payload,
          at: extra.at,
          zone: extra.zone,
        };
        // The kept instant is the first showing; once passed, the next one on the same weekday.
        if (p.at <= now()) p.at = nextShowing(p, now());
        out.push(p);
      }
      return out;
    },
    async localTimeZone(): Promise<string> {
      return deviceTimeZone();
    },
  } satisfies LocalNotifications;
  return {
    ...notifications,
    /** Shows a notification now whose tap runs `tap`, apart from the app's tap handler. */
    async showOwn(id: number, title: string, body: string, tap: () => void): Promise<void> {
      await listening;
      ownTaps.set(id, tap);
      await plugin.schedule({ notifications: [{ id, title, body }] });
    },
  };
}

export type NativeLocalNotifications = ReturnType<typeof createNativeLocalNotifications>;
