import type { Orientation } from './index';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

// Browsers allow the lock only in full screen or an installed app; elsewhere it rejects, which is
// fine: the layout is portrait-only anyway.
export const webOrientation = {
  async lockPortrait() {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!o?.lock) return;
    // Never hold start-up on a platform that does not answer.
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, 1000));
    await Promise.race([o.lock('portrait-primary').catch(() => {}), timeout]);
  },
} satisfies Orientation;
