/*
 * Exercises the account, avatar and backup routes over HTTP, from registration to restoring a
 * snapshot. One server starts before the first test and is shared by the whole run, so accounts
 * pile up in it and each test registers its own instead of expecting an empty store. Requests
 * mostly go through `call`, which posts the parameters and opens the enveloped answer; the avatar
 * and password reset tests use `fetch` directly because those routes take other body kinds. The
 * test about stored passwords starts a second server on a file of its own, so that it can read the
 * database itself.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kDeviceLimit } from './account_store';
import { startTestServer, type TestServer } from './testing';

/**
 * The routes expect the device as JSON text inside the parameters, not as a nested object, hence
 * the extra `stringify`. The push token is derived from the id, so two devices never share one.
 */
const deviceText = (id: string) =>
  JSON.stringify({ device_id: id, device_name: `Phone ${id}`, os: 'android', token_fcm: `fcm-${id}` });

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

type Reply = Record<string, unknown>;

/**
 * Expects HTTP status 200 even for a refusal: these routes report failure in the `code` member
 * inside the envelope, so a test that expects a refusal looks at `reply.code`.
 */
async function call(path: string, params: Record<string, unknown>, token?: string): Promise<Reply> {
  const r = await s.post(path, params, token);
  expect(r.status).toBe(200);
  return s.open(await r.text()) as Reply;
}

/**
 * Shared by the whole file and raised by each `registered()`. A test that names the device
 * `reg-${n}` means the account registered last, so it must not register another one in between.
 */
let n = 0;
/**
 * Registration also signs in the device `reg-${n}`, so every account starts with one device place
 * used. With `kDeviceLimit` at 2, a test can add one more device before sign-in is refused.
 */
async function registered(password = 'secret-1') {
  n += 1;
  const email = `learner${n}@example.org`;
  const reply = await call('/register', {
    name: `Learner ${n}`,
    email,
    password,
    map_info_1_device: deviceText(`reg-${n}`),
    app: 'Mirelo',
  });
  expect(reply.code).toBe(200);
  return { email, password, id: reply.id as number, token: reply.remember_token as string };
}

const login = (email: string, password: string, device: string) =>
  call('/loginUser', { email, password, map_info_1_device: deviceText(device) });

describe('registration and sign-in', () => {
  it('registers, then signs in with the same e-mail in other letter case', async () => {
    const a = await registered();
    // The account lookup compares e-mails with `COLLATE NOCASE`, so the upper-case form finds the
    // same row. The device `other` is the account's second and still fits the limit.
    const reply = await login(a.email.toUpperCase(), a.password, 'other');
    expect(reply).toMatchObject({
      code: 200,
      id: a.id,
      name: expect.stringMatching(/^Learner/),
      avatar: 'ada.png',
    });
    expect(reply.remember_token).not.toBe(a.token);
  });

  // All three cases must give the identical answer, so a caller can't tell an unknown e-mail from
  // a wrong password. Empty fields are no 422 here: the empty e-mail simply matches no account.
  it.each([
    ['a wrong password', (e: string) => [e, 'wrong-one'], 401, 'These credentials do not match our records.'],
    [
      'an unknown e-mail',
      () => ['nobody@example.org', 'secret-1'],
      401,
      'These credentials do not match our records.',
    ],
    ['empty fields', () => ['', ''], 401, 'These credentials do not match our records.'],
  ])('refuses %s with the server message', async (_, creds, code, message) => {
    const a = await registered();
    const [email, password] = creds(a.email);
    expect(await login(email, password, 'x')).toEqual({ code, message });
  });

  // Each case spoils one member of an otherwise good request, so the message shows which check
  // refused it. The lone `{` is a text but no valid JSON, which counts the same as a missing
  // device.
  it.each([
    ['a taken e-mail', (e: string) => ({ email: e }), 'The email has already been taken.'],
    ['a malformed e-mail', () => ({ email: 'not-an-address' }), 'The email must be a valid email address.'],
    ['a short password', () => ({ password: '123' }), 'The password must be at least 6 characters.'],
    [
      'no device',
      () => ({ map_info_1_device: '{' }),
      'name, email, password and map_info_1_device are required',
    ],
  ])('refuses a registration with %s', async (_, change, message) => {
    const a = await registered();
    const reply = await call('/register', {
      name: 'N',
      email: 'fresh@example.org',
      password: 'secret-1',
      map_info_1_device: deviceText('r'),
      app: 'Mirelo',
      ...change(a.email),
    });
    expect(reply).toMatchObject({ code: 422, message });
  });

  it('keeps passwords as salted hashes and tokens as digests only', async () => {
    // A data file of its own lets the test open the stored state next to the running server; the
    // random directory name keeps parallel runs apart.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'));
    const file = join(dir, 'state.sqlite');
    const own = await startTestServer({ dataFile: file });
    try {
      // The spread comes last, so a caller can override the app or the device. Both registrations
      // here send the same device id `d`, under two different accounts.
      const post = (params: Record<string, unknown>) =>
        own.post('/register', { app: 'Mirelo', map_info_1_device: deviceText('d'), ...params });
      const one = own.open(
        await (await post({ name: 'A', email: 'a@example.org', password: 'same-pass' })).text(),
      ) as Reply;
      await post({ name: 'B', email: 'b@example.org', password: 'same-pass' });
      // A second, read-only connection: the server still has the file open, and the test must not
      // change what it inspects.
      const db = new Database(file, { readonly: true });
      const rows = db
        .prepare('SELECT password_hash AS h, password_salt AS s FROM accounts ORDER BY id')
        .all() as {
        h: Buffer;
        s: Buffer;
      }[];
      // Joins every column of both tables into one text, so a password or token turning up in a
      // column added later would be noticed too.
      const everything =
        JSON.stringify(db.prepare('SELECT * FROM accounts').all()) +
        JSON.stringify(db.prepare('SELECT * FROM tokens').all());
      db.close();
      expect(rows).toHaveLength(2);
      // One password, two salts, two hashes.
      expect(rows[0].s.equals(rows[1].s)).toBe(false);
      expect(rows[0].h.equals(rows[1].h)).toBe(false);
      expect(everything).not.toContain('same-pass');
      expect(everything).not.toContain(one.remember_token as string);
    } finally {
      // The server is stopped before its directory is removed, since it holds the database file
      // open until then. The `finally` does both even when an expectation fails.
      await own.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the device limit', () => {
  it('refuses one device too many with the list, and signs in once a device is freed', async () => {
    const a = await registered();
    // Starts at 1 because registration took the first place. With a limit of 2 the loop runs once,
    // for `more-1`, and the account is then full.
    for (let i = 1; i < kDeviceLimit; i++)
      expect((await login(a.email, a.password, `more-${i}`)).code).toBe(200);
    const refusedReply = await login(a.email, a.password, 'one-too-many');
    expect(refusedReply.code).toBe(406);
    const devices = refusedReply.all_devices as Record<string, unknown>[];
    // The refused device is not in the list: a refusal records nothing, so only devices that are
    // signed in are shown.
    expect(devices).toHaveLength(kDeviceLimit);
    // Push tokens of the other devices stay on the server.
    expect(devices[0]).toEqual({ device_id: `reg-${n}`, device_name: `Phone reg-${n}`, os: 'android' });
    // A device already on the list signs in again.
    expect((await login(a.email, a.password, `reg-${n}`)).code).toBe(200);

    // Uses e-mail and password because a device that was refused has no token to show. Dropping
    // `reg-${n}` leaves one device, below the limit of 2, so the next sign-in succeeds.
    const freed = await call('/logOutSomeDeviceByEmailPassword', {
      email: a.email,
      password: a.password,
      device_ids: JSON.stringify([`reg-${n}`]),
    });
    expect(freed.code).toBe(200);
    // The freed device's token is gone with it.
    expect((await call('/getTimeAsync', {}, a.token)).code).toBe(401);
    expect((await login(a.email, a.password, 'one-too-many')).code).toBe(200);
  });

  // The first case sends a valid empty list, so that it gets as far as the password check. In the
  // second, `reg-1` is not JSON and the request fails with 422 before the password is looked at.
  it.each([
    ['a wrong password', { password: 'wrong-one', device_ids: '[]' }, 401],
    ['ids that are no JSON list', { device_ids: 'reg-1' }, 422],
  ])('does not free devices with %s', async (_, change, code) => {
    const a = await registered();
    const reply = await call('/logOutSomeDeviceByEmailPassword', {
      email: a.email,
      password: a.password,
      ...change,
    });
    expect(reply.code).toBe(code);
  });

  it('lists and frees devices by token', async () => {
    const a = await registered();
    await login(a.email, a.password, 'tablet');
    const list = await call('/seeAllDeviceLogin', {}, a.token);
    expect((list.all_devices as { device_id: string }[]).map((d) => d.device_id)).toEqual([
      `reg-${n}`,
      'tablet',
    ]);
    // The token belongs to `reg-${n}`, which stays signed in, so the same token can still ask for
    // the list afterwards.
    await call('/logOutSomeDeviceByToken', { device_ids: JSON.stringify(['tablet']) }, a.token);
    const after = await call('/seeAllDeviceLogin', {}, a.token);
    expect((after.all_devices as unknown[]).length).toBe(1);
  });
});

describe('profiles', () => {
  it('sends the e-mail to its owner only', async () => {
    const a = await registered();
    const b = await registered();
    const own = await call('/getDetailAccount', { id: a.id }, a.token);
    expect((own.account as Reply).email).toBe(a.email);
    // Another user, an empty token and no token at all: each may read the profile, with code 200,
    // but without the e-mail. The text search also catches the address under some other member
    // name.
    for (const token of [b.token, '', undefined]) {
      const other = await call('/getDetailAccount', { id: a.id }, token);
      expect(other.code).toBe(200);
      expect(other.account).not.toHaveProperty('email');
      expect(JSON.stringify(other)).not.toContain(a.email);
    }
  });

  it('changes name, about, e-mail, contacts and password', async () => {
    const a = await registered();
    // An empty name is accepted, since `rename` refuses only a missing or overlong text.
    expect((await call('/renameNameUser', { newName: '' }, a.token)).code).toBe(200);
    await call('/renameAboutUser', { about: 'Learning, slowly' }, a.token);
    await call('/renameEmailUser', { newEmail: `x${a.email}` }, a.token);
    // Two calls for two contact kinds: the second must add to the stored record and not replace
    // it, which the comparison with both entries proves.
    await call('/updateSocial', { typeSocial: 'telegram', valSocial: 'https://t.me/me' }, a.token);
    await call('/updateSocial', { typeSocial: 'sdt', valSocial: '+84 123' }, a.token);
    const account = (await call('/getDetailAccount', { id: a.id }, a.token)).account as Reply;
    expect(account).toMatchObject({
      name: '',
      about: 'Learning, slowly',
      email: `x${a.email}`,
      role: 'member',
    });
    expect(JSON.parse(account.social as string)).toEqual({ telegram: 'https://t.me/me', sdt: '+84 123' });

    // Six spaces are exactly the minimum length and must be kept as typed; trimming on either side
    // would make the change or the sign-in fail. Device `p` is the account's second, within the
    // limit.
    expect((await call('/renamePasswordUser', { newPassword: '      ' }, a.token)).code).toBe(200);
    expect((await login(`x${a.email}`, '      ', 'p')).code).toBe(200);
  });

  // The token is checked before the parameters, so all routes here answer 401 alike whatever they
  // were sent.
  it.each([
    ['/renameNameUser', { newName: 'x' }],
    ['/updateSocial', { typeSocial: 'sdt', valSocial: '1' }],
    ['/deleteAccount', {}],
    ['/backupAsync', { content_async: [] }],
  ])('refuses %s without a valid token', async (path, params) => {
    expect(await call(path, params, 'not-a-token')).toEqual({ code: 401, message: 'Unauthenticated' });
  });

  it.each([
    ['an unknown contact kind', { typeSocial: 'myspace', valSocial: 'x' }],
    ['a value that is no text', { typeSocial: 'fb', valSocial: 3 }],
  ])('refuses %s', async (_, params) => {
    const a = await registered();
    expect((await call('/updateSocial', params, a.token)).code).toBe(422);
  });

  it('deletes an account with its tokens', async () => {
    const a = await registered();
    // Afterwards the profile is asked for without a token, because the account's own went with it,
    // and a sign-in answers like one for an unknown e-mail.
    expect((await call('/deleteAccount', {}, a.token)).code).toBe(200);
    expect((await call('/getDetailAccount', { id: a.id })).code).toBe(404);
    expect((await login(a.email, a.password, 'z')).code).toBe(401);
  });
});

describe('avatars', () => {
  // The route judges a picture by its bytes alone, so this need not be a picture that can be
  // displayed.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // `Content-Type` is left to `fetch`, which adds the boundary of the form; setting it by hand
  // would make the body unreadable. The token travels as a header here, since there is no
  // envelope.
  const upload = (token: string, bytes: Buffer, name = 'me.png') => {
    const form = new FormData();
    form.append('image_attach', new Blob([new Uint8Array(bytes)]), name);
    return fetch(s.api('/uploadAvatar'), { method: 'POST', headers: { token }, body: form });
  };

  it('stores the picture under a fresh name and serves it beside the API', async () => {
    const a = await registered();
    const first = s.open(await (await upload(a.token, png)).text()) as Reply;
    const second = s.open(await (await upload(a.token, png)).text()) as Reply;
    expect(first.avatar).toMatch(/^avatar_\d+_[0-9a-f]+\.png$/);
    expect(second.avatar).not.toBe(first.avatar);
    // Pictures are served beside `/api`, not below it, so the end of the API address is swapped
    // for the picture path.
    const address = s.api('').replace(/\/api$/, `/images_avatar/${second.avatar as string}`);
    const got = await fetch(address);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true);
    // The replaced picture is gone; the default is the app's own asset.
    expect((await fetch(address.replace(second.avatar as string, first.avatar as string))).status).toBe(404);
    expect((await fetch(address.replace(second.avatar as string, 'ada.png'))).status).toBe(404);
    const account = (await call('/getDetailAccount', { id: a.id })).account as Reply;
    expect(account.avatar).toBe(second.avatar);
  });

  // The second case is 11 bytes of picture plus 8,000,000 zeros, 8,000,011 in all and just over
  // the limit. It starts like a good PNG, so only its size can be what refuses it.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload=alert(1)>'), 422],
    ['a picture over 8 MB', Buffer.concat([png, Buffer.alloc(8_000_000)]), 413],
  ])('refuses %s', async (_, bytes, code) => {
    const a = await registered();
    expect((s.open(await (await upload(a.token, bytes)).text()) as Reply).code).toBe(code);
  });
});

describe('password reset and backups', () => {
  it.each([
    ['a well-formed address', 'a@example.org', 200, /reset link/],
    ['a malformed address', 'nobody', 422, /valid email/],
  ])('answers the reset request for %s in plain text', async (_, email, status, text) => {
    // This route takes plain JSON and answers in plain text with a real HTTP status, so `call`,
    // which expects 200 and an envelope, doesn't fit.
    const r = await fetch(s.api('/sendResetLinkEmail'), { method: 'POST', body: JSON.stringify({ email }) });
    expect(r.status).toBe(status);
    expect(await r.text()).toMatch(text);
  });

  it('keeps one snapshot per account and hands back the text last sent', async () => {
    const a = await registered();
    const b = await registered();
    // A time of 0 means that no backup is stored yet, while asking for the content itself gives
    // 404.
    expect(await call('/getTimeAsync', {}, a.token)).toMatchObject({ code: 200, time_async: 0 });
    expect((await call('/restoreAsync', {}, a.token)).code).toBe(404);
    // The comma and the quotes inside the text show that the snapshot survives being encoded and
    // parsed again.
    const snapshot = [{ vi: { tb_dict_cnla: [[1, 'a, "b"']], tb_grammar: [] } }];
    const stored = await call('/backupAsync', { content_async: snapshot }, a.token);
    expect(stored.time_async).toEqual(expect.any(Number));
    const back = await call('/restoreAsync', {}, a.token);
    expect(JSON.parse(back.content_async as string)).toEqual(snapshot);
    expect(back.time_async).toBe(stored.time_async);
    // The other account still reports 0, so a snapshot is tied to the account that sent it.
    expect((await call('/getTimeAsync', {}, b.token)).time_async).toBe(0);
    expect((await call('/backupAsync', { content_async: 'not a list' }, a.token)).code).toBe(422);
  });
});
