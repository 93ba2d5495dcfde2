import { describe, expect, it } from 'vitest';
import { modelFromUserAgent } from '@/platform/device/web';
import { notificationStatusOf, queryStatusOf } from './web';

describe('browser answers in the app terms', () => {
  it.each([
    ['default', 'denied'], // can still be asked: the permission screen explains first
    ['denied', 'permanentlyDenied'], // cannot be asked again: straight home
    ['granted', 'granted'],
  ] as const)('notification permission %s is %s', (browser, status) => {
    expect(notificationStatusOf(browser)).toBe(status);
  });

  it.each([
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('camera or microphone permission %s is %s', (browser, status) => {
    expect(queryStatusOf(browser)).toBe(status);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36', 'SM-G960F'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', null], // reduced user agent: no model
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('reads the model of %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
