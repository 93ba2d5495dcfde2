import type { PermissionState } from '@capacitor/core';
import type { NotificationStatus, Permission, PermissionStatus, Permissions } from './index';

/**
 * A plugin's answer in the app's terms: "prompt" (with or without a rationale) can still be
 * asked, which is the denied state; "denied" is what the system no longer asks, permanently denied.
 */
export function statusOfPluginState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** One permission as a plugin checks and asks it. */
export interface PluginPermission {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

/**
 * The permissions whose system prompt a plugin owns (the notifications, the speech recogniser's)
 * through those plugins; the others as the web view asks them, which passes the camera and
 * microphone on to the system.
 */
export function createNativePermissions(
  web: Permissions,
  plugins: Partial<Record<Permission, PluginPermission>>,
) {
  const permissions = {
    notificationStatus(): Promise<NotificationStatus> {
      return permissions.status('notification');
    },
    async status(permission: Permission): Promise<PermissionStatus> {
      const p = plugins[permission];
      return p ? statusOfPluginState(await p.check()) : web.status(permission);
    },
    async request(permission: Permission) {
      const p = plugins[permission];
      return p ? statusOfPluginState(await p.request()) : web.request(permission);
    },
    openAppSettings() {
      return web.openAppSettings();
    },
  } satisfies Permissions;
  return permissions;
}
