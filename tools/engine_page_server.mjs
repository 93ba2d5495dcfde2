// Serves the engine's test page (tests/e2e/pages/) with Vite's dev server, so the browser
// test and the benchmark drive the app's own engine code without a hook in the app.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the server on 127.0.0.1, at `port` or the next free one (other test runs share the
 * machine); resolves to the page's address and a stop function.
 */
export async function startEnginePageServer(port) {
  const server = await createServer({
    configFile: `${root}vite.config.ts`,
    root,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  return {
    url: new URL('tests/e2e/pages/engine.html', base).href,
    stop: () => server.close(),
  };
}
