import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Ads, BannerAd, BannerListener, BannerSize, InterstitialAd } from './index';

type Plugin = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner' | 'addListener'
>;

// The network's bounds for an anchored adaptive banner's height; the exact one comes with the ad.
const kMinBannerHeight = 50;
const kMaxBannerHeight = 90;

const removeAll = (handles: Promise<PluginListenerHandle>[]) =>
  Promise.all(handles.map((h) => h.then((x) => x.remove()))).then(() => {});

/**
 * The ad network through the ads plugin. The plugin holds one interstitial and one banner at a
 * time and draws the banner over the web view at the bottom of the screen, where every banner
 * slot of the app is: the slot's box only keeps the page's content clear of it. Of the banners
 * of the pages on the stack the newest is shown; when it goes after it was on screen, the one
 * below it is shown again (one that never loaded leaves the screen as it is).
 */
export function createNativeAds(isAndroid: boolean, plugin: Plugin) {
  let ready: Promise<void> | null = null;
  const start = () => (ready ??= plugin.initialize({}).catch(() => {}));
  const banners: NativeBanner[] = [];

  class NativeBanner implements BannerAd {
    private handles: Promise<PluginListenerHandle>[] = [];
    // The plugin's events are the newest banner's: an older one stops hearing them at once,
    // before its listeners are gone on the native side.
    private listening = false;
    private disposed = false;
    private loaded = false;
    constructor(
      private readonly unitId: string,
      private current: BannerSize,
      private readonly listener: BannerListener,
    ) {}

    get size(): BannerSize {
      return this.current;
    }

    load(): void {
      if (this.disposed) return;
      const i = banners.indexOf(this);
      if (i >= 0) banners.splice(i, 1);
      for (const b of banners) b.stopListening();
      banners.push(this);
      this.listening = true;
      const hear =
        <A extends unknown[]>(run: (...event: A) => void) =>
        (...event: A) => {
          if (this.listening) run(...event);
        };
      this.handles = [
        plugin.addListener(
          BannerAdPluginEvents.SizeChanged,
          hear<[AdMobBannerSize]>(({ width, height }) => {
            if (width > 0 && height > 0) this.current = { width, height };
          }),
        ),
        plugin.addListener(
          BannerAdPluginEvents.Loaded,
          hear<[]>(() => {
            this.loaded = true;
            this.listener.onLoaded(this);
          }),
        ),
        plugin.addListener(
          BannerAdPluginEvents.FailedToLoad,
          hear<[AdMobError]>((e) => this.listener.onFailedToLoad(this, e?.message ?? 'no ad')),
        ),
        plugin.addListener(
          BannerAdPluginEvents.Opened,
          hear<[]>(() => this.listener.onOpened?.(this)),
        ),
        plugin.addListener(
          BannerAdPluginEvents.Closed,
          hear<[]>(() => this.listener.onClosed?.(this)),
        ),
      ];
      void start()
        .then(() =>
          plugin.showBanner({
            adId: this.unitId,
            adSize: BannerAdSize.ADAPTIVE_BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
          }),
        )
        .catch((e: unknown) => this.listener.onFailedToLoad(this, String(e)));
    }

    attach(): void {
      // The plugin shows the banner itself as soon as it has loaded.
    }

    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      this.stopListening();
      const i = banners.indexOf(this);
      if (i < 0) return;
      banners.splice(i, 1);
      if (i !== banners.length || !this.loaded) return;
      void plugin.removeBanner().catch(() => {});
      banners.at(-1)?.load();
    }

    stopListening(): void {
      this.listening = false;
      void removeAll(this.handles);
      this.handles = [];
    }
  }

  return {
    isAndroid,
    async loadInterstitial(unitId: string): Promise<InterstitialAd> {
      await start();
      // The plugin takes the immersive mode when it loads the ad, and the app always asks for it.
      await plugin.prepareInterstitial({ adId: unitId, immersiveMode: true });
      const handles: Promise<PluginListenerHandle>[] = [];
      return {
        async show() {
          await plugin.showInterstitial();
        },
        async dispose() {
          await removeAll(handles.splice(0));
        },
        setImmersiveMode() {},
        setOnShowed(callback) {
          handles.push(plugin.addListener(InterstitialAdPluginEvents.Showed, callback));
        },
        setOnDismissed(callback) {
          handles.push(plugin.addListener(InterstitialAdPluginEvents.Dismissed, callback));
        },
      };
    },
    async anchoredAdaptiveBannerSize(width: number) {
      const height = Math.round(width * 0.15);
      return { width, height: Math.min(kMaxBannerHeight, Math.max(kMinBannerHeight, height)) };
    },
    createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
      return new NativeBanner(unitId, size, listener);
    },
  } satisfies Ads;
}
