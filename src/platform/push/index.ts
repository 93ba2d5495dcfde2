import { platformAdapter } from '@/platform/platform';

/** The notification permission as the system reports it. */
export type NotificationStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Cloud messaging, as far as the app uses it outside message handling. */
export interface PushMessaging {
  /** The registration token of this installation; null when there is none. May throw. */
  getToken(): Promise<string | null>;
  /** Drops the token, so that the next one is newly issued. */
  deleteToken(): Promise<void>;
  /** Asks the user for notification permission and resolves with the answer. */
  requestPermission(): Promise<NotificationStatus>;
}

export function getPush(): PushMessaging {
  return platformAdapter('push');
}
