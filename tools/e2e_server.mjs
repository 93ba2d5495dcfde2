// Builds the app and serves the production build for the browser tests on the given port, with
// the local stand-in servers beside it on their own port (see e2e_ports.mjs). Each port gets its
// own output folder and stand-in state, so several test runs can share one checkout.
// Usage: node tools/e2e_server.mjs [PORT] [--build-only]   (E2E_SKIP_BUILD=1 serves the last build)
// Stopping it (kill PID, Ctrl-C) stops the preview server and the stand-in with it.
import { mkdirSync, rmSync } from 'node:fs';
import { e2ePorts, e2eSettings } from './e2e_ports.mjs';
import { exitUnlessPortsFree, supervisor, waitForPort } from './servers.mjs';

const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const port = args.find((a) => !a.startsWith('--')) ?? process.env.E2E_PORT ?? '4173';
// NODE_ENV=development builds React's development bundle (StrictMode's checks on) into a folder of its own.
const outDir = process.env.NODE_ENV === 'development' ? `.tmp/dist-${port}-dev` : `.tmp/dist-${port}`;
const { appPort, apiPort, controlToken } = e2ePorts(port);
const settings = e2eSettings(apiPort);
const tools = supervisor('e2e_server');

if (!buildOnly) {
  await exitUnlessPortsFree('e2e_server', [
    { port: appPort, what: 'the app under test', setting: 'E2E_PORT' },
    { port: apiPort, what: 'its stand-in', setting: 'E2E_API_PORT' },
  ]);
}

if (buildOnly || !process.env.E2E_SKIP_BUILD) {
  // Settings in the environment win over `.env.local` in the build.
  const code = await tools.run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, ...settings },
  });
  if (code !== 0 || buildOnly) process.exit(code);
}

mkdirSync('.tmp', { recursive: true });
const dataFile = `.tmp/devserver-${port}.sqlite`;
for (const f of [dataFile, `${dataFile}-wal`, `${dataFile}-shm`, `${dataFile}-uploads`])
  rmSync(f, { force: true, recursive: true });
// The stand-in first: the tests begin once the app's port answers, and by then it must be up.
const standIn = tools.serve('npx', ['tsx', 'devserver/main.ts'], {
  env: {
    ...process.env,
    ...settings,
    DEVSERVER_PORT: String(apiPort),
    DEVSERVER_DATA: dataFile,
    DEVSERVER_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
    DEVSERVER_CONTROL_TOKEN: controlToken,
  },
});
await waitForPort(apiPort, { child: standIn }).catch(() => undefined);
tools.serve('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', outDir]);
