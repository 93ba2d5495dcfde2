// Input benchmark: the handwriting matcher's accuracy and speed, and the text recogniser's.
// Handwriting: the medians of 200 common characters drawn as a finger would (points between the
// median's, a random size and place, each stroke moved a little and every point jittered),
// recognised in headless Chromium with the CPU slowed 4x; top-1 and top-10 and the time per
// recognition on the page's thread and through the recogniser's worker. Text: five rendered
// images; character accuracy and time per image.
//
//   node tools/bench_input.mjs      (part of `npm run bench`)
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, median, printTable, run } from './bench_common.mjs';
import { startEnginePageServer } from './engine_page_server.mjs';

const PORT = Number(process.env.BENCH_INPUT_PORT ?? 4293);
const THROTTLE = 4;
const GOALS = { top1: 0.85, top10: 0.97, printed: 0.95 };

// The 200 most common characters of running Chinese text.
const COMMON = [
  ...new Set(
    '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死常提感金何更',
  ),
].slice(0, 200);

function rng(seed) {
  return () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
}

/** A character's medians drawn on a pad: y downwards, four points per median step, jittered. */
function draw(char, random) {
  const { medians } = JSON.parse(readFileSync(`node_modules/hanzi-writer-data/${char}.json`, 'utf8'));
  const gauss = () => Math.sqrt(-2 * Math.log(random() + 1e-9)) * Math.cos(2 * Math.PI * random());
  const scale = (200 + random() * 200) / 1024;
  const ox = random() * 100;
  const oy = random() * 100;
  const jitter = 0.03 * 1024;
  return medians.map((m) => {
    const pts = m.map(([x, y]) => ({ x, y: 900 - y }));
    const dense = [];
    for (let i = 0; i < pts.length - 1; i++)
      for (let t = 0; t < 4; t++)
        dense.push({
          x: pts[i].x + ((pts[i + 1].x - pts[i].x) * t) / 4,
          y: pts[i].y + ((pts[i + 1].y - pts[i].y) * t) / 4,
        });
    dense.push(pts[pts.length - 1]);
    const dx = gauss() * jitter;
    const dy = gauss() * jitter;
    return dense.map((p) => ({
      x: (p.x + dx + gauss() * jitter * 0.3) * scale + ox,
      y: (p.y + dy + gauss() * jitter * 0.3) * scale + oy,
    }));
  });
}

const pct = (x) => `${(x * 100).toFixed(1)}%`;
const ms = (x) => `${x.toFixed(1)} ms`;

run(async () => {
  const random = rng(2024);
  const drawn = COMMON.map((char) => ({ char, strokes: draw(char, random) }));
  const server = await startEnginePageServer(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL('input_bench.html', server.url).href);
    await page.waitForFunction(() => window.inputBench !== undefined, undefined, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const hw = await page.evaluate((d) => window.inputBench.handwriting(d), drawn);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `Handwriting: ${hw.count} common characters against ${hw.chars} in the model, CPU ${THROTTLE}x slower`,
    );
    printTable([
      ['measure', 'value', 'goal'],
      ['top-1', pct(hw.top1 / hw.count), `>= ${pct(GOALS.top1)}`],
      ['top-10', pct(hw.top10 / hw.count), `>= ${pct(GOALS.top10)}`],
      ['time per recognition, page thread (median)', ms(median(hw.here)), ''],
      ['time per recognition, page thread (slowest)', ms(Math.max(...hw.here)), ''],
      ['time per recognition, through the worker (median)', ms(median(hw.worker)), ''],
    ]);
    if (hw.misses.length) console.log(`  missed at top-1: ${hw.misses.join(' ')}`);
    const ocr = await page.evaluate(() => window.inputBench.ocr());
    console.log(`\nText recognition (first image, engine and data loading included: ${ms(ocr.firstMs)})`);
    printTable([
      ['image', 'character accuracy', 'time', 'read'],
      ...ocr.out.map((r) => [r.name, pct(r.acc), ms(r.ms), r.got]),
    ]);
    const printed = ocr.out[0].acc;
    if (hw.top1 / hw.count < GOALS.top1 || hw.top10 / hw.count < GOALS.top10 || printed < GOALS.printed) {
      console.log('\nBelow a goal.');
    }
  } finally {
    await browser.close();
    await server.stop();
  }
});
