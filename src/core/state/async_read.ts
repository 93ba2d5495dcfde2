import { useCallback, useState } from 'react';
import { useMountTask } from './lifetime';

export type AsyncRead<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const kLoading: AsyncRead<never> = Object.freeze({ status: 'loading' });

/**
 * Runs an asynchronous read when the view mounts (again on `retry`) and follows it to its end:
 * loading, then the value or the failure. A read nobody waits for any more (the view went away,
 * or a retry replaced it) has its signal aborted and its result dropped. Views that show other
 * data are keyed by it, so new data is a new view and a new read; nothing is read on re-render.
 * A failure is logged under `what` when given.
 */
export function useAsyncRead<T>(
  read: (signal: AbortSignal) => Promise<T>,
  what?: string,
): AsyncRead<T> & { retry(): void } {
  const [state, setState] = useState<AsyncRead<T>>(kLoading);
  const [attempt, setAttempt] = useState(0);
  useMountTask((signal) => {
    let reading: Promise<T>;
    try {
      reading = read(signal);
    } catch (error) {
      // A read that throws before it starts fails like one that rejects.
      reading = Promise.reject(error);
    }
    reading.then(
      (value) => {
        if (!signal.aborted) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (signal.aborted) return;
        if (what) console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
        setState({ status: 'failed', error });
      },
    );
  }, attempt);
  const retry = useCallback(() => {
    setState(kLoading);
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
