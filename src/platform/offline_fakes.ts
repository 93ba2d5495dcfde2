// The platform the page tests run on: a store in memory, ads switched off and no connection, so
// that no banner loads and no translation is asked for.
import { setAds } from './ads';
import { FakeAds } from './ads/fake';
import { setConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity/fake';
import { setKeyValueStore } from './key_value';
import { FakeKeyValueStore } from './key_value/fake';

export function installOfflineFakes(store = new FakeKeyValueStore()): FakeKeyValueStore {
  setKeyValueStore(store);
  setAds(new FakeAds(false));
  setConnectivity(new FakeConnectivity('none'));
  return store;
}

export function removeOfflineFakes(): void {
  setKeyValueStore(null);
  setAds(null);
  setConnectivity(null);
}
