import type { NotificationStatus } from '@/platform/push';
import type { Permissions } from './index';

/**
 * The browser's three answers in the app's terms: "default" can still be asked, which is the
 * denied state; "denied" cannot be asked again, which is the permanently denied state.
 */
export function notificationStatusOf(p: NotificationPermission): NotificationStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export const webPermissions = {
  async notificationStatus(): Promise<NotificationStatus> {
    // Without the API nothing can be asked: treat it as restricted.
    if (typeof Notification === 'undefined') return 'restricted';
    return notificationStatusOf(Notification.permission);
  },
} satisfies Permissions;
