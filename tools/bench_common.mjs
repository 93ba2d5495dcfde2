// Pieces the benchmarks share: the Chromium to drive, the median of a run's times, the result
// table, waiting for a server, and how a failed run ends.
export { chromiumPath } from './chromium_path.mjs';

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
