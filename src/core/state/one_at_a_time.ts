import { useCallback, useRef, useState } from 'react';

/**
 * One action at a time for a view's buttons: while one runs, `busy` is true (the buttons show
 * it and stay disabled) and a second tap does nothing, so a double tap sends one request.
 */
export function useOneAtATime(): { busy: boolean; run: (action: () => Promise<unknown>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
