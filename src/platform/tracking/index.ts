import { webTracking } from './web';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The iOS tracking authorisation prompt. */
export interface Tracking {
  requestAuthorization(): Promise<TrackingStatus>;
}

let current: Tracking = webTracking;

export function getTracking(): Tracking {
  return current;
}

export function setTracking(t: Tracking | null): void {
  current = t ?? webTracking;
}
