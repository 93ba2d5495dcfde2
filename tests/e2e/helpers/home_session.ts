// One phone page taken through the first download to the home menu, with the app's test hooks
// on and the page's errors collected for the spec to check after each test.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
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

/**
 * One home session shared by every test of a spec file: opened before the first test (handed to
 * `use`), closed after the last, and after each test the page must not have thrown.
 */
export function openOnHomeForFile(
  use: (session: HomeSession) => void,
  prepare?: (page: Page, context: BrowserContext) => Promise<void>,
): void {
  let session: HomeSession | undefined;
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    session = await openOnHome(prepare);
    use(session);
  });
  test.afterAll(async () => {
    await session?.context.close();
  });
  test.afterEach(() => {
    expect(session?.pageErrors ?? []).toEqual([]);
  });
}
