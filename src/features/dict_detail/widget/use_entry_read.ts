import { useEffect, useState } from 'react';

export type EntryRead<T> = { status: 'reading' } | { status: 'shown'; record: T } | { status: 'failed' };

/** Reads a word page's entry once, when its meaning tab is first built. */
export function useEntryRead<T>(read: () => Promise<T>): EntryRead<T> {
  const [state, setState] = useState<EntryRead<T>>({ status: 'reading' });
  useEffect(() => {
    let alive = true;
    read().then(
      (record) => alive && setState({ status: 'shown', record }),
      (e: unknown) => {
        // The tab shows the database-error view; the cause goes to the log for whoever debugs it.
        console.warn('entry read failed', e);
        if (alive) setState({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
    // The tab is keyed by its entry: one read per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
