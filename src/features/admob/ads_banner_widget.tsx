import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { getAds, type BannerAd } from '@/platform/ads';
import { getConnectivity, isOnline, type ConnectivityResult } from '@/platform/connectivity';
import { adUnitIds, adsEnabledState } from './ads_state';

/** The anchored banner at the bottom of a page: shown only while online and a banner has loaded. */
export function AdsBannerWidget() {
  const [shown, setShown] = useState(false);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const loaded = useRef(false);
  const anchoredBanner = useRef<BannerAd | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  // On mount: follows the connection for the widget's lifetime; `released` says it is gone.
  useMountTask((released) => {
    const connectivity = getConnectivity();

    const createAnchoredBanner = async () => {
      const ads = getAds();
      const width = Math.trunc(window.innerWidth);
      const size = await ads.anchoredAdaptiveBannerSize(width).catch(() => null);
      if (released.aborted) return;
      if (!size) {
        console.debug('Unable to get height of anchored banner.');
        return;
      }
      const ad = ads.createBanner(adUnitIds().banner, size, {
        onLoaded: (b) => {
          if (released.aborted) {
            b.dispose();
            return;
          }
          anchoredBanner.current = b;
          loaded.current = true;
          setBanner(b);
          setShown(true);
        },
        onFailedToLoad: (b) => b.dispose(),
        onOpened: () => console.debug('banner opened'),
        onClosed: () => console.debug('banner closed'),
      });
      ad.load();
    };

    const updateConnectionStatus = (result: ConnectivityResult) => {
      if (released.aborted) return;
      if (isOnline(result)) void createAnchoredBanner();
      else setShown(false);
    };

    connectivity.checkConnectivity().then(updateConnectionStatus, (e: unknown) => {
      console.debug(String(e));
      updateConnectionStatus('none');
    });
    const unsubscribe = connectivity.onConnectivityChanged(updateConnectionStatus);
    released.addEventListener('abort', () => {
      unsubscribe();
      if (loaded.current) anchoredBanner.current?.dispose();
    });
  });

  useEffect(() => {
    if (shown && banner && box.current) banner.attach(box.current);
  }, [shown, banner]);

  if (!shown || !banner) return <Box key="empty" data-testid="ads-banner-slot" />;
  return (
    <Box
      key="banner"
      data-testid="ads-banner-slot"
      ref={box}
      sx={{
        backgroundColor: kPalette.white,
        width: banner.size.width,
        height: banner.size.height,
        mx: 'auto',
      }}
    />
  );
}

/** The banner slot while ads are enabled, an empty box otherwise. */
export function AdsBannerSlot() {
  const state = useListenable(adsEnabledState);
  return state.enabled ? <AdsBannerWidget /> : <Box />;
}
