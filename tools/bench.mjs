// The benchmark, in one run on this machine: start-up, the first download, opening the file,
// search and its painting, the content file's size and the engine's weight on the wire, each
// figure printed beside its limit or goal.
//
//   npm run bench            (builds content/mirelo4_en.db first when it is missing)
//
// Ports: BENCH_PORT (the engine page, 4290) and BENCH_APP_PORT (the built app, 4291; its stand-in
// on that port + 4000). BENCH_FILE: another content file under the repository.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { benchApp } from './bench_app.mjs';
import { printTable, ms, run, sec } from './bench_common.mjs';
import { benchEngine } from './bench_engine.mjs';
import { benchSize } from './bench_size.mjs';
import { ensureLocalEnv, localDbPassword } from './local_env.mjs';

const FILE = process.env.BENCH_FILE ?? 'content/mirelo4_en.db';

function ensureContent() {
  if (existsSync(FILE)) return;
  console.log(`${FILE} is missing; building the content files first`);
  const r = spawnSync('npm', ['run', 'build:content'], { stdio: 'inherit' });
  if (r.status !== 0 || !existsSync(FILE)) throw new Error(`could not build ${FILE}`);
}

const kb = (b) => `${Math.round(b / 1024).toLocaleString('en')} KB`;
const mark = (ok) => (ok ? 'met' : 'missed');

async function main() {
  ensureLocalEnv();
  ensureContent();
  const password = localDbPassword();
  const size = statSync(FILE).size;
  const file = benchSize(FILE, password);
  const engine = await benchEngine({
    file: FILE,
    size,
    password,
    port: Number(process.env.BENCH_PORT ?? 4290),
  });
  const app = await benchApp({ port: Number(process.env.BENCH_APP_PORT ?? 4291) });

  const { home, search, wire } = app;
  const rows = [
    ['figure', 'measured', 'limit or goal', ''],
    [
      'home painted, cold, 1x / 4x CPU',
      `${sec(home[1].cold)} / ${sec(home[4].cold)}`,
      '< 0.60 s / < 1.50 s',
      mark(home[1].cold < 600 && home[4].cold < 1500),
    ],
    ['home painted, warm, 1x / 4x CPU', `${sec(home[1].warm)} / ${sec(home[4].warm)}`, '', ''],
    ['open with the password (key derivation)', ms(engine.openPasswordMs), '', ''],
    [
      'open with the pre-derived key',
      ms(engine.openKeyMs),
      '20-42 ms',
      Number.isFinite(engine.openKeyMs) ? mark(engine.openKeyMs <= 42) : 'missed',
    ],
    [`the app's open in a cold browser${engine.hasKey ? ', kept key' : ''}`, ms(engine.coldOpenMs), '', ''],
    ['cold first query ("s")', ms(engine.coldFirstQueryMs), '', ''],
    ...engine.prefixes.map(([label, t]) => [`warm search ${label}`, ms(t, 2), '', '']),
    [
      'first download, tap to done',
      sec(app.download),
      `fetch into storage in one worker ${sec(app.limitMs)} (+ check ${sec(engine.openKeyMs > 0 ? engine.openKeyMs : engine.openPasswordMs)})`,
      '',
    ],
    ['content file', `${(file.size / 1e6).toFixed(1)} MB`, '<= 60 MB', mark(file.size <= 60e6)],
    [
      '  of which stroke data / free pages',
      `${(file.strokes / 1e6).toFixed(1)} MB / ${(file.free / 1e6).toFixed(1)} MB`,
      '',
      '',
    ],
    ['  dictionary full-text companions', `${(file.dictFts / 1e6).toFixed(1)} MB`, '', ''],
    [
      'search handed over to painted list, 1x / 4x',
      `${ms(search[1])} / ${ms(search[4])}`,
      '< 50 ms at 4x',
      mark(search[4] < 50),
    ],
    [
      'wasm engine on the wire (web build)',
      wire.wasm ? `${kb(wire.wasm.wire)} (${wire.wasm.encoding}; ${kb(wire.wasm.raw)} built)` : 'n/a',
      'sent compressed',
      mark(wire.wasm && wire.wasm.encoding !== 'none'),
    ],
    [
      'scripts on the wire (web build)',
      `${kb(wire.scripts.wire)} (${[...wire.scripts.encodings].join(', ')}; ${kb(wire.scripts.raw)} built)`,
      'sent compressed',
      mark(![...wire.scripts.encodings].includes('none')),
    ],
  ];
  console.log('\nSummary (one run, this machine)');
  printTable(rows);
  console.log(
    "\nCPU throttling slows the page's main thread only: it does not reach the database worker," +
      ' where opening, searching and writing the download run at full speed in every figure.',
  );
}

run(main);
