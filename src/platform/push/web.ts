import type { NotificationStatus, PushData, PushMessaging } from './index';
import { notificationStatusOf } from '@/platform/permissions/web';

// No push service reaches a browser here: there is no token to give, which the device
// description carries as an empty text, and no message arrives but those handed in through
// `deliverOpenedMessage` (the browser tests' stand-in for a tapped notification).

const opened = new Set<(data: PushData) => void>();

/** As if the user had tapped the notification of a message with this data. */
export function deliverOpenedMessage(data: PushData): void {
  for (const l of [...opened]) l(data);
}

export const webPush = {
  async getToken() {
    return null;
  },
  async deleteToken() {},
  async requestPermission(): Promise<NotificationStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    try {
      return notificationStatusOf(await Notification.requestPermission());
    } catch {
      return notificationStatusOf(Notification.permission);
    }
  },
  onMessageOpenedApp(listener: (data: PushData) => void) {
    opened.add(listener);
    return () => void opened.delete(listener);
  },
  async getInitialMessage() {
    return null;
  },
  // No message arrives in the foreground either; one would be shown through the Notifications API.
  onForegroundMessage() {
    return () => {};
  },
  async showForegroundNotification(data: PushData, onTap: () => void) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(data.title ?? '', { body: data.body ?? '' });
    shown.onclick = () => {
      shown.close();
      onTap();
    };
  },
} satisfies PushMessaging;
