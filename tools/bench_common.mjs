// Pieces the benchmarks share: the Chromium to drive and its persistent profiles, the engine's test
// page with a content file in place, the median of a run's times, batched timing, the result table,
// and how a failed run ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A profile folder that outlives browser launches (the private file system is kept on disk). */
export function profileDir(label) {
  const dir = mkdtempSync(join(tmpdir(), `bench-${label}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * A browser on a persistent profile. An incognito-like context keeps the private file system in
 * memory, where a 4 KB read costs about 1 ms instead of a few microseconds: the app's figures
 * are only true on a profile on disk.
 */
export async function launchProfile(dir, options = {}) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    ...phone,
    permissions: ['notifications'],
    ...options,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** Sets the main thread's CPU slowdown (1 = none). It does not reach workers. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Fetches a URL straight into the private file system inside one dedicated worker (the fastest
 * a download can be on this machine), then removes the file. Runs in the page.
 */
export async function fetchIntoStorage(page, url) {
  return page.evaluate(async (u) => {
    const source = `onmessage = async (e) => {
      try {
      const { url, name } = e.data;
      const t0 = performance.now();
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle(name, { create: true });
      const access = await file.createSyncAccessHandle();
      access.truncate(0);
      const reply = await fetch(url);
      const reader = reply.body.getReader();
      let at = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        access.write(value, { at });
        at += value.byteLength;
      }
      access.flush();
      access.close();
      const ms = performance.now() - t0;
      await root.removeEntry(name);
      postMessage({ bytes: at, ms });
      } catch (error) {
        postMessage({ error: String(error) });
      }
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const result = await new Promise((resolve, reject) => {
      worker.onmessage = (e) => (e.data.error ? reject(new Error(e.data.error)) : resolve(e.data));
      worker.onerror = (e) => reject(new Error(e.message));
      worker.postMessage({ url: new URL(u, location.href).href, name: 'bench-limit.tmp' });
    });
    worker.terminate();
    return result;
  }, url);
}

/**
 * Times `once` in batches (the page's clock is coarse, 100 µs): `batches` runs of `size` calls,
 * the median of the batches' means, in ms.
 */
export async function batchedMs(page, fn, arg, { size = 20, batches = 5 } = {}) {
  const means = await page.evaluate(
    async ({ source, arg, size, batches }) => {
      const once = new Function('arg', `return (${source})(arg);`);
      const out = [];
      for (let b = 0; b < batches; b++) {
        const t = performance.now();
        for (let i = 0; i < size; i++) await once(arg);
        out.push((performance.now() - t) / size);
      }
      return out;
    },
    { source: fn.toString(), arg, size, batches },
  );
  return median(means);
}

export const ms = (x, digits = 1) => (Number.isFinite(x) ? `${x.toFixed(digits)} ms` : 'n/a');
export const sec = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(2)} s` : 'n/a');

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
 * The production build of the app and its stand-in on `port`, in a process group of their own, so
 * that `stop()` ends the server and the stand-in under it together.
 */
export function spawnBuiltApp(port) {
  // A dev server in this process (the engine page's) sets NODE_ENV; the bench wants the real build.
  const env = { ...process.env };
  delete env.NODE_ENV;
  const server = spawn('node', ['tools/e2e_server.mjs', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env,
  });
  return {
    stop() {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    },
  };
}

/**
 * The built app and its stand-in on `port` (their own process group) in a production build, and
 * a phone-sized page on a profile of its own that has taken the first run's download of the full
 * English file to the home menu. `close()` stops the browser and both servers.
 */
export async function appOnFullContent(port, { testHooks = false } = {}) {
  const base = `http://127.0.0.1:${port}`;
  const server = spawnBuiltApp(port);
  const profile = profileDir('app');
  let context = null;
  const close = async () => {
    await context?.close();
    profile.remove();
    server.stop();
  };
  try {
    await waitForServer(`${base}/`, 300_000);
    const opened = await launchProfile(profile.dir);
    context = opened.context;
    const { page } = opened;
    if (testHooks) await page.addInitScript(() => (window.__mireloTestHooks = true));
    await page.goto(`${base}/`);
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    const success = page.getByTestId('download-success');
    await success.waitFor({ timeout: 300_000 });
    await success.getByRole('button', { name: 'Start learning' }).click();
    await page.getByTestId('home-screen').waitFor();
    return { context, page, close, base, profile: profile.dir };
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
