import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * Names one app-wide state holder. The feature that owns the holder declares its key next to the
 * class; the app frame makes the holders and hands them in through `AppProviders`, so this layer
 * never knows which holders exist.
 */
export class ProviderKey<T extends ChangeNotifier> {
  /** Carries the holder's type only. */
  declare readonly holderType?: T;

  constructor(readonly name: string) {}
}

/** One holder of the frame under its key. */
export interface ProvidedHolder {
  readonly key: ProviderKey<ChangeNotifier>;
  readonly holder: ChangeNotifier;
}

/** Pairs a holder with its key; the types must agree. */
export function provide<T extends ChangeNotifier>(key: ProviderKey<T>, holder: T): ProvidedHolder {
  return { key, holder };
}

const ProvidersContext = createContext<ReadonlyMap<ProviderKey<ChangeNotifier>, ChangeNotifier> | null>(null);

/**
 * Offers the frame's holders to every view below. Give it a list made once (not on every render),
 * or every reader below is redrawn.
 */
export function AppProviders({ value, children }: { value: readonly ProvidedHolder[]; children: ReactNode }) {
  const map = useMemo(() => new Map(value.map((p) => [p.key, p.holder])), [value]);
  return <ProvidersContext.Provider value={map}>{children}</ProvidersContext.Provider>;
}

export interface UseProviderOptions {
  /** Re-render the caller on every change (true by default); false only fetches the holder. */
  listen?: boolean;
}

const noSubscribe = () => () => {};

/** The frame's holder under `key`; throws outside the frame or when the frame has none. */
export function useAppProvider<T extends ChangeNotifier>(
  key: ProviderKey<T>,
  options: UseProviderOptions = {},
): T {
  const listen = options.listen ?? true;
  const map = useContext(ProvidersContext);
  if (!map) throw new Error('App state holders used outside the app frame');
  const holder = map.get(key) as T | undefined;
  if (!holder) throw new Error(`The app frame holds no ${key.name}`);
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
