import { platformAdapter } from '@/platform/platform';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The iOS tracking authorisation prompt. */
export interface Tracking {
  requestAuthorization(): Promise<TrackingStatus>;
}

export function getTracking(): Tracking {
  return platformAdapter('tracking');
}
