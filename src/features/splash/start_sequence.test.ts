import { describe, expect, it } from 'vitest';
import { fail, ok } from '@/core/state/result';
import type { ConnectivityResult } from '@/platform/connectivity';
import type { DeviceOs } from '@/platform/device';
import type { NotificationStatus } from '@/platform/push';
import { newestVersion, runStartSequence, type StartAccount, type StartServices } from './start_sequence';

type Reply = ReturnType<typeof ok<string>> | ReturnType<typeof fail<string>> | Error;
type CoreReply = ReturnType<typeof ok<Record<string, unknown>>> | ReturnType<typeof fail<string>>;

interface World {
  os: DeviceOs;
  dbExists: boolean;
  dbOpens: boolean;
  connectivity: ConnectivityResult;
  permission: NotificationStatus;
  accountId: number;
  token: string;
  register: Reply;
  check: CoreReply;
  config: Reply;
  upgradeAnswer: boolean | undefined;
  storeOpens: boolean;
}

const registered = JSON.stringify({
  id: 42,
  avatar: 'a.png',
  name: 'Auto 42',
  email: '',
  type_account: null,
  remember_token: 'tok-42',
});

function world(over: Partial<World> = {}): World {
  return {
    os: 'android',
    dbExists: true,
    dbOpens: true,
    connectivity: 'wifi',
    permission: 'granted',
    accountId: -1,
    token: '',
    register: ok(registered),
    check: ok({ code: 200, avatar: 'b.png', name: 'Ann', email: 'ann@example.org', type_account: 'premium' }),
    config: ok(JSON.stringify({ versionAndroidNewest: '3', versionIOSNewest: '3' })),
    upgradeAnswer: false,
    storeOpens: true,
    ...over,
  };
}

/** Services over a world; `log` lists every call in order. */
function services(w: World) {
  const log: string[] = [];
  let apiToken = 'unset';
  const account: StartAccount = {
    accountId: w.accountId,
    accountRememberToken: w.token,
    async loginAccount(...args) {
      log.push(`login ${JSON.stringify(args)}`);
    },
    async changeAvatar(v) {
      log.push(`avatar ${v}`);
    },
    async changeName(v) {
      log.push(`name ${v}`);
    },
    async changeEmail(v) {
      log.push(`email ${v}`);
    },
    async changeTypeAccount(v) {
      log.push(`type ${v}`);
    },
    async logoutAccount() {
      log.push('logout');
    },
  };
  const s: StartServices = {
    os: w.os,
    requestTracking: async () => log.push('tracking'),
    lockPortrait: async () => void log.push('portrait'),
    account,
    setApiToken: (t) => {
      apiToken = t;
      log.push(`token "${t}"`);
    },
    loadEnvironment: async () => void log.push('env'),
    initTypeWord: async () => void log.push('typeword'),
    databaseName: () => 'mirelo4_en.db',
    database: {
      checkIfDatabaseExist: async (name) => (log.push(`exists ${name}`), w.dbExists),
      initDB: async () => (log.push('initDB'), w.dbOpens),
    },
    checkConnectivity: async () => (log.push('connectivity'), w.connectivity),
    api: () => ({
      async postNoToken(path, params) {
        log.push(`post ${path} ${JSON.stringify(params)}`);
        const r = path === '/registerAutoDefault' ? w.register : w.config;
        if (r instanceof Error) throw r;
        return r;
      },
      async postWithTokenCore(path, params) {
        log.push(`postToken ${path} ${JSON.stringify(params)}`);
        return w.check;
      },
    }),
    deviceDescription: async () => '{"device_id":"d"}',
    confirmUpgrade: async () => (log.push('upgrade?'), w.upgradeAnswer),
    launchStore: async (os) => (log.push(`store ${os}`), w.storeOpens),
    toast: (key) => void log.push(`toast ${key}`),
    notificationStatus: async () => w.permission,
    replaceWith: (route) => void log.push(`-> ${route}`),
  };
  return { s, log, apiToken: () => apiToken };
}

async function run(over: Partial<World> = {}, skip = false) {
  const h = services(world(over));
  const outcome = await runStartSequence(h.s, skip);
  await outcome.accountUpdate;
  return { ...h, outcome };
}

describe('start-up sequence', () => {
  it('runs every step in order on a first online start', async () => {
    const { log, outcome } = await run();
    expect(log).toEqual([
      'portrait',
      'token ""',
      'env',
      'typeword',
      'exists mirelo4_en.db',
      // The open, the connectivity read and both calls start at once.
      'initDB',
      'connectivity',
      'post /getConfig {}',
      'post /registerAutoDefault {"map_info_1_device":"{\\"device_id\\":\\"d\\"}","app":"Mirelo"}',
      // started, not awaited: the sequence goes on to the version check at once
      'login [42,"a.png","Auto 42","",null,"tok-42"]',
      '-> /home',
    ]);
    expect(outcome.end).toBe('/home');
  });

  it('applies the account reply only once the file is open, and the version only after it', async () => {
    const h = services(world({ config: ok(JSON.stringify({ versionAndroidNewest: '4' })) }));
    let opened = (_: boolean) => {};
    h.s.database.initDB = () => {
      h.log.push('initDB');
      return new Promise<boolean>((resolve) => (opened = resolve));
    };
    const running = runStartSequence(h.s, false);
    await expect.poll(() => h.log.filter((l) => l.startsWith('post')).length).toBe(2);
    expect(h.log.some((l) => l.startsWith('login') || l === 'upgrade?')).toBe(false);
    h.log.push('opened');
    opened(true);
    const outcome = await running;
    await outcome.accountUpdate;
    const at = (l: string) => h.log.findIndex((x) => x.startsWith(l));
    expect(at('opened')).toBeLessThan(at('login'));
    expect(at('login')).toBeLessThan(at('upgrade?'));
  });

  it('asks for tracking first on iOS only', async () => {
    expect((await run({ os: 'ios' })).log[0]).toBe('tracking');
    expect((await run({ os: 'android' })).log).not.toContain('tracking');
  });

  it('sets the token header from the stored account before any call', async () => {
    const { apiToken, log } = await run({ accountId: 7, token: 'saved' });
    expect(apiToken()).toBe('saved');
    expect(log.indexOf('token "saved"')).toBeLessThan(log.findIndex((l) => l.startsWith('postToken')));
  });

  it.each([
    ['a missing file', { dbExists: false }, '/prepare_download'],
    ['a file that does not open', { dbOpens: false }, '/database_error'],
  ])('stops at %s, and nothing the calls brought back is applied', async (_, over, route) => {
    const { log, outcome } = await run({
      ...over,
      config: ok(JSON.stringify({ versionAndroidNewest: '4' })),
    });
    expect(outcome.end).toBe(route);
    expect(log.filter((l) => l.startsWith('->'))).toEqual([`-> ${route}`]);
    expect(log.some((l) => l.startsWith('login') || l === 'upgrade?')).toBe(false);
    // Nothing is asked of the server without a file.
    if (route === '/prepare_download') expect(log.some((l) => l.startsWith('post'))).toBe(false);
  });

  it.each<ConnectivityResult>(['ethernet', 'vpn', 'none'])(
    'skips account and version steps on %s',
    async (c) => {
      const { log, outcome } = await run({ connectivity: c });
      expect(log.some((l) => l.startsWith('post'))).toBe(false);
      expect(outcome.end).toBe('/home');
    },
  );

  it('with the skip flag goes from the script choice straight to the permission check', async () => {
    const { log } = await run({ dbExists: false, permission: 'denied' }, true);
    expect(log).toEqual(['portrait', 'token ""', 'env', 'typeword', '-> /permitNotificationScreen']);
  });
});

describe('account step', () => {
  it('refreshes a stored account in order when the check answers 200', async () => {
    const { log } = await run({ accountId: 7, token: 't' });
    expect(log.filter((l) => /^(avatar|name|email|type) /.test(l))).toEqual([
      'avatar b.png',
      'name Ann',
      'email ann@example.org',
      'type premium',
    ]);
  });

  it('does not wait for the account update before going on', async () => {
    const h = services(world());
    let finish = () => {};
    h.s.account.loginAccount = () => new Promise<void>((resolve) => (finish = resolve));
    const outcome = await runStartSequence(h.s, false);
    expect(outcome.end).toBe('/home');
    finish();
    await outcome.accountUpdate;
  });

  it('takes an absent account type as ""', async () => {
    const { log } = await run({ accountId: 7, check: ok({ code: 200, avatar: 'b', name: 'n', email: 'e' }) });
    expect(log).toContain('type ');
  });

  it.each([401, 500, '200'])('signs the account out for code %j', async (code) => {
    const { log } = await run({ accountId: 7, check: ok({ code, message: 'gone' }) });
    expect(log).toContain('logout');
    expect(log.some((l) => l.startsWith('avatar'))).toBe(false);
  });

  it.each([
    ['a failed registration call', { register: fail('network.checkConnect') }],
    ['a registration reply that is no JSON', { register: ok('not json') }],
    [
      'a registration reply without a token',
      { register: ok(JSON.stringify({ id: 1, avatar: '', name: '', email: '' })) },
    ],
    ['a registration reply that does not decipher', { register: new Error('bad cipher') }],
  ])('leaves the account alone after %s and goes on', async (_, over) => {
    const { log, outcome } = await run(over as Partial<World>);
    expect(log.some((l) => l.startsWith('login'))).toBe(false);
    expect(log).toContain('post /getConfig {}');
    expect(outcome.end).toBe('/home');
  });

  it('leaves a stored account alone when the check call fails', async () => {
    const { log } = await run({ accountId: 7, check: fail('network.checkConnect') });
    expect(log.some((l) => /^(logout|avatar)/.test(l))).toBe(false);
  });
});

describe('version check', () => {
  const config = (android: string, ios: string) =>
    ok(JSON.stringify({ versionAndroidNewest: android, versionIOSNewest: ios }));

  it.each<[DeviceOs, string, string, boolean]>([
    ['android', '3', '9', false],
    ['android', '4', '1', true],
    ['ios', '9', '3', false],
    ['ios', '1', '4', true],
  ])('on %s with android %s and ios %s offers the upgrade: %s', async (os, a, i, offered) => {
    const { log } = await run({ os, config: config(a, i) });
    expect(log.includes('upgrade?')).toBe(offered);
  });

  it('ends on the splash screen after an accepted upgrade', async () => {
    const { log, outcome } = await run({ config: config('5', '0'), upgradeAnswer: true });
    expect(outcome.end).toBe('store');
    expect(log.slice(-1)).toEqual(['store android']);
    expect(log.some((l) => l.startsWith('->'))).toBe(false);
  });

  it('shows a toast when the store cannot be opened and still stays', async () => {
    const { log, outcome } = await run({ config: config('5', '0'), upgradeAnswer: true, storeOpens: false });
    expect(log.at(-1)).toBe('toast settings.canNotLaunch');
    expect(outcome.end).toBe('store');
  });

  it.each([false, undefined])(
    'goes on to the permission check when the offer is answered %s',
    async (answer) => {
      const { outcome } = await run({ config: config('5', '0'), upgradeAnswer: answer });
      expect(outcome.end).toBe('/home');
    },
  );

  it.each([
    ['a failed call', fail('network.errorConnect')],
    ['a reply that is no JSON', ok('<html>')],
    ['a reply that does not decipher', new Error('bad cipher')],
  ])('skips the check after %s', async (_, reply) => {
    const { log, outcome } = await run({ config: reply });
    expect(log).not.toContain('upgrade?');
    expect(outcome.end).toBe('/home');
  });

  it.each([
    [{ versionAndroidNewest: '12' }, 12],
    [{ versionAndroidNewest: 4 }, 4],
    [{ versionAndroidNewest: '4.1' }, null],
    [{ versionAndroidNewest: 'x' }, null],
    [{}, null],
    [null, null],
  ])('reads %j as %j', (config, expected) => {
    expect(newestVersion(config, 'android')).toBe(expected);
  });
});

describe('notification permission check', () => {
  it.each<[NotificationStatus, string]>([
    ['denied', '/permitNotificationScreen'],
    ['permanentlyDenied', '/home'],
    ['granted', '/home'],
    ['restricted', '/home'],
    ['limited', '/home'],
    ['provisional', '/home'],
  ])('%s leads to %s', async (permission, route) => {
    expect((await run({ permission })).outcome.end).toBe(route);
  });
});
