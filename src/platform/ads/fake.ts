import type { Ads, BannerAd, BannerListener, BannerSize, InterstitialAd } from './index';

export class FakeInterstitial implements InterstitialAd {
  showRequests = 0;
  disposed = false;
  immersive = false;
  private onShowed: (() => void) | undefined;
  private onDismissed: (() => void) | undefined;

  constructor(private readonly autoReportShowed: boolean) {}

  async show(): Promise<void> {
    this.showRequests++;
    if (this.autoReportShowed) this.reportShowed();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  setOnShowed(callback: () => void): void {
    this.onShowed = callback;
  }
  setOnDismissed(callback: () => void): void {
    this.onDismissed = callback;
  }
  /** The ad network saying the ad is on screen. */
  reportShowed(): void {
    this.onShowed?.();
  }
  /** The ad network saying the ad has gone. */
  reportDismissed(): void {
    this.onDismissed?.();
  }
}

export class FakeBanner implements BannerAd {
  disposed = false;
  attachedTo: HTMLElement | undefined;

  constructor(
    readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly fill: () => boolean,
  ) {}

  load(): void {
    queueMicrotask(() => {
      if (this.fill()) this.listener.onLoaded(this);
      else this.listener.onFailedToLoad(this, 'no fill');
    });
  }
  attach(box: HTMLElement): void {
    this.attachedTo = box;
    box.textContent = 'Test ad';
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** An ad network the test drives: whether loads fill, and every ad it handed out. */
export class FakeAds implements Ads {
  readonly interstitialLoads: string[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: FakeBanner[] = [];

  constructor(
    public fillInterstitial = true,
    public fillBanner = true,
    public bannerSize: BannerSize | null = { width: 390, height: 60 },
    public autoReportShowed = false,
    readonly isAndroid = true,
  ) {}

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.interstitialLoads.push(unitId);
    if (!this.fillInterstitial) throw new Error('no fill');
    const ad = new FakeInterstitial(this.autoReportShowed);
    this.interstitials.push(ad);
    return ad;
  }
  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    return this.bannerSize && { width, height: this.bannerSize.height };
  }
  createBanner(_unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    const b = new FakeBanner(size, listener, () => this.fillBanner);
    this.banners.push(b);
    return b;
  }
}
