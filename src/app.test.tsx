import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kAppThemeData } from '@/core/util/theme';
import { setTranslationsForTest } from '@/core/util/tr';
import type { CrashReporting } from '@/platform/crash';
import type { KeyValue } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { NavigationService } from '@/navigation_service';
import { MyApp, createAppProviders, getAppProviders, initConfig, themeOf } from './app';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

let log: string[];
let prefs: FakeKeyValueStore;
let secure: FakeSecureStore;

class LoggingPrefs extends FakeKeyValueStore {
  override async get(key: string): Promise<KeyValue | undefined> {
    log.push(key);
    return super.get(key);
  }
}

beforeEach(() => {
  log = [];
  prefs = new LoggingPrefs();
  secure = new FakeSecureStore();
  const read = secure.read.bind(secure);
  secure.read = (k) => {
    log.push(`secure:${k}`);
    return read(k);
  };
  replaceAdapters({ keyValue: prefs, secureStore: secure });
  replaceAdapters({
    orientation: {
      lockPortrait: async () => {
        log.push('lock portrait');
      },
    },
  });
  replaceAdapters({
    crash: {
      setCollectionEnabled: async (on: boolean) => {
        log.push(`crash collection ${on}`);
      },
      recordError: async () => {},
      records: () => [],
    } satisfies CrashReporting,
  });
  setTranslationsForTest('en', {});
});

afterEach(() => {
  cleanup();
  installFakePlatform();
});

describe('initConfig', () => {
  it('locks portrait, reads the thirteen settings in order, then switches crash collection on', async () => {
    await initConfig();
    const reminders = [1, 2, 3, 4, 5, 6, 7].map((n) => `ReminderStudyTime_${n}`);
    const actives = [1, 2, 3, 4, 5, 6, 7].map((n) => `ReminderStudyActive_${n}`);
    expect(log).toEqual([
      'lock portrait',
      'account_id',
      'account_avatar',
      'account_name',
      'account_email',
      'account_type_account',
      'secure:account_remember_token',
      'ThemeFont',
      'ThemeSize',
      'SpeechRate',
      'VolumnSpeaker',
      'TypeWord',
      ...reminders,
      ...actives,
      'IsSearchClipBoard',
      'crash collection true',
    ]);
  });

  it('gives a fresh install the defaults without writing any', async () => {
    const config = await initConfig();
    const { account, setting } = createAppProviders(config);
    expect([account.accountId, account.accountAvatar, account.accountRememberToken]).toEqual([
      -1,
      'ada.png',
      '',
    ]);
    expect(themeOf(setting.themeFontCurrent, setting.themeSizeCurrent)).toBe(kAppThemeData['0_1']);
    expect(prefs.writes).toEqual([]);
    expect(secure.values.size).toBe(0);
  });

  it('hands a saved account and token to the account holder', async () => {
    prefs.values.set('account_id', 42);
    prefs.values.set('account_name', 'Lan');
    secure.values.set('account_remember_token', 'tok-42');
    const { account } = createAppProviders(await initConfig());
    expect([account.accountId, account.accountName, account.accountRememberToken]).toEqual([
      42,
      'Lan',
      'tok-42',
    ]);
  });
});

describe('themeOf', () => {
  it.each([
    [0, 1, '0_1'],
    [1, 3, '1_3'],
  ])('font %i size %i takes the table entry', (font, size, key) => {
    expect(themeOf(font, size)).toBe(kAppThemeData[key]);
  });

  it.each([
    [2, 1],
    [0, 4],
    [-1, 0],
  ])('font %i size %i has no entry and keeps the default theme', (font, size) => {
    const theme = themeOf(font, size);
    expect(Object.values(kAppThemeData)).not.toContain(theme);
    expect(theme.palette.primary.main).toBeTruthy();
  });
});

describe('MyApp', () => {
  it('shows the waiting frame, then the frame with its first page and holders', async () => {
    const { container } = render(<MyApp />);
    expect(screen.getByTestId('waiting-frame')).toBeTruthy();
    await waitFor(() => expect(container.querySelector('[data-page-id]')).not.toBeNull());
    expect(screen.queryByTestId('waiting-frame')).toBeNull();
    expect(NavigationService.navigatorKey.currentState).not.toBeNull();
    expect(getAppProviders()?.account.accountId).toBe(-1);
  });

  it('shows a message and retries when the settings cannot be read', async () => {
    let fail = true;
    replaceAdapters({
      orientation: {
        lockPortrait: async () => {
          if (fail) throw new Error('no platform');
        },
      },
    });
    const { container } = render(<MyApp />);
    const retry = await screen.findByRole('button', { name: 'app.retry' });
    expect(container.querySelector('[data-page-id]')).toBeNull();
    fail = false;
    await act(async () => retry.click());
    await waitFor(() => expect(container.querySelector('[data-page-id]')).not.toBeNull());
  });
});
