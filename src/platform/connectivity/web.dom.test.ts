import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOnline, type ConnectivityResult } from './index';
import { webConnectivity } from './web';

function setNavigator(onLine: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', { value: type ? { type } : undefined, configurable: true });
}

afterEach(() => vi.restoreAllMocks());

describe('web connectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityResult, boolean]>([
    [false, undefined, 'none', false],
    [false, 'cellular', 'none', false],
    [true, 'cellular', 'mobile', true],
    [true, 'wifi', 'wifi', true],
    [true, 'ethernet', 'wifi', true],
    [true, undefined, 'wifi', true],
  ])('onLine=%s type=%s reads as %s', async (onLine, type, result, online) => {
    setNavigator(onLine, type);
    expect(await webConnectivity.checkConnectivity()).toBe(result);
    expect(isOnline(result)).toBe(online);
  });

  it('reports changes until unsubscribed', () => {
    const seen: ConnectivityResult[] = [];
    const off = webConnectivity.onConnectivityChanged((r) => seen.push(r));
    setNavigator(false);
    window.dispatchEvent(new Event('offline'));
    setNavigator(true);
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
