// The API client's whole outcome table, run over HTTP against the stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { tr, type TextKey } from '@/core/util/tr';
import type { Fault } from '../../../devserver/faults';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { setApiToken } from './api_token';
import { NetworkClientAPI, type ApiResult } from './network_client_api';

const device = JSON.stringify({ device_id: 'd1', device_name: 'Test phone', os: 'android', token_fcm: '' });

let s: TestServer;
let validToken = '';
beforeAll(async () => {
  s = await startTestServer();
  setDeploymentSettings(s.env);
  const { id: _id, remember_token } = s.open(
    await (await s.post('/registerAutoDefault', { map_info_1_device: device, app: 'Mirelo' })).text(),
  ) as { id: number; remember_token: string };
  validToken = remember_token;
});
afterAll(async () => {
  setDeploymentSettings(null);
  await s.stop();
});
beforeEach(async () => {
  setApiToken(validToken);
  await s.setFaults([]);
});

type Op = 'withToken' | 'core' | 'noToken' | 'file' | 'plain';

/** Each operation on a path of the stand-in that answers it normally. */
function call(op: Op): Promise<ApiResult<unknown>> {
  const api = new NetworkClientAPI();
  switch (op) {
    case 'withToken':
      return api.postWithToken('/checkLoginSplashFlutter', { map_info_1_device: device });
    case 'core':
      return api.postWithTokenCore('/checkLoginSplashFlutter', { map_info_1_device: device });
    case 'noToken':
      return api.postNoToken('/getConfig', {});
    case 'file':
      return api.postFileWithToken('/uploadAvatar', {
        note: 7,
        // The stand-in takes only what starts as a PNG picture does.
        image_attach: {
          file: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])]),
          filename: 'me.png',
        },
      });
    case 'plain':
      return api.postNoTokenNoEncrypt({ email: 'me@example.com' });
  }
}

const failure = (key: TextKey) => ({ ok: false, failure: tr(key) });
const PATHS: Record<Op, string> = {
  withToken: '/checkLoginSplashFlutter',
  core: '/checkLoginSplashFlutter',
  noToken: '/getConfig',
  file: '/uploadAvatar',
  plain: '/sendResetLinkEmail',
};

describe('outcomes of NetworkClientAPI', () => {
  it.each<[string, Op, Fault | null, unknown]>([
    // success
    [
      'code 200 gives the whole map',
      'withToken',
      null,
      { ok: true, value: expect.objectContaining({ code: 200, name: expect.any(String) }) },
    ],
    [
      'code 200 gives the whole map',
      'core',
      null,
      { ok: true, value: expect.objectContaining({ code: 200 }) },
    ],
    [
      'status 200 gives the deciphered text',
      'noToken',
      null,
      { ok: true, value: expect.stringContaining('"versionAndroidNewest":"3"') },
    ],
    [
      'an upload with code 200 gives the map',
      'file',
      null,
      { ok: true, value: expect.objectContaining({ avatar: expect.any(String) }) },
    ],
    [
      'status 200 gives the body as text',
      'plain',
      null,
      { ok: true, value: expect.stringMatching(/reset link/) },
    ],
    // a 2xx other than 200
    ...(['withToken', 'core', 'noToken', 'file', 'plain'] as Op[]).map((op): [string, Op, Fault, unknown] => [
      'status 201 is a connect error',
      op,
      { status: 201 },
      failure('network.errorConnect'),
    ]),
    // transport failures: a status outside 2xx, a cut connection
    ...(['withToken', 'core', 'noToken', 'file', 'plain'] as Op[]).flatMap(
      (op): [string, Op, Fault, unknown][] => [
        ['status 500 is a transport failure', op, { status: 500 }, failure('network.checkConnect')],
        ['status 404 is a transport failure', op, { status: 404 }, failure('network.checkConnect')],
        ['a cut connection is a transport failure', op, { cut: true }, failure('network.checkConnect')],
      ],
    ),
    // replies that do not decipher or decode
    ...(['withToken', 'core', 'noToken', 'file'] as Op[]).flatMap((op): [string, Op, Fault, unknown][] => [
      ['a body that is no Base64 is a format error', op, { damage: true }, failure('network.errorFormat')],
      ['a reply under another key is a format error', op, { wrongKey: true }, failure('network.errorFormat')],
    ]),
    [
      'the plain reset reply is not examined',
      'plain',
      { damage: true },
      { ok: true, value: expect.any(String) },
    ],
    // "code"
    ['no "code" is a format error', 'withToken', { dropCode: true }, failure('network.errorFormat')],
    ['no "code" is a format error', 'core', { dropCode: true }, failure('network.errorFormat')],
    ['no "code" is a format error', 'file', { dropCode: true }, failure('network.errorFormat')],
    [
      'no "code" is not examined',
      'noToken',
      { dropCode: true },
      { ok: true, value: expect.not.stringContaining('"code"') },
    ],
    [
      'another code gives the server message',
      'withToken',
      { patch: { code: 401, message: 'Unauthenticated' } },
      { ok: false, failure: 'Unauthenticated' },
    ],
    [
      'another code gives the server message',
      'file',
      { patch: { code: 422, message: 'too big' } },
      { ok: false, failure: 'too big' },
    ],
    [
      'code "200" as text is no success',
      'withToken',
      { patch: { code: '200', message: 'odd' } },
      { ok: false, failure: 'odd' },
    ],
    [
      'another code without a text message is a format error',
      'withToken',
      { patch: { code: 500, message: 5 } },
      failure('network.errorFormat'),
    ],
    [
      'another code is a result for the caller to judge',
      'core',
      { patch: { code: 401, message: 'Unauthenticated' } },
      { ok: true, value: expect.objectContaining({ code: 401 }) },
    ],
  ])('%s (%s)', async (_, op, fault, expected) => {
    if (fault) await s.setFaults([{ path: s.config.paths.api + PATHS[op], ...fault }]);
    expect(await call(op)).toEqual(expected);
  });

  it('fails every call with checkConnect when nothing listens', async () => {
    const closed = await startTestServer();
    setDeploymentSettings(closed.env);
    await closed.stop();
    try {
      for (const op of ['withToken', 'core', 'noToken', 'file', 'plain'] as Op[]) {
        expect(await call(op)).toEqual(failure('network.checkConnect'));
      }
    } finally {
      setDeploymentSettings(s.env);
    }
  });

  it('gives a connect time-out as checkConnect', async () => {
    await s.setFaults([{ delayMs: 400, times: 1 }]);
    const api = new NetworkClientAPI({ connectTimeoutMs: 100 });
    expect(await api.postWithToken('/getConfig', {})).toEqual(failure('network.checkConnect'));
  });
});

describe('the token header', () => {
  it('is read when the call is sent, and is empty after sign-out', async () => {
    setApiToken('');
    const api = new NetworkClientAPI();
    const pending = api.postWithTokenCore('/checkLoginSplashFlutter', { map_info_1_device: device });
    expect(await pending).toMatchObject({ ok: true, value: { code: 401 } });
    expect(s.lines.at(-1)).toMatch(/token: empty$/);
    setApiToken(validToken);
    expect(await api.postWithTokenCore('/checkLoginSplashFlutter', {})).toMatchObject({
      ok: true,
      value: { code: 200 },
    });
    expect(s.lines.at(-1)).toMatch(/token: present/);
  });

  it('is not sent by the calls without token', async () => {
    await new NetworkClientAPI().postNoToken('/getConfig', {});
    expect(s.lines.at(-1)).toMatch(/\/getConfig token: none$/);
  });

  it('sends the parameters in their order in the envelope', async () => {
    await new NetworkClientAPI().postNoToken('/getConfig', { b: 1, a: 2, map_info_1_device: device });
    expect(s.lines.at(-1)).toContain('members: b, a, map_info_1_device{device_id,device_name,os,token_fcm}');
  });
});
