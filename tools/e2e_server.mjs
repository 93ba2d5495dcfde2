// Builds the app and serves the production build for the browser tests on the given port, with
// the local stand-in servers beside it on their own port (see e2e_ports.mjs).
// Each port gets its own output folder and stand-in state, so several test runs can share one checkout.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { e2ePorts, e2eSettings } from './e2e_ports.mjs';

const port = process.argv[2] ?? '4173';
const outDir = port === '4173' ? 'dist' : `.tmp/dist-${port}`;
const { apiPort, controlToken } = e2ePorts(port);
const settings = process.env.E2E_SKIP_BUILD ? {} : e2eSettings(apiPort);
if (!process.env.E2E_SKIP_BUILD) {
  // Settings in the environment win over `.env.local` in the build.
  const b = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
mkdirSync('.tmp', { recursive: true });
const dataFile = `.tmp/devserver-${port}.sqlite`;
for (const f of [dataFile, `${dataFile}-wal`, `${dataFile}-shm`]) rmSync(f, { force: true });
const children = [
  spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--outDir', outDir], { stdio: 'inherit' }),
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...settings,
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_DATA: dataFile,
      DEVSERVER_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}`,
      DEVSERVER_CONTROL_TOKEN: controlToken,
    },
  }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
for (const c of children) c.on('exit', (code) => code && stop());
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
