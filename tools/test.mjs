// Runs every check in order and stops at the first that fails:
// type check, lint, unused exports, unit tests, production build, content files, browser tests (on
// the production build, then the first run and the look-up on a development build).
import { spawnSync } from 'node:child_process';
import { ensureLocalEnv } from './local_env.mjs';

// The build and the stand-in servers read the local settings; write them first on a fresh clone.
ensureLocalEnv();

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['eslint', '--cache', '.']],
  ['unused exports', 'node', ['tools/unused_exports.mjs']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // The production build the browser tests serve: the stand-in's addresses are baked in.
  ['build', 'node', ['tools/e2e_server.mjs', '--build-only']],
  // The phone projects take that build and the plugins' native parts; a broken native setting fails here.
  ['phone projects', 'npx', ['cap', 'sync'], { CAP_WEB_DIR: `.tmp/dist-${process.env.E2E_PORT ?? '4173'}` }],
  // The browser tests read the content files that the app downloads; build the missing ones.
  ['content files', 'npm', ['run', 'build:content']],
  ['browser tests', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' }],
  // The first run and the look-up again on a development build, where StrictMode remounts every
  // view once: controllers, reads and registrations must survive it.
  [
    'browser tests under StrictMode',
    'npx',
    ['playwright', 'test', 'tests/e2e/first_run.spec.ts', 'tests/e2e/dict_search.spec.ts'],
    { NODE_ENV: 'development' },
  ],
];

const only = process.argv.slice(2);
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
