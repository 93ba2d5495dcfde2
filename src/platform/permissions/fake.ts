import type { Permission, PermissionStatus, Permissions } from './index';

/**
 * Permissions whose states the test sets (granted when not set). `answers` is what the system
 * prompt gives for a permission (granted when not set); prompts and settings visits are recorded.
 */
export class FakePermissions implements Permissions {
  readonly states = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly requested: Permission[] = [];
  settingsOpened = 0;

  constructor(states: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(states)) this.states.set(p as Permission, s);
  }

  async notificationStatus(): Promise<PermissionStatus> {
    return this.status('notification');
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.states.get(permission) ?? 'granted';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.states.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
