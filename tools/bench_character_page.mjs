// Character-page benchmark: the built app with the local stand-in servers, the full English
// content file fetched through the app's own download, headless Chromium at the phone viewport.
//  - tap on a character-list row to the first painted frame of the meaning tab (warm runs);
//  - the stroke animation of a 20-stroke character at 4x CPU throttle, from the page's own
//    animation-frame timestamps: the longest frame and the frames dropped;
//  - the writing quiz at 4x throttle: from each pointer move to the frame that paints it.
//
//   node tools/bench_character_page.mjs      (part of `npm run bench`)
import { readFileSync } from 'node:fs';
import { appOnFullContent, median, printTable, run } from './bench_common.mjs';

const PORT = process.env.BENCH_CHAR_PORT ?? '4292';
const WARM_UP = 2;
const RUNS = 10;
const THROTTLE = 4;
const CHAR20 = '魔';
const FRAME_MS = 1000 / 60;

const ms = (x) => `${x.toFixed(1)} ms`;
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

// The first frame painted after a node matching the selector appeared, as a promise in the page.
function installPaintProbe() {
  window.__paintedAfter = (selector, since) =>
    new Promise((resolve) => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve(performance.now() - since);
      const check = () => {
        if (!document.querySelector(selector)) return false;
        // The frame that shows it runs its animation callbacks, then paints; a message posted
        // from there arrives right after the paint.
        requestAnimationFrame(() => after.port2.postMessage(0));
        return true;
      };
      if (check()) return;
      const mo = new MutationObserver(() => {
        if (check()) mo.disconnect();
      });
      mo.observe(document, { childList: true, subtree: true });
    });
}

async function main() {
  const { context, page, close } = await appOnFullContent(PORT, { testHooks: true });
  try {
    await page.evaluate(installPaintProbe);
    const cdp = await context.newCDPSession(page);

    await page.evaluate(() => void window.__mireloNavigatorKey.currentState.pushNamed('/hantuScreen'));
    const list = page.getByTestId('search-hantu-screen');
    const detail = page.getByTestId('detail-hantu-screen');
    const open = async (word) => {
      await list.getByRole('textbox').fill(word);
      const row = list.locator(`[data-testid="hantu-card"][data-word="${word}"]`).first();
      await row.waitFor({ timeout: 30_000 });
      return row;
    };
    const back = async () => {
      await page.evaluate(() => void window.__mireloNavigatorKey.currentState.maybePop());
      await detail.waitFor({ state: 'detached' });
    };

    // Tap to the meaning tab's first paint; the page opens on the tab tapped last.
    let row = await open('好');
    await row.getByTestId('card-word').click();
    await detail.getByTestId('hantu-tab-meaning').click();
    await back();
    const tapToMeaning = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const painted = page.evaluate(
        () =>
          new Promise((resolve) => {
            document.addEventListener(
              'click',
              (e) => resolve(window.__paintedAfter('[data-testid="tab-meaning"]', e.timeStamp)),
              { capture: true, once: true },
            );
          }),
      );
      await row.getByTestId('card-word').click();
      const t = await painted;
      if (i >= WARM_UP) tapToMeaning.push(t);
      await back();
    }

    // Stroke playback of a 20-stroke character at 4x throttle.
    row = await open(CHAR20);
    await row.getByTestId('card-word').click();
    await detail.getByTestId('hantu-tab-draw').click();
    const svg = detail.getByTestId('stroke-order-animator');
    await svg.waitFor();
    const nStrokes = Number(await svg.getAttribute('data-n-strokes'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      window.__frames = [];
      const loop = (t) => {
        window.__frames.push(t);
        if (window.__recording) requestAnimationFrame(loop);
      };
      window.__recording = true;
      requestAnimationFrame(loop);
    });
    await detail.getByTestId('draw-play').click();
    // The frames that answer the tap itself (the buttons change) are told apart from playback.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="stroke-order-animator"]')?.getAttribute('data-animating') ===
        '1',
      null,
      { polling: 'raf' },
    );
    const tapFrames = await page.evaluate(() => window.__frames.length);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="stroke-order-animator"]')?.getAttribute('data-animating') ===
        '0',
      null,
      { timeout: 120_000, polling: 100 },
    );
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
    const allGaps = frames.slice(1).map((t, i) => t - frames[i]);
    const tapGap = Math.max(...allGaps.slice(0, tapFrames + 1));
    const gaps = allGaps.slice(tapFrames + 1);
    const overBudget = gaps.filter((g) => g > 20).length;
    const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME_MS) - 1), 0);

    // The quiz: pointer move to painted brush, at 4x throttle, along the character's medians.
    const data = JSON.parse(readFileSync(`node_modules/hanzi-writer-data/${CHAR20}.json`, 'utf8'));
    await detail.getByTestId('draw-quiz').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="stroke-order-animator"]')?.getAttribute('data-quizzing') ===
        '1',
    );
    await page.evaluate(() => {
      window.__moveLag = [];
      document.addEventListener(
        'pointermove',
        (e) => {
          const since = e.timeStamp;
          const after = new MessageChannel();
          after.port1.onmessage = () => window.__moveLag.push(performance.now() - since);
          requestAnimationFrame(() => after.port2.postMessage(0));
        },
        { capture: true },
      );
    });
    const box = await svg.boundingBox();
    const scale = Math.min(box.width, box.height) / 1024;
    const left = box.x + (box.width - 1024 * scale) / 2;
    const top = box.y + (box.height - 1024 * scale) / 2;
    const at = ([x, y]) => ({ x: left + x * scale, y: top + (900 - y) * scale });
    for (const median of data.medians) {
      const pts = median.map(at);
      await page.mouse.move(pts[0].x, pts[0].y);
      await page.mouse.down();
      for (const p of pts.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 });
      await page.mouse.up();
    }
    const moveLag = await page.evaluate(() => window.__moveLag);
    const quizDone = (await svg.getAttribute('data-quizzing')) === '0';
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log('\nCharacter page (390x844, Chromium, full English file)');
    printTable([
      ['measure', 'median', 'p95 / worst', 'goal'],
      [
        'tap on a list row to the meaning tab painted (warm)',
        ms(median(tapToMeaning)),
        ms(p95(tapToMeaning)),
        '-',
      ],
      [
        `stroke playback of ${CHAR20} (${nStrokes} strokes) at ${THROTTLE}x throttle: frame time`,
        ms(median(gaps)),
        `${ms(Math.max(...gaps))} worst; ${overBudget} over 20 ms; ${dropped} dropped of ${gaps.length}`,
        'none over 20 ms, none dropped',
      ],
      ['  the frame that answers the tap on play', ms(tapGap), '', '-'],
      [
        `quiz at ${THROTTLE}x throttle: pointer move to painted (${moveLag.length} moves, quiz ${quizDone ? 'completed' : 'not completed'})`,
        ms(median(moveLag)),
        ms(p95(moveLag)),
        `under one frame (${ms(FRAME_MS)})`,
      ],
    ]);
    await context.close();
  } finally {
    await close();
  }
}

run(main);
