import { useEffect, useReducer, useRef } from 'react';

// React's StrictMode (on in development and tests) unmounts and remounts every view once, right
// after its first mount, to show effects that do not clean up. Closing a controller or cancelling
// a read on that simulated unmount would leave the remounted view with a dead controller, or run
// every read twice. So releases wait one microtask: the remount comes before it and keeps what
// was made; a real unmount finds nobody and releases.

interface Held {
  mounted: boolean;
  released: boolean;
}

function deferRelease(held: Held, release: () => void): void {
  held.mounted = false;
  queueMicrotask(() => {
    if (held.mounted || held.released) return;
    held.released = true;
    release();
  });
}

interface OwnedSlot<T> extends Held {
  value: T;
}

/**
 * An object the calling view owns: made on its first render, closed when the view goes away for
 * good. A view brought back after it was released (kept hidden with its state) gets a new one.
 * `create` runs during render, so it must not depend on effects having run.
 */
export function useOwned<T>(create: () => T, close: (value: T) => void): T {
  const slot = useRef<OwnedSlot<T> | null>(null);
  slot.current ??= { value: create(), mounted: false, released: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let held = slot.current as OwnedSlot<T>;
    if (held.released) {
      held = { value: create(), mounted: false, released: false };
      slot.current = held;
      redraw();
    }
    held.mounted = true;
    return () => deferRelease(held, () => close(held.value));
    // Made once per mount; a new object is made only when the old one was released.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return slot.current.value;
}

interface TaskSlot extends Held {
  key: unknown;
  controller: AbortController;
}

/**
 * Runs `start` when the view mounts and again whenever `key` changes; the signal it gets is
 * aborted when the view goes away for good or the key changes. The signal is the one way a task
 * learns that nobody waits for it any more.
 */
export function useMountTask(start: (signal: AbortSignal) => void, key: unknown = null): void {
  const slot = useRef<TaskSlot | null>(null);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    let held = slot.current;
    if (!held || held.released || held.key !== key) {
      held = { key, controller: new AbortController(), mounted: false, released: false };
      slot.current = held;
      latest.current(held.controller.signal);
    }
    held.mounted = true;
    const mine = held;
    return () => deferRelease(mine, () => mine.controller.abort());
  }, [key]);
}
