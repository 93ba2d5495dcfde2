import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { NativeLocalNotifications } from '../local_notifications/native';
import { statusOfPluginState } from '../permissions/native';
import type { NotificationStatus, PushData, PushMessaging } from './index';

type Plugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'unregister' | 'checkPermissions' | 'requestPermissions'
>;

const kFirstForegroundId = 1 << 20;

/** The message's data as the key-value texts the app reads; other values become their JSON. */
function pushDataOf(data: unknown): PushData {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/**
 * Push messages through the push-notifications plugin. The plugin holds the tap that launched
 * the app until a listener is added, so the adapter listens from its start: a tap that comes
 * before anyone asked is the launching message; later taps go to the tap handlers.
 */
export function createNativePush(plugin: Plugin, local: Pick<NativeLocalNotifications, 'showOwn'>) {
  // Foreground messages are shown as local notifications, with ids above the reminders' own so
  // that none replaces a scheduled reminder.
  let nextId = kFirstForegroundId;
  const tapped = new Set<(data: PushData) => void>();
  let initial: PushData | null = null;
  let initialAsked = false;
  const listening = plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const data = pushDataOf(notification.data);
    if (!initialAsked && tapped.size === 0) initial = data;
    else for (const l of [...tapped]) l(data);
  });

  // One registration at a time: the token arrives as an event after `register`.
  let pending: Promise<string | null> | null = null;
  const nextToken = () =>
    new Promise<string | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () => handles.forEach((h) => void h.then((x) => x.remove()));
      handles.push(
        plugin.addListener('registration', ({ value }) => {
          done();
          resolve(value || null);
        }),
        plugin.addListener('registrationError', ({ error }) => {
          done();
          reject(new Error(`push registration failed: ${error}`));
        }),
      );
      plugin.register().catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });

  return {
    async getToken() {
      if ((await plugin.checkPermissions()).receive !== 'granted') return null;
      pending ??= nextToken().finally(() => (pending = null));
      return pending;
    },
    async deleteToken() {
      await plugin.unregister();
    },
    async requestPermission(): Promise<NotificationStatus> {
      // The system asks once; after a refusal only the settings can grant it.
      return statusOfPluginState((await plugin.requestPermissions()).receive);
    },
    onMessageOpenedApp(listener: (data: PushData) => void) {
      tapped.add(listener);
      return () => void tapped.delete(listener);
    },
    onForegroundMessage(listener: (data: PushData) => void) {
      let stopped = false;
      const handle = plugin.addListener('pushNotificationReceived', (notification) => {
        if (!stopped) listener(pushDataOf(notification.data));
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
    async showForegroundNotification(data: PushData, onTap: () => void) {
      await local.showOwn(nextId++, data.title ?? '', data.body ?? '', onTap);
    },
    async getInitialMessage() {
      await listening;
      initialAsked = true;
      const message = initial;
      initial = null;
      return message;
    },
  } satisfies PushMessaging;
}
