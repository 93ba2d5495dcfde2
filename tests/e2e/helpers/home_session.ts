// One phone page taken through the first download to the home menu, with the app's test hooks
// on and the page's errors collected for the spec to check after each test.
import type { BrowserContext, Page } from '@playwright/test';
import { exposeTestHooks } from './app_nav';
import { downloadToHome, newPhoneContext } from './first_download';

export interface HomeSession {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

/** `prepare` runs on the new page before the app starts (a clock, routes, listeners). */
export async function openOnHome(
  prepare: (page: Page, context: BrowserContext) => Promise<void> = async () => {},
): Promise<HomeSession> {
  const context = await newPhoneContext();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await exposeTestHooks(page);
  await prepare(page, context);
  await downloadToHome(page);
  return { context, page, pageErrors };
}
