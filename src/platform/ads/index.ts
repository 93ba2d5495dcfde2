import { platformAdapter } from '@/platform/platform';

export interface InterstitialAd {
  /** Asks the ad to go full screen; it reports being on screen through `onShowed`. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  setImmersiveMode(on: boolean): void;
  /** Called when the ad is on screen. */
  setOnShowed(callback: () => void): void;
  /** Called when the ad has left the screen. */
  setOnDismissed(callback: () => void): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: string): void;
  onOpened?(ad: BannerAd): void;
  onClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly size: BannerSize;
  load(): void;
  /** Puts the loaded banner into the slot's box. */
  attach(box: HTMLElement): void;
  dispose(): void;
}

/** The mobile ad network. */
export interface Ads {
  /** Whether the running platform takes the Android unit ids (every other platform takes the iOS ones). */
  readonly isAndroid: boolean;
  /** Resolves with a loaded interstitial, rejects when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** The anchored adaptive banner size for portrait at that width; null when unknown. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}

export function getAds(): Ads {
  return platformAdapter('ads');
}
