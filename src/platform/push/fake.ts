import type { NotificationStatus, PushMessaging } from './index';

/** Push messaging for tests: set the token (or make it fail) and see what was asked. */
export class FakePush implements PushMessaging {
  token: string | null = 'fake-token';
  failToken = false;
  failDelete = false;
  answer: NotificationStatus = 'granted';
  permissionRequests = 0;
  deletions = 0;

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
}
