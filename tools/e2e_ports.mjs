// Where the browser tests' app and stand-in listen: the app on E2E_PORT (4173 by default), the
// stand-in on the app's port + 4000 (4206 -> 8206) unless E2E_API_PORT says otherwise. The test
// build has the stand-in's addresses baked in (see e2e_server.mjs), so both always agree.
import { basesOnPort, localEnv } from './local_env.mjs';

export function e2ePorts(appPort = process.env.E2E_PORT ?? '4173', env = process.env) {
  const apiPort = env.E2E_API_PORT ? Number(env.E2E_API_PORT) : Number(appPort) + 4000;
  return {
    appPort: Number(appPort),
    apiPort,
    apiOrigin: `http://127.0.0.1:${apiPort}`,
    controlToken: env.E2E_CONTROL_TOKEN ?? 'e2e-control-token',
  };
}

/** The local settings with every local server base address moved to the stand-in's port. */
export function e2eSettings(apiPort) {
  const local = localEnv();
  return { ...local, ...basesOnPort(local, apiPort) };
}
