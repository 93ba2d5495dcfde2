import type { NotificationStatus, PushMessaging } from './index';
import { notificationStatusOf } from '@/platform/permissions/web';

// No push service reaches a browser here: there is no token to give, which the device
// description carries as an empty text.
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
} satisfies PushMessaging;
