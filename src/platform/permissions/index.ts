import type { NotificationStatus } from '@/platform/push';
import { platformAdapter } from '@/platform/platform';

export type { NotificationStatus };

export interface Permissions {
  notificationStatus(): Promise<NotificationStatus>;
}

export function getPermissions(): Permissions {
  return platformAdapter('permissions');
}
