import { ChangeNotifier } from '@/core/state/change_notifier';
import { getAds } from '@/platform/ads';

/** A yes or no that tells its listeners when it changes. */
class FlagState extends ChangeNotifier {
  constructor(private value: boolean) {
    super();
  }

  protected get flag(): boolean {
    return this.value;
  }

  protected set flag(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/**
 * The app-wide ads-enabled state: while it holds, moves are counted and banner slots are placed.
 * On the web the ad network never fills, so the counting runs and nothing is shown.
 */
class AdsEnabledState extends FlagState {
  get enabled(): boolean {
    return this.flag;
  }

  set enabled(next: boolean) {
    this.flag = next;
  }
}

export const adsEnabledState = new AdsEnabledState(true);

export const isAdsEnabled = (): boolean => adsEnabledState.enabled;

/** Whether an interstitial covers the app now: timed screens stop their clocks meanwhile. */
class InterstitialOnScreen extends FlagState {
  get showing(): boolean {
    return this.flag;
  }

  set showing(next: boolean) {
    this.flag = next;
  }
}

export const interstitialOnScreen = new InterstitialOnScreen(false);

type UnitIds = { banner: string; interstitial: string };

// Deployment settings; an empty id only means the network has nothing to show for it.
function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

/** The unit ids of the running platform: Android takes its own, every other platform the iOS ones. */
export function adUnitIds(): UnitIds {
  return getAds().isAndroid
    ? { banner: env('VITE_AD_BANNER_ANDROID'), interstitial: env('VITE_AD_INTERSTITIAL_ANDROID') }
    : { banner: env('VITE_AD_BANNER_IOS'), interstitial: env('VITE_AD_INTERSTITIAL_IOS') };
}
