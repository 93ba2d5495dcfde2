// Builds the app and serves the production build for the browser tests on the given port.
// Each port gets its own output folder, so several test runs can share one checkout.
import { spawn, spawnSync } from 'node:child_process';

const port = process.argv[2] ?? '4173';
const outDir = port === '4173' ? 'dist' : `.tmp/dist-${port}`;
if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const children = [
  spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--outDir', outDir], { stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
