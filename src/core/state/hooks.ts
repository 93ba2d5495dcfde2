import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders whenever the holder notifies; returns the holder itself. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const snapshot = useCallback(() => holder.changeVersion, [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}

/** The controller's current state, re-rendered on every emitted state. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((cb: () => void) => bloc.listen(cb), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Creates a controller once for the screen's lifetime (on mount) and closes it on unmount.
 * Returns the controller and its current state.
 */
export function useBloc<E, S, B extends Bloc<E, S>>(create: () => B): [B, S] {
  // Made once per mount; the app does not run under StrictMode, whose double effects would close it.
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return [bloc, useBlocState(bloc)];
}
