import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAds } from '@/platform/ads/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { AdsBannerSlot, AdsBannerWidget } from './ads_banner_widget';
import { adsEnabledState } from './ads_state';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  installFakePlatform();
  adsEnabledState.enabled = true;
});

function install(online: 'wifi' | 'none', fill = true) {
  const ads = new FakeAds(true, fill, { width: 390, height: 61 });
  const connectivity = new FakeConnectivity(online);
  replaceAdapters({ ads, connectivity });
  return { ads, connectivity };
}

describe('AdsBannerWidget', () => {
  it('stays empty offline, shows an anchored banner once online and hides it offline again', async () => {
    const { ads, connectivity } = install('none');
    render(<AdsBannerWidget />);
    await settle();
    expect(screen.getByTestId('ads-banner-slot')).toBeEmptyDOMElement();
    expect(ads.banners).toHaveLength(0);

    await act(async () => connectivity.set('wifi'));
    await settle();
    const slot = screen.getByTestId('ads-banner-slot');
    expect(slot).toHaveTextContent('Test ad');
    expect(slot).toHaveStyle({ width: `${Math.trunc(window.innerWidth)}px`, height: '61px' });

    await act(async () => connectivity.set('none'));
    expect(screen.getByTestId('ads-banner-slot')).toBeEmptyDOMElement();
  });

  it('disposes the failed banner and stays empty', async () => {
    const { ads } = install('wifi', false);
    render(<AdsBannerWidget />);
    await settle();
    expect(ads.banners[0].disposed).toBe(true);
    expect(screen.getByTestId('ads-banner-slot')).toBeEmptyDOMElement();
  });

  it('makes no banner when the size is unknown', async () => {
    const { ads } = install('wifi');
    ads.bannerSize = null;
    render(<AdsBannerWidget />);
    await settle();
    expect(ads.banners).toHaveLength(0);
  });

  it('disposes its loaded banner when removed, and listens no more', async () => {
    const { ads, connectivity } = install('wifi');
    const view = render(<AdsBannerWidget />);
    await settle();
    view.unmount();
    // Released a microtask after the unmount (StrictMode's remount would come first).
    await settle();
    expect(ads.banners[0].disposed).toBe(true);
    connectivity.set('wifi');
    await settle();
    expect(ads.banners).toHaveLength(1);
  });

  it('removed before any banner loaded, disposes nothing', async () => {
    const { ads } = install('none');
    const view = render(<AdsBannerWidget />);
    view.unmount();
    await settle();
    expect(ads.banners).toHaveLength(0);
  });

  it('is not placed while ads are disabled', async () => {
    const { ads } = install('wifi');
    adsEnabledState.enabled = false;
    render(<AdsBannerSlot />);
    await settle();
    expect(screen.queryByTestId('ads-banner-slot')).toBeNull();
    expect(ads.banners).toHaveLength(0);
  });
});
