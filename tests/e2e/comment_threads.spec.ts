import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { ViteDevServer } from 'vite';
import { startHarnessServer, toStandIn } from './helpers/harness_server';
import { waitForStill } from './helpers/still';

// The threads of an exam question and of a character's mnemonic tab, each the module mounted as
// its page mounts it (the frame stands in for pages that land with their features), against the
// stand-in. The frame's dev server passes "/api" on to the stand-in, so the page talks to its
// own origin.
const framePort = Number(process.env.E2E_PORT ?? 4173) + 2001;
const frameApi = `http://127.0.0.1:${framePort}/api`;
const shots = '.tmp/e2e-shots/comment_threads';
let server: ViteDevServer;

type Mount = { kind: 'hsk'; postId: string } | { kind: 'hantu'; postId: number };
type W = Window & { harness: { mount(what: Mount, apiBase: string): Promise<{ accountId: number }> } };

test.describe.configure({ mode: 'serial' });
// Granted, so that a send asks nothing first.
test.use({ permissions: ['notifications'] });

test.beforeAll(async () => {
  // Same origin for the page; the stand-in sees a server-to-server call.
  server = await startHarnessServer('comment_threads', framePort, { '/api': toStandIn() });
  mkdirSync(shots, { recursive: true });
});
test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, what: Mount) {
  await page.goto(`http://127.0.0.1:${framePort}/tests/e2e/comment_threads.harness.html`);
  await page.waitForFunction(() => typeof (window as unknown as Partial<W>).harness?.mount === 'function');
  await page.evaluate(({ what, api }) => (window as unknown as W).harness.mount(what, api), {
    what,
    api: frameApi,
  });
  await expect(page.getByTestId('comment-list')).toBeAttached({ timeout: 15_000 });
}

async function comment(page: Page, text: string) {
  const composer = page.getByTestId('comment-composer');
  await composer.getByRole('textbox').fill(text);
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('comment-text').getByText(text, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

const texts = (page: Page) => page.getByTestId('comment-text').allTextContents();

test('an exam question and a character each show their own thread', async ({ page }) => {
  page.on('pageerror', (e) => console.log('page error:', e.message));
  // Keys made as the exam screens make them: exam, skill, part and question positions.
  const question: Mount = { kind: 'hsk', postId: '31-1-2-4' };
  const other: Mount = { kind: 'hsk', postId: '31-1-2-5' };
  const character: Mount = { kind: 'hantu', postId: 2306 };

  await open(page, question);
  await expect(page.getByTestId('exam-comment-page')).toHaveAttribute('data-thread-key', '31-1-2-4');
  expect(await texts(page)).toEqual([]);
  await comment(page, '第四题为什么选C？');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/01-exam-question.png` });

  await open(page, character);
  expect(await texts(page)).toEqual([]);
  await comment(page, '女 and 子 make 好.');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/02-mnemonic-tab.png` });

  await open(page, other);
  expect(await texts(page)).toEqual([]);

  // Read back from the server, each thread holds only its own.
  await open(page, question);
  expect(await texts(page)).toEqual(['第四题为什么选C？']);
  await open(page, character);
  expect(await texts(page)).toEqual(['女 and 子 make 好.']);
});

test('a long exam thread scrolls between the fixed header and the fixed comment box', async ({ page }) => {
  await open(page, { kind: 'hsk', postId: '31-1-2-6' });
  for (let i = 1; i <= 6; i++) await comment(page, `Comment ${i}: 这道题的答案是B，因为第二句话说明了原因。`);
  const scroll = page.getByTestId('exam-comment-scroll');
  expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const headerTop = await page.getByText('Danh sách bình luận').boundingBox();
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await waitForStill(page);
  expect(await page.getByText('Danh sách bình luận').boundingBox()).toEqual(headerTop);
  const box = await page.getByTestId('comment-composer').boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(844 + 0.5);
  await page.screenshot({ path: `${shots}/03-exam-thread-scrolled.png` });
});
