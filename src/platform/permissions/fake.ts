import type { NotificationStatus } from '@/platform/push';
import type { Permissions } from './index';

export class FakePermissions implements Permissions {
  constructor(public status: NotificationStatus = 'granted') {}

  async notificationStatus(): Promise<NotificationStatus> {
    return this.status;
  }
}
