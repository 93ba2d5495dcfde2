import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/state/change_notifier';
import type { AccountProvider } from '@/features/account/provider/account_provider';
import type { Speech2TextProvider } from '@/features/dict_search/provider/speech2text_provider';
import type { SettingProvider } from '@/features/setting/provider/setting_provider';

/** The three app-wide state holders the root view makes once and offers to every screen. */
export interface AppProviderSet {
  setting: SettingProvider;
  speech2Text: Speech2TextProvider;
  account: AccountProvider;
}

const ProvidersContext = createContext<AppProviderSet | null>(null);
let current: AppProviderSet | null = null;

/** The holders of the running frame, for code outside screens (notification taps, for example). */
export function getAppProviders(): AppProviderSet | null {
  return current;
}

export function AppProviders({ value, children }: { value: AppProviderSet; children: ReactNode }) {
  current = value;
  return <ProvidersContext.Provider value={value}>{children}</ProvidersContext.Provider>;
}

export interface UseProviderOptions {
  /** Re-render the caller on every change (true by default); false only fetches the holder. */
  listen?: boolean;
}

const noSubscribe = () => () => {};

function useProvided<T extends ChangeNotifier>(pick: (s: AppProviderSet) => T, listen: boolean): T {
  const set = useContext(ProvidersContext);
  if (!set) throw new Error('App state holders used outside the app frame');
  const holder = pick(set);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const snapshot = useCallback(() => holder.changeVersion, [holder]);
  const fixed = useCallback(() => 0, []);
  useSyncExternalStore(
    listen ? subscribe : noSubscribe,
    listen ? snapshot : fixed,
    listen ? snapshot : fixed,
  );
  return holder;
}

export function useSettingProvider(options: UseProviderOptions = {}): SettingProvider {
  return useProvided((s) => s.setting, options.listen ?? true);
}

export function useAccountProvider(options: UseProviderOptions = {}): AccountProvider {
  return useProvided((s) => s.account, options.listen ?? true);
}

export function useSpeech2TextProvider(options: UseProviderOptions = {}): Speech2TextProvider {
  return useProvided((s) => s.speech2Text, options.listen ?? true);
}
