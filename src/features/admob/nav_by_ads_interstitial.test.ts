import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService, PageRoute } from '@/navigation_service';
import { FakeAds } from '@/platform/ads/fake';
import type { ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { KeyValue } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { adsEnabledState } from './ads_state';
import { NavByAdsInterstitial } from './nav_by_ads_interstitial';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

/** A store that also counts reads, to prove the disabled path never touches the counter. */
class CountingStore extends FakeKeyValueStore {
  reads: string[] = [];
  override async get(key: string): Promise<KeyValue | undefined> {
    this.reads.push(key);
    return super.get(key);
  }
}

let store: CountingStore;
let ads: FakeAds;
let connectivity: FakeConnectivity;
let nav: NavigationService;

const page = (name: string) => createElement('div', null, name);
const counter = () => store.values.get('countInterstitial');

function setUp(count: number | undefined, online: ConnectivityResult = 'wifi', fill = true) {
  NavByAdsInterstitial.disposeAdsIntertitial();
  store = new CountingStore(count === undefined ? {} : { countInterstitial: count });
  ads = new FakeAds(fill);
  connectivity = new FakeConnectivity(online);
  replaceAdapters({ keyValue: store, ads, connectivity });
  nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => page('named')),
    initialRoute: '/',
  });
}

beforeEach(() => {
  adsEnabledState.enabled = true;
});
afterEach(() => {
  NavByAdsInterstitial.disposeAdsIntertitial();
  installFakePlatform();
});

/** Fills the cache the way the app does: a move at the threshold while online. */
async function withLoadedAd() {
  await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('loader'));
  expect(NavByAdsInterstitial.hasCachedInterstitial).toBe(true);
}

describe('the move counter', () => {
  it.each([
    { name: 'absent counter counts the first move', start: undefined, after: 1, loads: 0 },
    { name: 'counter at 5 rises by one', start: 5, after: 6, loads: 0 },
    { name: 'counter at 10 reaches 11 without an ad', start: 10, after: 11, loads: 0 },
    { name: 'counter at 11 offline stays and loads nothing', start: 11, online: 'none', after: 11, loads: 0 },
    { name: 'counter at 11 online starts one load', start: 11, online: 'mobile', after: 11, loads: 1 },
    {
      name: 'counter at 11 with ethernet only counts as offline',
      start: 11,
      online: 'ethernet',
      after: 11,
      loads: 0,
    },
  ] as const)('$name', async (c) => {
    setUp(c.start, 'online' in c ? c.online : 'wifi');
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('next'));
    expect(nav.length).toBe(2);
    expect(counter()).toBe(c.after);
    expect(ads.interstitialLoads).toHaveLength(c.loads);
    expect(ads.interstitials.every((a) => a.showRequests === 0)).toBe(true);
  });

  it('a failed load leaves the cache empty and the next move at the threshold tries again', async () => {
    setUp(11, 'wifi', false);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('a'));
    expect(NavByAdsInterstitial.hasCachedInterstitial).toBe(false);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('b'));
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(nav.length).toBe(3);
  });

  it('shows a loaded ad once, empties the cache at once and resets the counter only when the ad is on screen', async () => {
    setUp(11);
    await withLoadedAd();
    const ad = ads.interstitials[0];
    expect(ad.immersive).toBe(true);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('after ad'));
    expect(ad.showRequests).toBe(1);
    expect(NavByAdsInterstitial.hasCachedInterstitial).toBe(false);
    expect(nav.length).toBe(3);
    expect(counter()).toBe(11);
    ad.reportShowed();
    await Promise.resolve();
    expect(counter()).toBe(0);
  });

  it('an ad that never reports being shown leaves the counter at 11, and the next move loads a new one', async () => {
    setUp(11);
    await withLoadedAd();
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('shown?'));
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('again'));
    expect(counter()).toBe(11);
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  it('runs the whole cycle of a fresh installation', async () => {
    setUp(undefined);
    const written: number[] = [];
    for (let i = 1; i <= 11; i++) {
      await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page(`m${i}`));
      written.push(counter() as number);
    }
    expect(written).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ads.interstitialLoads).toHaveLength(0);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('m12'));
    expect(ads.interstitialLoads).toHaveLength(1);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('m13'));
    ads.interstitials[0].reportShowed();
    await Promise.resolve();
    expect(counter()).toBe(0);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('m14'));
    expect(counter()).toBe(1);
    expect(nav.length).toBe(15);
  });

  it('does nothing but the move while ads are not enabled', async () => {
    setUp(11);
    adsEnabledState.enabled = false;
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('x'));
    await NavByAdsInterstitial.pushByRoute(nav, '/dictionaryScreen');
    expect(nav.length).toBe(3);
    expect(store.reads).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(ads.interstitialLoads).toEqual([]);
  });

  it('a counter that cannot be read still lets the move happen', async () => {
    setUp(3);
    store.get = async () => {
      throw new Error('storage gone');
    };
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('x'));
    expect(nav.length).toBe(2);
  });

  it('disposing the cached ad means it is never shown', async () => {
    setUp(11);
    await withLoadedAd();
    NavByAdsInterstitial.disposeAdsIntertitial();
    expect(ads.interstitials[0].disposed).toBe(true);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('x'));
    expect(ads.interstitials[0].showRequests).toBe(0);
  });
});

describe('each gated operation makes exactly one move at the threshold', () => {
  const stepper = () => ({
    next: 0,
    previous: 0,
    nextQuestion() {
      this.next++;
    },
    previousQuestion() {
      this.previous++;
    },
  });

  it.each(['none', 'wifi'] as const)('with an empty cache (%s)', async (online) => {
    setUp(11, online);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('push'));
    expect(nav.length).toBe(2);
    await NavByAdsInterstitial.replaceRightToLeftByWidget(nav, page('replace'));
    expect(nav.length).toBe(2);
    await NavByAdsInterstitial.pushByRoute(nav, '/x');
    expect(nav.length).toBe(3);
    const exam = stepper();
    await NavByAdsInterstitial.nextQuestionHskNew(exam);
    await NavByAdsInterstitial.previousQuestionHskNew(exam);
    expect([exam.next, exam.previous]).toEqual([1, 1]);
    expect(counter()).toBe(11);
  });

  it('closing a page pushed with "then" also closes the one that opened it', async () => {
    setUp(0);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page('dialog-like page'));
    await NavByAdsInterstitial.pushRightToLeftByWidgetHasThen(nav, page('entry'));
    expect(nav.length).toBe(3);
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.length).toBe(1);
  });

  it('closing a page pushed with "then" from a dialog closes that dialog', async () => {
    setUp(0);
    let dialogClosed = 0;
    await NavByAdsInterstitial.pushRightToLeftByWidgetHasThen(nav, page('entry'), () => dialogClosed++);
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogClosed).toBe(1);
    expect(nav.length).toBe(1);
  });
});
