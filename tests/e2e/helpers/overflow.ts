// Nothing of a view may reach past the phone's width.
import { expect, type Page } from '@playwright/test';
import { waitForStill } from './still';

/**
 * Nothing inside `scope` reaches past the screen's width, once the page has stopped moving. A
 * tap's ripple is a circle larger than its button, cut to the button's box.
 */
export async function expectNoOverflowIn(page: Page, scope: string): Promise<void> {
  await waitForStill(page);
  const wide = await page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll(`${selector} *`)]
      .filter((e) => {
        if (e.closest('.MuiTouchRipple-root')) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.right > width + 0.5 || r.left < -0.5);
      })
      .map((e) => `${e.tagName}.${String(e.className).slice(0, 60)} ${e.textContent?.slice(0, 20) ?? ''}`);
  }, scope);
  expect(wide).toEqual([]);
}
