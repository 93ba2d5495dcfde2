// Word-search benchmark on the full English content file: the app's own engine (worker,
// private file system) in headless Chromium, and the native library in Node on the same file
// and the same statements, for reference. Prints warm medians and their ratio.
//
//   npm run bench            (builds content/mirelo4_en.db first when it is missing)
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3-multiple-ciphers';
import { chromium } from '@playwright/test';
import { chromiumPath, median, pageWithFile, printTable, run } from './bench_common.mjs';
import { startEnginePageServer } from './engine_page_server.mjs';
import { ensureLocalEnv, localDbPassword } from './local_env.mjs';

// BENCH_FILE: another file under the repository, opened with the same local password.
const FILE = process.env.BENCH_FILE ?? 'content/mirelo4_en.db';
const NAME = 'mirelo4_en.db';
const WARM_UP = 5;
const RUNS = 40;
const GOAL_MS = 16;
const QUERIES = [
  ['one Chinese character', true, '好'],
  ['two Chinese characters', true, '你好'],
  ['a pinyin syllable pair', true, 'ni hao'],
  ['a meaning word', false, 'good'],
];

const ms = (x) => `${x.toFixed(2)} ms`;

function ensureContent() {
  if (existsSync(FILE)) return;
  console.log(`${FILE} is missing; building the content files first`);
  const r = spawnSync('npm', ['run', 'build:content'], { stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(FILE)) throw new Error(`could not build ${FILE}`);
}

// The native library with the app's cipher settings and cache size.
function nativeTimes(password, statements) {
  const db = new Database(FILE, { readonly: true });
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

async function main() {
  ensureLocalEnv();
  ensureContent();
  const password = localDbPassword();
  const size = statSync(FILE).size;
  const port = Number(process.env.BENCH_PORT ?? 4290);
  const server = await startEnginePageServer(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const { page, placed } = await pageWithFile(browser, server, NAME, FILE);
    if (placed.bytes !== size) throw new Error(`placed ${placed.bytes} of ${size} bytes`);

    const opened = await page.evaluate(
      async ({ name, password }) => {
        const t = performance.now();
        const handle = await window.engine.open(name, password);
        return { handle, ms: performance.now() - t };
      },
      { name: NAME, password },
    );
    if (opened.handle === null) throw new Error('the engine did not open the content file');

    const statements = [];
    for (const [, side, q] of QUERIES)
      statements.push(await page.evaluate(([s, t]) => window.engine.searchSql(s, t), [side, q]));
    const browserTimes = [];
    for (const { sql, params } of statements) {
      const all = await page.evaluate(
        ({ handle, sql, params, n }) => window.engine.time(handle, sql, params, n),
        { handle: opened.handle, sql, params, n: WARM_UP + RUNS },
      );
      browserTimes.push(all.slice(WARM_UP));
    }
    // The app's whole call: statement, records and the trip to the worker and back.
    await page.evaluate(() => window.engine.initDB());
    const appTimes = [];
    for (const [, side, q] of QUERIES) {
      const all = await page.evaluate(
        ([s, t, n]) => window.engine.timeSearch(s, t, n),
        [side, q, WARM_UP + RUNS],
      );
      appTimes.push(all.slice(WARM_UP));
    }
    // The fixed cost of one trip to the worker and back, without any file access.
    const trip = median(
      (
        await page.evaluate(({ handle, n }) => window.engine.time(handle, 'SELECT 1', [], n), {
          handle: opened.handle,
          n: WARM_UP + RUNS,
        })
      ).slice(WARM_UP),
    );
    const native = nativeTimes(password, statements);

    console.log(`\nWord search on ${FILE} (${(size / 1e6).toFixed(1)} MB), median of ${RUNS} warm runs`);
    console.log(
      `placing the file into the private file system: ${ms(placed.ms)}; opening it with its key: ${ms(opened.ms)}\n`,
    );
    const rows = [['search', 'hits', 'Chromium engine', 'native', 'ratio', 'app call (records)']];
    let worst = 0;
    let worstRatio = 0;
    QUERIES.forEach(([label], i) => {
      const b = median(browserTimes[i]);
      const n = median(native[i].times);
      const a = median(appTimes[i]);
      worst = Math.max(worst, b);
      worstRatio = Math.max(worstRatio, b / n);
      rows.push([label, String(native[i].rows), ms(b), ms(n), `${(b / n).toFixed(2)}x`, ms(a)]);
    });
    printTable(rows);
    console.log(
      `\none trip to the worker and back (SELECT 1): ${ms(trip)}, included in every Chromium figure`,
    );
    console.log(
      `goal: under ${GOAL_MS} ms in Chromium (slowest ${ms(worst)}: ${worst < GOAL_MS ? 'met' : 'missed'}),` +
        ` within 2x of native (largest ratio ${worstRatio.toFixed(2)}x: ${worstRatio <= 2 ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

run(main);
