// The built app against the local stand-in servers, in headless Chromium at the phone viewport on
// a persistent profile: the first download from the tap to the success view (against the fastest
// fetch into the private file system measured in the same run), the home screen painted after a
// cold and a warm start at 1x and 4x CPU slowdown, the dictionary page's search painting, and
// what the wasm engine and the scripts weigh on the wire.
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { e2ePorts, e2eSettings } from './e2e_ports.mjs';
import {
  fetchIntoStorage,
  launchProfile,
  median,
  ms,
  profileDir,
  sec,
  spawnBuiltApp,
  throttle,
  waitForServer,
} from './bench_common.mjs';
import { benchSearchScreen } from './bench_search_screen.mjs';

const COLD_RUNS = 5;
const WARM_RUNS = 5;

// Marks, from the start of the page's navigation, the frame in which a test id first shows.
function installPaintMark(ids) {
  window.__benchPainted = {};
  const after = new MessageChannel();
  const queue = [];
  after.port1.onmessage = () => {
    const id = queue.shift();
    window.__benchPainted[id] ??= performance.now();
  };
  const waiting = new Set(ids);
  new MutationObserver(() => {
    for (const id of [...waiting]) {
      if (!document.querySelector(`[data-testid="${id}"]`)) continue;
      waiting.delete(id);
      requestAnimationFrame(() => {
        queue.push(id);
        after.port2.postMessage(0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', () => (window.__benchClicked ??= performance.now()), true);
}

const painted = (page, id) =>
  page
    .waitForFunction((i) => window.__benchPainted?.[i], id, { timeout: 300_000, polling: 10 })
    .then((h) => h.jsonValue());

/** Bytes of a file of the build as the preview server sends it to a browser that accepts compression. */
function onTheWire(url) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': 'br, gzip, deflate' } }, (res) => {
      let bytes = 0;
      res.on('data', (c) => (bytes += c.length));
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function wireWeights(base, distDir) {
  const files = readdirSync(`${distDir}/assets`);
  const wasm = files.find((f) => f.endsWith('.wasm'));
  const out = { wasm: null, scripts: { raw: 0, wire: 0, encodings: new Set() } };
  if (wasm) {
    const w = await onTheWire(`${base}/assets/${wasm}`);
    out.wasm = { raw: statSync(`${distDir}/assets/${wasm}`).size, wire: w.bytes, encoding: w.encoding };
  }
  for (const f of files.filter((n) => n.endsWith('.js'))) {
    const w = await onTheWire(`${base}/assets/${f}`);
    const raw = statSync(`${distDir}/assets/${f}`).size;
    out.scripts.raw += raw;
    out.scripts.wire += w.bytes;
    // A file under 1 KB gains less than its headers cost and is sent as it is.
    if (raw >= 1024) out.scripts.encodings.add(w.encoding);
  }
  return out;
}

async function coldHome(dir, base, rate) {
  const { context, page } = await launchProfile(dir);
  try {
    if (rate > 1) await throttle(page, rate);
    await page.addInitScript(installPaintMark, ['home-screen']);
    await page.goto(`${base}/`);
    return await painted(page, 'home-screen');
  } finally {
    await context.close();
  }
}

/** Runs the app section; returns the figures the summary needs. */
export async function benchApp({ port }) {
  const { apiPort } = e2ePorts(String(port));
  const base = `http://127.0.0.1:${port}`;
  const contentUrl = `${e2eSettings(apiPort).VITE_CONTENT_BASE}/mirelo/mirelo4_en.db`;
  const server = spawnBuiltApp(port);
  const profile = profileDir('app');
  try {
    await waitForServer(`${base}/`, 300_000);
    const wire = await wireWeights(base, `.tmp/dist-${port}`);

    // The first download, on an empty profile.
    let { context, page } = await launchProfile(profile.dir);
    await page.addInitScript(installPaintMark, [
      'prepare-download-screen',
      'download-success',
      'home-screen',
    ]);
    await page.goto(`${base}/`);
    await painted(page, 'prepare-download-screen');
    const limit = await fetchIntoStorage(page, contentUrl);
    await page.evaluate(() => (window.__benchClicked = undefined));
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    const done = await painted(page, 'download-success');
    const download = done - (await page.evaluate(() => window.__benchClicked));
    await page.getByTestId('download-success').getByRole('button', { name: 'Start learning' }).click();
    await page.getByTestId('home-screen').waitFor();
    await context.close();

    const home = {};
    for (const rate of [1, 4]) {
      const cold = [];
      for (let i = 0; i < COLD_RUNS; i++) cold.push(await coldHome(profile.dir, base, rate));
      ({ context, page } = await launchProfile(profile.dir));
      if (rate > 1) await throttle(page, rate);
      await page.addInitScript(installPaintMark, ['home-screen']);
      await page.goto(`${base}/`);
      await painted(page, 'home-screen');
      const warm = [];
      for (let i = 0; i < WARM_RUNS; i++) {
        await page.reload();
        warm.push(await painted(page, 'home-screen'));
      }
      home[rate] = { cold: median(cold), warm: median(warm) };
      await context.close();
    }

    // Search painting on one warm page, first at 1x, then at 4x.
    ({ context, page } = await launchProfile(profile.dir));
    await page.goto(`${base}/`);
    await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    const search = { 1: await benchSearchScreen(page, '1x CPU') };
    await throttle(page, 4);
    search[4] = await benchSearchScreen(page, '4x CPU (main thread only)');
    await context.close();

    console.log('\nThe built app on a persistent profile');
    console.log(`first download, tap to the success view: ${sec(download)}`);
    console.log(
      `fetch of the same file straight into the private file system in one worker: ${sec(limit.ms)}`,
    );
    for (const rate of [1, 4])
      console.log(
        `home painted at ${rate}x: cold ${sec(home[rate].cold)}, warm ${sec(home[rate].warm)} (medians of ${COLD_RUNS} / ${WARM_RUNS})`,
      );
    if (wire.wasm)
      console.log(
        `wasm engine: ${(wire.wasm.raw / 1024).toFixed(0)} KB built, ${(wire.wasm.wire / 1024).toFixed(0)} KB on the wire (${wire.wasm.encoding})`,
      );
    console.log(
      `scripts: ${(wire.scripts.raw / 1024).toFixed(0)} KB built, ${(wire.scripts.wire / 1024).toFixed(0)} KB on the wire (${[...wire.scripts.encodings].join(', ')}; files under 1 KB as they are)`,
    );
    console.log(`search event to painted list, slowest query: 1x ${ms(search[1])}, 4x ${ms(search[4])}`);
    return { download, limitMs: limit.ms, home, search, wire };
  } finally {
    profile.remove();
    server.stop();
  }
}
