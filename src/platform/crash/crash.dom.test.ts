import { afterEach, describe, expect, it } from 'vitest';
import { installCrashHooks } from './index';
import { fakeCrashReporting } from './fake';
import { createMemoryCrashReporting } from './web';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

afterEach(() => installFakePlatform());

describe('crash hooks', () => {
  it('record uncaught errors and unhandled rejections as fatal, marking rejections handled', async () => {
    const crash = fakeCrashReporting();
    replaceAdapters({ crash });
    const uninstall = installCrashHooks();
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom') }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'late failure' });
    window.dispatchEvent(rejection);
    uninstall();
    const later = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(later, 'reason', { value: 'after uninstall' });
    window.dispatchEvent(later);
    await Promise.resolve();
    expect(crash.records().map((r) => [r.message, r.fatal])).toEqual([
      ['TypeError: boom', true],
      ['late failure', true],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    expect(later.defaultPrevented).toBe(false);
  });

  it('keeps a bounded log, and nothing while collection is off', async () => {
    const c = createMemoryCrashReporting(3, false);
    await c.recordError(new Error('before'), undefined);
    expect(c.records()).toHaveLength(0);
    await c.setCollectionEnabled(true);
    for (let i = 0; i < 5; i++) await c.recordError(new Error(`e${i}`), undefined);
    expect(c.records().map((r) => r.message)).toEqual(['Error: e2', 'Error: e3', 'Error: e4']);
  });
});
