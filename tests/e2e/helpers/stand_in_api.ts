// The app's API on the stand-in, spoken from the test itself (enciphered as the app does), for
// fixtures a test needs before it starts: accounts, and posts written by them.
import type { APIRequestContext } from '@playwright/test';
import { decipher, encipher } from '../../../devserver/crypto';
import { e2ePorts, e2eSettings } from '../../../tools/e2e_ports.mjs';
import { localKeyPairs } from '../../../tools/local_env.mjs';

export interface TestAccount {
  id: number;
  token: string;
}

export function standInApi(request: APIRequestContext) {
  const { apiPort } = e2ePorts();
  const settings = e2eSettings(apiPort);
  const pairs = localKeyPairs(settings);
  const base = `${settings.VITE_API_BASE}/mirelo_v3/public/api`;
  const open = async (r: { text(): Promise<string> }) =>
    JSON.parse(decipher((await r.text()).trim(), pairs.reply)) as Record<string, unknown>;
  const call = async (path: string, params: Record<string, unknown>, token?: string) =>
    open(
      await request.post(base + path, {
        headers: token ? { token } : {},
        data: { paramsEncrypted: encipher(JSON.stringify(params), pairs.request) },
      }),
    );
  return {
    /** The address path of an API route, as failure switches name it. */
    path: (route: string) => new URL(base + route).pathname,
    call,
    async register(): Promise<TestAccount> {
      const device = { device_id: crypto.randomUUID(), device_name: 'test', os: 'android', token_fcm: '' };
      const r = await call('/registerAutoDefault', { map_info_1_device: JSON.stringify(device) });
      return { id: r.id as number, token: r.remember_token as string };
    },
    /** Writes a forum post as the account; returns the stored post. */
    async createPost(
      token: string,
      fields: { topic: string; body: string; link_attach?: string },
    ): Promise<Record<string, unknown>> {
      const r = await open(
        await request.post(`${base}/create_post_forum`, { headers: { token }, multipart: fields }),
      );
      if (r.code !== 200) throw new Error(`post refused: ${JSON.stringify(r)}`);
      return r.post as Record<string, unknown>;
    },
  };
}
