import type { Tracking, TrackingStatus } from './index';

// Browsers have no such prompt.
export const webTracking = {
  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  },
} satisfies Tracking;
