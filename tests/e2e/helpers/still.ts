// Layout is only measured once nothing moves: a page that is still sliding in is off screen, a
// dialog that is still growing is smaller than it will be.
import type { Page } from '@playwright/test';

/**
 * Waits until no finite animation or transition has run for two frames in a row (a transition
 * may start one frame after its element appears). Endless ones (spinners, the state views' art)
 * are left out: they never end.
 */
export async function waitForStill(page: Page, timeoutMs = 30_000): Promise<void> {
  // Polled inside the page: `waitForFunction` takes a returned promise itself for a true value.
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + limit;
        const moving = () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                (a.pending || a.playState === 'running') &&
                a.effect?.getComputedTiming().endTime !== Infinity,
            )
            .map((a) => (a as CSSAnimation).animationName ?? a.constructor.name);
        let calm = 0;
        const frame = () => {
          const now = moving();
          calm = now.length === 0 ? calm + 1 : 0;
          if (calm >= 2) resolve();
          else if (performance.now() > until) reject(new Error(`still moving: ${now.join(', ')}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeoutMs,
  );
}
