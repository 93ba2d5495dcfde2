import type { NotificationStatus } from '@/platform/push';
import type { Permission, PermissionStatus, Permissions } from './index';

/**
 * The browser's three answers in the app's terms: "default" can still be asked, which is the
 * denied state; "denied" cannot be asked again, which is the permanently denied state.
 */
export function notificationStatusOf(p: NotificationPermission): NotificationStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The Permissions API's states: "prompt" can still be asked; "denied" is final for the site. */
export function queryStatusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// Only the camera and the microphone are asked for by a browser; pictures come from a file
// input and speech rides on the microphone, so those need nothing.
const kDeviceOf: Partial<Record<Permission, 'camera' | 'microphone'>> = {
  camera: 'camera',
  microphone: 'microphone',
};

async function deviceStatus(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    return queryStatusOf(s.state);
  } catch {
    // A browser that cannot tell is asked when the feature starts.
    return 'denied';
  }
}

async function askDevice(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'camera' ? { video: true } : { audio: true },
    );
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    // NotAllowedError: refused (for good in most browsers); anything else: no such device.
    return (e as DOMException).name === 'NotAllowedError' ? 'permanentlyDenied' : 'restricted';
  }
}

export const webPermissions = {
  async notificationStatus(): Promise<NotificationStatus> {
    // Without the API nothing can be asked: treat it as restricted.
    if (typeof Notification === 'undefined') return 'restricted';
    return notificationStatusOf(Notification.permission);
  },

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') return this.notificationStatus();
    const device = kDeviceOf[permission];
    return device ? deviceStatus(device) : 'granted';
  },

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return notificationStatusOf(await Notification.requestPermission());
    }
    const device = kDeviceOf[permission];
    return device ? askDevice(device) : 'granted';
  },

  async openAppSettings(): Promise<boolean> {
    // A web page has no settings page of its own to open.
    return false;
  },
} satisfies Permissions;
