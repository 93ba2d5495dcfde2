// The database engine on the full English content file, through the engine's test page (the app's
// own worker and private file system, headless Chromium, a persistent profile): writing the file
// in, opening it with the password and with the pre-derived key, the cold first query, the widest
// prefixes, and the word searches against the native library on the same file and statements.
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3-multiple-ciphers';
import {
  batchedMs,
  fetchIntoStorage,
  launchProfile,
  median,
  ms,
  printTable,
  profileDir,
} from './bench_common.mjs';
import { startEnginePageServer } from './engine_page_server.mjs';

const NAME = 'mirelo4_en.db';
const OPENS = 3;
const WARM_UP = 5;
const RUNS = 40;
const QUERIES = [
  ['one Chinese character', true, '好'],
  ['two Chinese characters', true, '你好'],
  ['a pinyin syllable pair', true, 'ni hao'],
  ['a meaning word', false, 'good'],
];
// The first keystrokes: the widest prefixes there are.
const PREFIXES = [
  ['"s"', true, 's'],
  ['"sh"', true, 'sh'],
];

// The native library with the app's cipher settings and cache size.
function nativeTimes(file, password, statements) {
  const db = new Database(file, { readonly: true });
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${password.replace(/'/g, "''")}'`);
  db.pragma('cache_size=-16384');
  try {
    return statements.map(({ sql, params }) => {
      const stmt = db.prepare(sql);
      const times = [];
      let rows = 0;
      for (let i = 0; i < WARM_UP + RUNS; i++) {
        const t = performance.now();
        rows = stmt.all(...params).length;
        if (i >= WARM_UP) times.push(performance.now() - t);
      }
      return { times, rows };
    });
  } finally {
    db.close();
  }
}

async function ready(page, url) {
  await page.goto(url);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
}

/** Runs the engine section; returns the figures the summary needs. */
export async function benchEngine({ file, size, password, port }) {
  const server = await startEnginePageServer(port);
  const profile = profileDir('engine');
  let browser = await launchProfile(profile.dir);
  try {
    let { page } = browser;
    await ready(page, server.url);
    const hasKey = await page.evaluate(() => typeof window.engine.deriveKey === 'function');

    const limit = await fetchIntoStorage(page, `/${file}`);
    const placed = await page.evaluate(
      async ({ name, url }) => {
        await window.engine.remove(name);
        const t = performance.now();
        const bytes = await window.engine.place(name, url);
        return { bytes, ms: performance.now() - t };
      },
      { name: NAME, url: `/${file}` },
    );
    if (placed.bytes !== size) throw new Error(`placed ${placed.bytes} of ${size} bytes`);

    // Each open in a fresh worker: the engine hands an open file's connection back without work.
    const opens = { password: [], key: [] };
    const key = hasKey
      ? await page.evaluate((a) => window.engine.deriveKey(a.name, a.password), { name: NAME, password })
      : null;
    for (let i = 0; i < OPENS; i++) {
      for (const kind of hasKey ? ['password', 'key'] : ['password']) {
        await ready(page, server.url);
        const t = await page.evaluate(
          async ({ name, password, key }) => {
            // The engine started and its code compiled: only the open is timed.
            await window.engine.exists(name);
            const t0 = performance.now();
            const handle = key
              ? await window.engine.open(name, password, key)
              : await window.engine.open(name, password);
            if (handle === null) throw new Error('the engine did not open the content file');
            return performance.now() - t0;
          },
          { name: NAME, password, key: kind === 'key' ? key : null },
        );
        opens[kind].push(t);
      }
    }

    // The app's own open once, as at the first start: it keeps the file's key, so the cold start
    // below is that of every later start.
    if (hasKey) {
      await ready(page, server.url);
      await page.evaluate(async (name) => {
        if (!(await window.engine.initDB())) throw new Error('the app did not open the content file');
        while (!(await window.engine.keptKey(name))) await new Promise((r) => setTimeout(r, 20));
      }, NAME);
    }

    // A new browser process: nothing of the file in the engine's cache.
    await browser.context.close();
    browser = await launchProfile(profile.dir);
    page = browser.page;
    await ready(page, server.url);
    const cold = await page.evaluate(async () => {
      await window.engine.exists('mirelo4_en.db');
      let t = performance.now();
      const opened = await window.engine.initDB();
      const initDB = performance.now() - t;
      t = performance.now();
      await window.engine.search(true, 's');
      return { opened, initDB, firstQuery: performance.now() - t };
    });
    if (!cold.opened) throw new Error('the app did not open the content file');
    const prefixes = [];
    for (const [label, side, q] of PREFIXES) {
      prefixes.push([label, await batchedMs(page, (a) => window.engine.search(a[0], a[1]), [side, q])]);
    }

    const handle = await page.evaluate((a) => window.engine.open(a.name, a.password), {
      name: NAME,
      password,
    });
    const statements = [];
    for (const [, side, q] of QUERIES)
      statements.push(await page.evaluate(([s, t]) => window.engine.searchSql(s, t), [side, q]));
    const engineTimes = [];
    for (const { sql, params } of statements) {
      engineTimes.push(
        await batchedMs(page, (a) => window.engine.query(a.handle, a.sql, a.params), { handle, sql, params }),
      );
    }
    const appTimes = [];
    for (const [, side, q] of QUERIES) {
      appTimes.push(await batchedMs(page, (a) => window.engine.search(a[0], a[1]), [side, q]));
    }
    const trip = await batchedMs(page, (h) => window.engine.query(h, 'SELECT 1', []), handle, { size: 50 });
    const native = nativeTimes(file, password, statements);

    console.log(`\nThe engine on ${file} (${(size / 1e6).toFixed(1)} MB), persistent profile`);
    console.log(`fetch straight into the private file system in one worker: ${ms(limit.ms, 0)}`);
    console.log(`the engine page writing the fetched file in through the engine: ${ms(placed.ms, 0)}`);
    console.log(
      `open with the password: ${ms(median(opens.password))}` +
        (hasKey
          ? `; with the pre-derived key: ${ms(median(opens.key))}`
          : '; no pre-derived key in this build'),
    );
    console.log(
      `cold browser: the app's open${hasKey ? ' with its kept key' : ''} ${ms(cold.initDB)}, then its first query ("s") ${ms(cold.firstQuery)}`,
    );
    for (const [label, t] of prefixes) console.log(`warm app search ${label}: ${ms(t, 2)}`);
    const rows = [['search', 'hits', 'engine statement', 'native', 'ratio', 'app call (records)']];
    QUERIES.forEach(([label], i) => {
      const n = median(native[i].times);
      rows.push([
        label,
        String(native[i].rows),
        ms(engineTimes[i], 2),
        ms(n, 2),
        `${(engineTimes[i] / n).toFixed(2)}x`,
        ms(appTimes[i], 2),
      ]);
    });
    console.log('');
    printTable(rows);
    console.log(`one trip to the worker and back (SELECT 1): ${ms(trip, 3)}, part of every engine figure`);
    return {
      limitMs: limit.ms,
      openPasswordMs: median(opens.password),
      openKeyMs: hasKey ? median(opens.key) : NaN,
      coldOpenMs: cold.initDB,
      hasKey,
      coldFirstQueryMs: cold.firstQuery,
      prefixes,
    };
  } finally {
    await browser.context.close();
    profile.remove();
    await server.stop();
  }
}
