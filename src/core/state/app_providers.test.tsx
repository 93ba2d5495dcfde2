import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppProviders, type StartConfig } from '@/app';
import { setKeyValueStore } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { AppProviders, getAppProviders, useSettingProvider, type AppProviderSet } from './app_providers';

const start: StartConfig = {
  account_id: -1,
  account_avatar: 'ada.png',
  account_name: '',
  account_email: '',
  account_type_account: '',
  account_remember_token: '',
  themeFontCurrent: 0,
  themeSizeCurrent: 1,
  speechRate: 1,
  volumnSpeaker: 0.8,
  typeWord: 0,
  reminderStudy: {},
  isSearchClipBoard: true,
};

let providers: AppProviderSet;
const renders = { listening: 0, fetching: 0 };

function Listening() {
  const s = useSettingProvider();
  renders.listening++;
  return <p>{`size ${s.themeSizeCurrent}`}</p>;
}

function Fetching() {
  useSettingProvider({ listen: false });
  renders.fetching++;
  return null;
}

beforeEach(() => {
  setKeyValueStore(new FakeKeyValueStore());
  providers = createAppProviders(start);
  renders.listening = 0;
  renders.fetching = 0;
});
afterEach(() => {
  cleanup();
  setKeyValueStore(null);
});

describe('app-wide holders', () => {
  it('re-render listening views on a change and leave views that only fetched the holder', async () => {
    render(
      <AppProviders value={providers}>
        <Listening />
        <Fetching />
      </AppProviders>,
    );
    expect(getAppProviders()).toBe(providers);
    await act(() => providers.setting.changeThemeSize(3));
    expect(screen.getByText('size 3')).toBeTruthy();
    expect(renders).toEqual({ listening: 2, fetching: 1 });
  });

  it('refuse use outside the app frame', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Listening />)).toThrow('outside the app frame');
    quiet.mockRestore();
  });
});
