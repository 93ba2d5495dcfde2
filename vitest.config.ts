import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { TEST_DEPLOYMENT_SETTINGS } from './src/core/util/env_test_values.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const assets = fileURLToPath(new URL('./assets', import.meta.url));

// Logic runs in Node; files named *.dom.test.tsx run in jsdom.
// Unit tests see the fixed test settings and never this machine's `.env` files, so a fresh
// clone passes before `.env.local` exists and a local value cannot make a test pass.
export default defineConfig({
  resolve: { alias: { '@': src, '@assets': assets } },
  envDir: false,
  test: {
    env: { ...TEST_DEPLOYMENT_SETTINGS },
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'], environment: 'jsdom' },
      },
    ],
  },
});
