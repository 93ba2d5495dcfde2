/*
 * Checks the rate prompt's counting and answers, and the links made for phone and mail. The prompt
 * tests call runRatePrompt directly, with only the dialog host rendered, and read CountRate and
 * IsRated back from a fake store. Each of them calls setUp first, because it installs the platform
 * the prompt works on. The link tests only compare strings.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { setTranslationsForTest } from '@/core/util/tr';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { mailLink, phoneLink } from '../maker_links';
import { runRatePrompt } from './home_cards';

let prefs: FakeKeyValueStore;

function setUp(values: Record<string, number | boolean>, online: boolean) {
  prefs = new FakeKeyValueStore(values);
  installFakePlatform({
    keyValue: prefs,
    connectivity: new FakeConnectivity(online ? 'wifi' : 'none'),
    urlLauncher: new FakeUrlLauncher(),
  });
}

beforeEach(() => {
  setTranslationsForTest('en', {
    homescreen: {
      rateWidget: { title: 'Enjoying {}?', subTitle: 's', btnRateNow: 'Rate now', btnRateLater: 'Later' },
    },
    settings: { canNotLaunch: 'cannot' },
  });
  render(<DialogHost />);
});
afterEach(async () => {
  // Done before cleanup, while the dialog host is still mounted, so that an open dialog does not
  // reach the next test.
  act(() => {
    while (dismissTopDialog());
  });
  cleanup();
});

describe('the rate prompt', () => {
  it.each([
    ['counts a start below the threshold', { CountRate: 28 }, true, 29],
    ['asks nothing offline at the threshold', { CountRate: 29 }, false, 29],
    ['asks nothing once rated', { CountRate: 29, IsRated: true }, true, 29],
  ])('%s', async (_, values, online, count) => {
    setUp(values, online);
    await runRatePrompt(AppConfig.instance);
    // 28 is below the threshold of 29 and becomes 29. In the other two rows the prompt returns
    // before it writes, so 29 stays.
    expect(await prefs.get('CountRate')).toBe(count);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['later starts the count again', 'Later', { CountRate: 0, IsRated: undefined }],
    ['rate now is asked no more', 'Rate now', { CountRate: 30, IsRated: true }],
  ])('at the 30th start online: %s', async (_, button, expected) => {
    setUp({ CountRate: 30 }, true);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited here: it settles only after a button is pressed, so
      // awaiting it before the click would never end.
      done = runRatePrompt(AppConfig.instance);
    });
    expect(await screen.findByText('Enjoying Mirelo?')).toBeVisible();
    act(() => fireEvent.click(screen.getByText(button)));
    await done;
    await waitFor(async () => {
      // "Later" writes 0 and leaves IsRated unset; "Rate now" sets IsRated and leaves the count at
      // 30.
      expect(await prefs.get('CountRate')).toBe(expected.CountRate);
      expect(await prefs.get('IsRated')).toBe(expected.IsRated);
    });
  });
});

describe('contact addresses', () => {
  // Spaces, hyphens and brackets are dropped while a leading plus stays. An empty number gives an
  // empty link, which launchFirst skips.
  it.each([
    ['+84 90-123 45', 'tel:+849012345'],
    ['(028) 3822 1234', 'tel:02838221234'],
    ['', ''],
  ])('calls %s as %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // An address that brings its own query, such as ?cc=, gives no link, so it cannot add fields to
  // the mail. Subject and body are percent-encoded: the & in "a&b" becomes %26 and does not end
  // the body field.
  it.each([
    ['help@example.org', 'mailto:help@example.org?subject=Hi%2C%20there&body=a%26b'],
    ['help@example.org?cc=other@example.org', ''],
    ['not an address', ''],
  ])('writes to %s as %s', (to, link) => {
    expect(mailLink(to, 'Hi, there', 'a&b')).toBe(link);
  });
});
