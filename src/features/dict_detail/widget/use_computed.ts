import { useEffect, useState } from 'react';

export type Computed<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed' };

/**
 * Runs `compute` once, when the view is first shown, and follows it to its end. Views that show
 * other data are keyed by it, so a new text is a new view and a new computation.
 */
export function useComputed<T>(compute: () => Promise<T>): Computed<T> {
  const [state, setState] = useState<Computed<T>>({ status: 'pending' });
  useEffect(() => {
    let alive = true;
    compute().then(
      (value) => alive && setState({ status: 'done', value }),
      () => alive && setState({ status: 'failed' }),
    );
    return () => {
      alive = false;
    };
    // Mount only, see above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
