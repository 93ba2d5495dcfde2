import type { NotificationStatus } from '@/platform/push';
import { webPermissions } from './web';

export type { NotificationStatus };

export interface Permissions {
  notificationStatus(): Promise<NotificationStatus>;
}

let current: Permissions = webPermissions;

export function getPermissions(): Permissions {
  return current;
}

export function setPermissions(p: Permissions | null): void {
  current = p ?? webPermissions;
}
