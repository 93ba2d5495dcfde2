import { platformAdapter } from '@/platform/platform';

/** The notification permission as the system reports it. */
export type NotificationStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The key-value data a push message carries ("screen", "forumPostId", "title", ...). */
export type PushData = Readonly<Record<string, string>>;

/** Cloud messaging: the token, the permission, and the messages whose notification was tapped. */
export interface PushMessaging {
  /** The registration token of this installation; null when there is none. May throw. */
  getToken(): Promise<string | null>;
  /** Drops the token, so that the next one is newly issued. */
  deleteToken(): Promise<void>;
  /** Asks the user for notification permission and resolves with the answer. */
  requestPermission(): Promise<NotificationStatus>;
  /**
   * Calls `listener` with the data of each message whose notification the user taps while the
   * app runs in the background; returns the function that stops it.
   */
  onMessageOpenedApp(listener: (data: PushData) => void): () => void;
  /** The message whose notification launched the app from a stopped state; null when none did. */
  getInitialMessage(): Promise<PushData | null>;
  /** Calls `listener` with each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (data: PushData) => void): () => void;
  /** Shows a foreground message as a notification (its "title" and "body"); `onTap` runs on a tap. */
  showForegroundNotification(data: PushData, onTap: () => void): Promise<void>;
}

export function getPush(): PushMessaging {
  return platformAdapter('push');
}
