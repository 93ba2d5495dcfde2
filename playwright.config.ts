import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global_setup.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A synthetic camera and microphone, granted without a prompt where a test allows them.
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'off',
  },
  projects: [
    // The first run changes the stand-in for every client (the newest version, every token, the
    // content file's failure switches): it runs alone, once the others are done, whatever their
    // outcome (a teardown project runs after its project in every case).
    { name: 'shared stand-in', testIgnore: /first_run\.spec\.ts/, teardown: 'stand-in to itself' },
    { name: 'stand-in to itself', testMatch: /first_run\.spec\.ts/ },
  ],
  webServer: {
    command: `node tools/e2e_server.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    // The server script stops its preview server and stand-in when asked; a SIGKILL would not let it.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
