import type { NotificationStatus, PushData, PushMessaging } from './index';

/** Push messaging for tests: set the token (or make it fail), tap messages, see what was asked. */
export class FakePush implements PushMessaging {
  token: string | null = 'fake-token';
  failToken = false;
  failDelete = false;
  answer: NotificationStatus = 'granted';
  permissionRequests = 0;
  deletions = 0;
  /** The message that "launched" the app. */
  initialMessage: PushData | null = null;
  private opened = new Set<(data: PushData) => void>();

  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('messaging not initialised');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.failDelete) throw new Error('token deletion failed');
    this.deletions += 1;
    this.token = null;
  }

  async requestPermission(): Promise<NotificationStatus> {
    this.permissionRequests += 1;
    return this.answer;
  }

  onMessageOpenedApp(listener: (data: PushData) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushData | null> {
    return this.initialMessage;
  }

  /** Foreground notifications shown, each with its tap. */
  readonly shown: { data: PushData; tap(): void }[] = [];
  private foreground = new Set<(data: PushData) => void>();

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async showForegroundNotification(data: PushData, onTap: () => void): Promise<void> {
    this.shown.push({ data, tap: onTap });
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(data: PushData): void {
    for (const l of [...this.foreground]) l(data);
  }

  /** The user taps the notification of a message with this data. */
  tap(data: PushData): void {
    for (const l of [...this.opened]) l(data);
  }
}
