import type { AdMobPlugin } from '@capacitor-community/admob';
import type { Tracking, TrackingStatus } from './index';

/** The iOS tracking prompt through the ads plugin, which asks it for the ad network; Android has none. */
export function createNativeTracking(
  os: 'ios' | 'android',
  plugin: Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'>,
) {
  return {
    async requestAuthorization(): Promise<TrackingStatus> {
      if (os !== 'ios') return 'notSupported';
      // The system asks once; later requests answer at once with the state it keeps.
      await plugin.requestTrackingAuthorization();
      return (await plugin.trackingAuthorizationStatus()).status;
    },
  } satisfies Tracking;
}
