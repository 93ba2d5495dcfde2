// Search-as-you-type on the dictionary page of the built app: for each query it types the text,
// then measures from the moment the debounce hands the search to the controller (the tab's
// performance mark) to the first frame painted with the new hits, with the steps in between.
// Medians of warm runs. Part of `npm run bench` (tools/bench.mjs), which opens the page.
import { median, ms, printTable } from './bench_common.mjs';

const DEBOUNCE_MS = 500;
const WARM_UP = 2;
const RUNS = 12;
// [label, text typed, direction button label wanted]
const QUERIES = [
  ['one Chinese character', '好', 'CN-EN'],
  ['two Chinese characters', '你好', 'CN-EN'],
  ['a pinyin syllable pair', 'ni hao', 'CN-EN'],
  ['a meaning word', 'good', 'EN-CN'],
];

// Records, for each result list put into the look-up tab, when the frame showing it was painted.
function installPaintProbe() {
  if (window.__benchPaints) return;
  window.__benchPaints = [];
  const after = new MessageChannel();
  let pending = null;
  after.port1.onmessage = () => {
    window.__benchPaints.push({ ...pending, painted: performance.now() });
    pending = null;
  };
  // The debounce starts at the box's last input event.
  document.addEventListener('input', () => (window.__benchLastInput = performance.now()), true);
  // Only what was added is looked at: the probe must not cost the page a layout per change.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement) || !n.closest('[data-testid="tab-tracuu"]')) continue;
        if (window.__benchLoading === undefined && n.querySelector('[data-testid="loading-widget"]'))
          window.__benchLoading = performance.now();
        if (pending) continue;
        const list = n.matches('[data-testid="word-hits"]')
          ? n
          : n.querySelector('[data-testid="word-hits"]');
        if (!list) continue;
        const hits = list.querySelectorAll('[data-testid="hit-card"]').length;
        const inserted = performance.now();
        // The frame that shows the list runs its animation callbacks first, then paints; a message
        // posted from there arrives right after the paint.
        pending = { inserted, hits, loading: window.__benchLoading };
        requestAnimationFrame(() => after.port2.postMessage(0));
      }
  }).observe(document, { childList: true, subtree: true });
  window.__benchReset = () => {
    window.__benchPaints.length = 0;
    window.__benchLoading = undefined;
  };
  window.__benchPainted = () => {
    const p = window.__benchPaints.shift();
    if (!p) return null;
    // The mark the look-up tab sets when it hands the search to its controller.
    const marks = performance.getEntriesByName('dict-search:fetch', 'mark');
    performance.clearMarks('dict-search:fetch');
    return { ...p, typed: window.__benchLastInput, event: marks.at(-1)?.startTime ?? NaN };
  };
}

/** Runs the queries on the dictionary page already open in `page`; returns the slowest median. */
export async function benchSearchScreen(page, label) {
  const tab = page.getByTestId('tab-tracuu');
  const box = tab.getByRole('textbox');
  await box.waitFor();
  await page.evaluate(installPaintProbe);
  const direction = page.getByTestId('direction-button');

  const rows = [
    [
      'search',
      'cards in first frame',
      'search event to painted list',
      'timer lag (keystroke + 500 ms to event)',
      'event to loading view',
      'loading view to list',
      'list to paint',
    ],
  ];
  let worst = 0;
  for (const [what, text, want] of QUERIES) {
    if (!(await direction.textContent()).includes(want)) await direction.click();
    const toPaint = [];
    const timerLag = [];
    const toLoading = [];
    const loadingToList = [];
    const insertToPaint = [];
    let hits = 0;
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Leave the hint showing between runs, so each run paints a new list.
      if ((await box.inputValue()) !== '')
        await tab.getByRole('button', { name: 'clear', exact: true }).click();
      await tab.getByTestId('search-hint').waitFor();
      await page.evaluate(() => window.__benchReset());
      await box.fill(text);
      const p = await page.waitForFunction(() => window.__benchPainted(), null, {
        timeout: 30_000,
        polling: 5,
      });
      const shot = await p.jsonValue();
      if (i < WARM_UP) continue;
      hits = shot.hits;
      toPaint.push(shot.painted - shot.event);
      timerLag.push(shot.event - (shot.typed + DEBOUNCE_MS));
      toLoading.push(shot.loading - shot.event);
      loadingToList.push(shot.inserted - shot.loading);
      insertToPaint.push(shot.painted - shot.inserted);
    }
    const m = median(toPaint);
    worst = Math.max(worst, m);
    rows.push([
      what,
      String(hits),
      ms(m),
      ms(median(timerLag)),
      ms(median(toLoading)),
      ms(median(loadingToList)),
      ms(median(insertToPaint)),
    ]);
  }
  console.log(
    `\nDictionary page, ${label}: search event to painted hits (median of ${RUNS} warm runs, 390x844)`,
  );
  printTable(rows);
  return worst;
}
