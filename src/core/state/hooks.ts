import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { useOwned } from './lifetime';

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

/** A controller the screen owns (see `useOwned`): made on mount, closed on the final unmount. */
export function useOwnedBloc<B extends { close(): void }>(create: () => B): B {
  return useOwned(create, closeBloc);
}

const closeBloc = (b: { close(): void }) => b.close();

/** Owns a controller for the screen's lifetime and renders its current state. */
export function useBloc<E, S, B extends Bloc<E, S>>(create: () => B): [B, S] {
  const bloc = useOwnedBloc(create);
  return [bloc, useBlocState(bloc)];
}
