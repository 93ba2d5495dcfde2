import type { LocalNotifications, NotificationRequest, PendingNotification } from './index';

/** Local notifications for tests: what was scheduled and shown, and taps the test makes. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, PendingNotification>();
  readonly shown: NotificationRequest[] = [];
  /** Set by the test: the payload of a notification that launched the app. */
  launch: string | null = null;
  zone = 'UTC';
  failSchedule = false;
  private onTap: ((payload: string) => void) | null = null;
  initializations = 0;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.initializations += 1;
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.shown.push({ ...request });
  }

  async scheduleWeekly(request: NotificationRequest, at: number, zone: string): Promise<void> {
    if (this.failSchedule) throw new Error('notification service refused the schedule');
    this.scheduled.set(request.id, { ...request, at, zone });
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()];
  }

  async localTimeZone(): Promise<string> {
    return this.zone;
  }

  /** The user taps a notification with this payload. */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
