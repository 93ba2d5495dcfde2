import { platformAdapter } from '@/platform/platform';

/** One notification as the app hands it over. */
export interface NotificationRequest {
  /** A new request with the id of one already scheduled replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler when the user taps it. */
  payload: string;
}

/** A request that waits for its time: first at `at`, then every week at that weekday and wall-clock time. */
export interface PendingNotification extends NotificationRequest {
  /** Instant of the next showing, in milliseconds since the epoch. */
  at: number;
  /** The time zone whose clock the weekly repeat follows. */
  zone: string;
}

/** Local notifications: shown now, or scheduled to repeat weekly in a time zone. */
export interface LocalNotifications {
  /**
   * Makes `onTap` the one handler of tapped notifications (the app installs it once, at start).
   * Resolves once the service is ready.
   */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** The payload of the notification whose tap launched the app; null when it was not launched so. */
  launchPayload(): Promise<string | null>;
  show(request: NotificationRequest): Promise<void>;
  /** Shows the request at `at`, then again every week on the same weekday and time in `zone`. */
  scheduleWeekly(request: NotificationRequest, at: number, zone: string): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** The device's time zone, by name. */
  localTimeZone(): Promise<string>;
}

export function getLocalNotifications(): LocalNotifications {
  return platformAdapter('localNotifications');
}
