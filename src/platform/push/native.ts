import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { NotificationStatus, PushData, PushMessaging } from './index';

type Plugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'unregister' | 'checkPermissions' | 'requestPermissions'
>;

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
export function createNativePush(
  plugin: Plugin,
  local: Pick<LocalNotificationsPlugin, 'schedule' | 'addListener'>,
) {
  // Foreground messages are shown as local notifications; each one's tap runs its own callback.
  const foregroundTaps = new Map<number, () => void>();
  let nextId = 1;
  void local.addListener('localNotificationActionPerformed', ({ notification }) => {
    const onTap = foregroundTaps.get(notification.id);
    foregroundTaps.delete(notification.id);
    onTap?.();
  });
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
      const { receive } = await plugin.requestPermissions();
      if (receive === 'granted') return 'granted';
      return receive === 'denied' ? 'permanentlyDenied' : 'denied';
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
      const id = nextId++;
      foregroundTaps.set(id, onTap);
      await local.schedule({ notifications: [{ id, title: data.title ?? '', body: data.body ?? '' }] });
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
