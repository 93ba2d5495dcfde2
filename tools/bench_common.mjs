// Pieces the benchmarks share: the Chromium to drive, the engine's test page with a content file
// in place, the median of a run's times, the result table, waiting for a server, and how a failed
// run ends.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

export { chromiumPath };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Prints rows of texts (the first is the heading) in columns as wide as their widest cell. */
export function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
}

export function run(main) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}

/** Resolves once the address answers, polling every half second; fails after `limit` ms. */
export async function waitForServer(url, limit) {
  const end = Date.now() + limit;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The built app and its stand-in on `port` (their own process group), and a phone-sized page in
 * Chromium that has taken the first run's download of the full English file to the home menu.
 * `close()` stops the browser and both servers.
 */
export async function appOnFullContent(port, { testHooks = false } = {}) {
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('node', ['tools/e2e_server.mjs', port], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const close = async () => {
    await browser.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  try {
    await waitForServer(`${base}/`, 240_000);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    if (testHooks) await page.addInitScript(() => (window.__mireloTestHooks = true));
    await page.goto(`${base}/`);
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    const success = page.getByTestId('download-success');
    await success.waitFor({ timeout: 300_000 });
    await success.getByRole('button', { name: 'Start learning' }).click();
    await page.getByTestId('home-screen').waitFor();
    return { context, page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Opens the engine's test page and puts `file` (a path under the repository) into its private file
 * system under `name`; resolves to the page and how long the placing took.
 */
export async function pageWithFile(browser, server, name, file) {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  const placed = await page.evaluate(
    async ({ name, url }) => {
      await window.engine.remove(name);
      const t = performance.now();
      const bytes = await window.engine.place(name, url);
      return { bytes, ms: performance.now() - t };
    },
    { name, url: `/${file}` },
  );
  return { page, placed };
}
