// Where the browser tests' stand-in server listens and how they reach its control route, from the
// app's port: the stand-in gets the app's port + 4000 (4206 -> 8206), unless E2E_API_PORT says
// otherwise. A prebuilt app (E2E_SKIP_BUILD) has the local addresses baked in, so its stand-in
// listens where `.env.local` says.
import { localEnv } from './local_env.mjs';

export function e2ePorts(appPort = process.env.E2E_PORT ?? '4173', env = process.env) {
  const local = localEnv();
  let apiPort;
  if (env.E2E_API_PORT) apiPort = Number(env.E2E_API_PORT);
  else if (env.E2E_SKIP_BUILD) apiPort = Number(new URL(local.VITE_API_BASE).port || 80);
  else apiPort = Number(appPort) + 4000;
  return {
    appPort: Number(appPort),
    apiPort,
    apiOrigin: `http://127.0.0.1:${apiPort}`,
    controlToken: env.E2E_CONTROL_TOKEN ?? 'e2e-control-token',
  };
}

/** The local settings with every server base address moved to the stand-in's port. */
export function e2eSettings(apiPort) {
  const out = {};
  for (const [k, v] of Object.entries(localEnv())) {
    out[k] = k.endsWith('_BASE') ? v.replace(/^http:\/\/127\.0\.0\.1:\d+/, `http://127.0.0.1:${apiPort}`) : v;
  }
  return out;
}
