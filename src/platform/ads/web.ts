import type { Ads, BannerAd } from './index';

// There is no ad network on the web: nothing ever loads, so the slots stay empty and every move
// goes ahead without an ad, while the counting still runs.
export const webAds = {
  isAndroid: false,
  async loadInterstitial() {
    throw new Error('no ad network on the web');
  },
  async anchoredAdaptiveBannerSize(width: number) {
    return { width, height: Math.round(width * 0.15) };
  },
  createBanner(_unitId, size, listener) {
    const ad: BannerAd = {
      size,
      load() {
        queueMicrotask(() => listener.onFailedToLoad(ad, 'no ad network on the web'));
      },
      attach() {},
      dispose() {},
    };
    return ad;
  },
} satisfies Ads;
