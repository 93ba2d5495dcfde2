import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));
const assets = fileURLToPath(new URL('./assets', import.meta.url));

// Logic runs in Node; files named *.dom.test.tsx run in jsdom.
export default defineConfig({
  resolve: { alias: { '@': src, '@assets': assets } },
  test: {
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
