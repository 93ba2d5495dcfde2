import { describe, expect, it } from 'vitest';
import { getConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity/fake';
import { installFakePlatform, replaceAdapters } from './fake_platform';
import { getKeyValueStore } from './key_value';
import { FakeKeyValueStore } from './key_value/fake';
import { getPush } from './push';

describe('installPlatform', () => {
  it('gives each install its own preference store, opened once on first use', async () => {
    let opens = 0;
    const first = new FakeKeyValueStore({ a: 1 });
    installFakePlatform({
      keyValue: async () => {
        opens++;
        return first;
      },
    });
    expect(await getKeyValueStore()).toBe(first);
    expect(await getKeyValueStore()).toBe(first);
    const second = new FakeKeyValueStore();
    installFakePlatform({ keyValue: second });
    expect(await getKeyValueStore()).toBe(second);
    expect(opens).toBe(1);
  });

  it('replaces only the adapters a test names and keeps the store already opened', async () => {
    const store = new FakeKeyValueStore();
    installFakePlatform({ keyValue: store });
    const push = getPush();
    expect(await getKeyValueStore()).toBe(store);
    const online = new FakeConnectivity('wifi');
    replaceAdapters({ connectivity: online });
    expect(getConnectivity()).toBe(online);
    expect(getPush()).toBe(push);
    expect(await getKeyValueStore()).toBe(store);
  });
});
