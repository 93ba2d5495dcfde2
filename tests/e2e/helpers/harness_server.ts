// The dev server of a spec's harness page: the app's own Vite settings, so the frame imports the
// app's modules directly, on a port of the spec's own. Each harness keeps its own dependency
// cache, filled from the frame's imports before the page asks: a dependency found later would
// reload the page in the middle of the test.
import { fileURLToPath } from 'node:url';
import { createServer, type ProxyOptions, type ViteDevServer } from 'vite';
import { e2ePorts } from '../../../tools/e2e_ports.mjs';

/** `harness` names `tests/e2e/<harness>.harness.html`; the server is listening when this returns. */
export async function startHarnessServer(
  harness: string,
  port: number,
  proxy?: Record<string, ProxyOptions>,
): Promise<ViteDevServer> {
  const root = fileURLToPath(new URL('../../..', import.meta.url));
  const server = await createServer({
    configFile: `${root}vite.config.ts`,
    root,
    logLevel: 'warn',
    cacheDir: `${root}.tmp/vite-${harness.replaceAll('_', '-')}`,
    optimizeDeps: { entries: [`tests/e2e/${harness}.harness.html`] },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, ...(proxy && { proxy }) },
  });
  await server.listen();
  return server;
}

/** Passes the frame's calls on to the stand-in, which then sees a server-to-server call (no origin). */
export function toStandIn(): ProxyOptions {
  return {
    target: e2ePorts().apiOrigin,
    configure: (proxy) => proxy.on('proxyReq', (req) => req.removeHeader('origin')),
  };
}
