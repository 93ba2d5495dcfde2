/*
 * Drives the app's navigator in a real browser and checks the page stack it draws. A page in the
 * stack is an element with a data-page-id attribute, the last one in the DOM being the top. The
 * tests boot the app, push or reset routes through the navigator key on window, go back with the
 * browser's own back, and let expectStack confirm the result. Ids read before a move are compared
 * afterwards, which tells a surviving page from a rebuilt one.
 */
import { expect, test, type Page } from '@playwright/test';
import { exposeTestHooks, pushNamed, resetTo, waitForStartUp } from './helpers/app_nav';

// The 22 named routes, in the route table's order.
const kRoutes = [
  '/',
  '/permitNotificationScreen',
  '/home',
  '/setting',
  '/prepare_download',
  '/download',
  '/database_error',
  '/forumScreen',
  '/dictionaryScreen',
  '/searchLt',
  '/hantuScreen',
  '/sotayTitleScreen',
  '/hsktitleScreen',
  '/tailieutitleScreen',
  '/manualBookScreen',
  '/grammarScreen',
  '/phatamScreen',
  '/quytacvietScreen',
  '/readNewsScreen',
  '/sentenceAnalyzerScreen',
  '/converterScreen',
  '/grammarAIScreen',
];

// Screenshots go to a folder of this port: test-results is shared with other runs and wiped by them.
const shot = (file: string) => `.tmp/shots-${process.env.E2E_PORT ?? 4173}/navigation/${file}`;

/** Screens that ask before back closes them. */
const kAsksOnBack = new Set(['/home']);

type NavCall = 'pushNamed' | 'pushNamedAndRemoveUntil';

// Runs ahead of boot's goto, so the hooks are arranged before the app loads; the evaluate calls
// below read the navigator key without a null check.
test.beforeEach(async ({ page }) => {
  await exposeTestHooks(page);
});

async function boot(page: Page) {
  await page.goto('/');
  await waitForStartUp(page);
}

async function nav(page: Page, call: NavCall, name: string) {
  if (call === 'pushNamed') await pushNamed(page, name);
  else await resetTo(page, name);
}

/**
 * Pushes a route and reads the transition of the new page the moment it is attached (a heavy
 * screen may take longer to build than the transition lasts).
 */
async function pushAndReadTransition(page: Page, name: string) {
  return page.evaluate(
    (n) =>
      new Promise<Array<{ name: string; duration: unknown; easing: string }>>((resolve, reject) => {
        // Remembers the elements themselves, so whichever page is absent from this set is the
        // pushed one.
        const known = new Set([...document.querySelectorAll('[data-page-id]')]);
        // Observer callbacks run as microtasks right after the DOM change, before the next paint,
        // so a 200 ms animation cannot have ended unseen.
        const observer = new MutationObserver(() => {
          const added = [...document.querySelectorAll('[data-page-id]')].find((el) => !known.has(el));
          if (!added) return;
          observer.disconnect();
          // Without the subtree option getAnimations lists the page element's own animations, not
          // those of its content. A page that comes in without one yields an empty array.
          resolve(
            added.getAnimations().map((a) => {
              // For a CSS animation this easing belongs to the effect as a whole and stays
              // 'linear'; a curve set in the stylesheet applies to the keyframes instead.
              const t = (a.effect as KeyframeEffect).getTiming();
              return {
                name: (a as CSSAnimation).animationName,
                duration: t.duration,
                easing: t.easing ?? '',
              };
            }),
          );
        });
        // Has to watch before the push, or a page attached at once would be missed.
        observer.observe(document.body, { childList: true, subtree: true });
        try {
          void window.__mireloNavigatorKey!.currentState!.pushNamed(n);
        } catch (e) {
          observer.disconnect();
          reject(e);
        }
      }),
    name,
  );
}

/**
 * The locator is resolved anew at each use, so one held across a push points to the new page.
 */
const topPage = (page: Page) => page.locator('[data-page-id]').last();

/** Waits until exactly `count` pages are drawn and every page but the top is hidden. */
async function expectStack(page: Page, count: number) {
  await expect(page.locator('[data-page-id]')).toHaveCount(count);
  await expect(topPage(page)).toBeVisible();
  // With one page the loop has nothing to check; with 4 it looks at indexes 0 to 2.
  for (let i = 0; i < count - 1; i++) {
    await expect(page.locator('[data-page-id]').nth(i)).toBeHidden();
  }
}

test('every named route opens its screen over the page below, and back returns to that page intact', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await boot(page);
  // A known page at the bottom with a field typed into: it must survive every visit above it.
  await nav(page, 'pushNamedAndRemoveUntil', '/quytacvietScreen');
  await expectStack(page, 1);
  const base = topPage(page);
  // Read now, while the base page is still the top: after a push the same locator would find the
  // visiting page.
  const baseId = await base.getAttribute('data-page-id');
  // The field is put into the DOM by hand, so it lasts only as long as this very element does. A
  // page rebuilt on return would lose it.
  await base.evaluate((el) => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', 'kept field');
    input.style.cssText = 'position:absolute;bottom:8px;left:8px;width:200px';
    el.appendChild(input);
  });
  await page.getByLabel('kept field').fill('汉字 stays');

  for (const name of kRoutes) {
    await test.step(name, async () => {
      const timing = await pushAndReadTransition(page, name);
      const top = topPage(page);
      // Matters most for '/quytacvietScreen', which is pushed over a page of the same route and
      // must still get an id of its own.
      await expect(top).not.toHaveAttribute('data-page-id', baseId!);
      // The page comes in with the slide-and-fade transition.
      expect(timing).toEqual([{ name: 'mirelo-page-in', duration: 200, easing: 'linear' }]);
      await expectStack(page, 2);
      await expect(top).not.toBeEmpty();
      await page.screenshot({ path: shot(`route${name.replaceAll('/', '_') || '_root'}.png`) });

      await page.goBack();
      if (kAsksOnBack.has(name)) {
        // The home screen asks before it lets back close it; agreeing pops it.
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: shot(`route${name.replaceAll('/', '_')}_back.png`) });
        await dialog.getByRole('button').last().click();
      }
      await expectStack(page, 1);
      await expect(topPage(page)).toHaveAttribute('data-page-id', baseId!);
      await expect(page.getByLabel('kept field')).toHaveValue('汉字 stays');
    });
  }
});

test('browser back walks down a deep stack one page at a time', async ({ page }) => {
  await boot(page);
  await nav(page, 'pushNamedAndRemoveUntil', '/converterScreen');
  await expectStack(page, 1);
  for (const name of ['/grammarAIScreen', '/readNewsScreen', '/sentenceAnalyzerScreen']) {
    await nav(page, 'pushNamed', name);
  }
  await expectStack(page, 4);
  // One page from the reset plus three pushes make 4. Checking the count between presses lets one
  // pop finish before the next begins.
  for (const count of [3, 2, 1]) {
    await page.goBack();
    await expectStack(page, count);
  }
});

test('a wrong route name is refused and leaves the stack as it was', async ({ page }) => {
  await boot(page);
  const before = await page.locator('[data-page-id]').count();
  // A wrong case, a trailing slash and an unknown name: matching is exact. The error must be
  // thrown synchronously, since a rejected promise would pass this catch and be reported as
  // 'accepted'.
  const errors = await page.evaluate(() =>
    ['/Home', '/home/', '/nowhere'].map((n) => {
      try {
        void window.__mireloNavigatorKey!.currentState!.pushNamed(n);
        return 'accepted';
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    }),
  );
  expect(errors).toEqual(Array(3).fill('RouteException: Route not found'));
  await expect(page.locator('[data-page-id]')).toHaveCount(before);
});

test('back on the home screen as the only page asks first, and declining keeps the app', async ({ page }) => {
  await boot(page);
  await nav(page, 'pushNamedAndRemoveUntil', '/home');
  await expectStack(page, 1);
  const home = await topPage(page).getAttribute('data-page-id');
  // The second round shows that declining leaves the guard in place: back must reach the app and
  // ask again.
  for (let round = 0; round < 2; round++) {
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Decline: the first button.
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    await expectStack(page, 1);
    await expect(topPage(page)).toHaveAttribute('data-page-id', home!);
  }
});
