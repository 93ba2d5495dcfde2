// Starts the stand-in for a test: random port, state in memory, a temporary content folder, a
// control token, and the deployment settings rewritten to point at it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_DEPLOYMENT_SETTINGS } from '../src/core/util/env_test_values';
import { loadConfig, type DevServerConfig } from './config';
import { encipher, decipher } from './crypto';
import type { Fault } from './faults';
import { startDevServer, type DevServer } from './server';

export const TEST_CONTROL_TOKEN = 'test-control-token';

export interface TestAccount {
  id: number;
  token: string;
}

export interface TestServer extends DevServer {
  config: DevServerConfig;
  /** The deployment settings (VITE_ names) with every base address on this server. */
  settings: DevServer['settings'];
  env: Record<string, string>;
  contentDir: string;
  lines: string[];
  /** The API address of a path, e.g. api('/getConfig'). */
  api(path: string): string;
  /** Posts parameters in the envelope the way the app does, with the stand-in's own cipher. */
  post(path: string, params: Record<string, unknown>, token?: string): Promise<Response>;
  open(text: string): unknown;
  /** `post`, its answer deciphered; `who` signs it. */
  call(path: string, params: Record<string, unknown>, who?: TestAccount): Promise<Record<string, unknown>>;
  /** A new automatic account, as a fresh device gets one. */
  register(): Promise<TestAccount>;
  control(body: Record<string, unknown>): Promise<Response>;
  setFaults(faults: Fault[]): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The stand-in's settings from the fixed test values alone, never this machine's `.env.local` or
 * `devserver/config.json`: random port, state in memory, no log.
 */
export function testConfig(overrides: Partial<DevServerConfig> = {}): DevServerConfig {
  return loadConfig(
    { port: 0, dataFile: ':memory:', log: () => {}, ...overrides },
    { ...TEST_DEPLOYMENT_SETTINGS, DEVSERVER_CONFIG: join(tmpdir(), 'devserver-no-config.json') },
  );
}

export async function startTestServer(overrides: Partial<DevServerConfig> = {}): Promise<TestServer> {
  const contentDir = mkdtempSync(join(tmpdir(), 'devserver-content-'));
  const lines: string[] = [];
  const config = testConfig({
    contentDir,
    controlToken: TEST_CONTROL_TOKEN,
    log: (l) => void lines.push(l),
    ...overrides,
  });
  const server = await startDevServer(config);
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(TEST_DEPLOYMENT_SETTINGS)) {
    env[k] = k.endsWith('_BASE') ? v.replace(/^https?:\/\/[^/]+/, server.url) : v;
  }
  const api = (path: string) => `${server.url}${config.paths.api}${path}`;
  const control = (body: Record<string, unknown>) =>
    fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-control-token': TEST_CONTROL_TOKEN },
      body: JSON.stringify(body),
    });
  const post = (path: string, params: Record<string, unknown>, token?: string) =>
    fetch(api(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { token }) },
      body: JSON.stringify({ paramsEncrypted: encipher(JSON.stringify(params), config.request) }),
    });
  const open = (text: string): unknown => JSON.parse(decipher(text, config.reply));
  const call = async (path: string, params: Record<string, unknown>, who?: TestAccount) =>
    open(await (await post(path, params, who?.token)).text()) as Record<string, unknown>;
  let devices = 0;
  return {
    ...server,
    config,
    env,
    contentDir,
    lines,
    api,
    post,
    open,
    call,
    async register() {
      const device = { device_id: `t${++devices}`, device_name: 'Pixel', os: 'android', token_fcm: '' };
      const r = await call('/registerAutoDefault', { map_info_1_device: JSON.stringify(device) });
      return { id: r.id as number, token: r.remember_token as string };
    },
    control,
    async setFaults(faults) {
      const r = await control({ faults });
      if (!r.ok) throw new Error(`control refused: ${r.status}`);
    },
    async stop() {
      await server.close();
      rmSync(contentDir, { recursive: true, force: true });
      rmSync(config.uploadDir, { recursive: true, force: true });
    },
  };
}
