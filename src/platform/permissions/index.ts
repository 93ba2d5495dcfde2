import type { NotificationStatus } from '@/platform/push';
import { platformAdapter } from '@/platform/platform';

export type { NotificationStatus };

/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'photos' | 'storage' | 'microphone' | 'speech' | 'notification';

/** A permission's state as the system reports it; "denied" can still be asked. */
export type PermissionStatus = NotificationStatus;

export interface Permissions {
  notificationStatus(): Promise<NotificationStatus>;
  /** The current state of a permission, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system's own prompt and answers the state that follows. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export function getPermissions(): Permissions {
  return platformAdapter('permissions');
}
