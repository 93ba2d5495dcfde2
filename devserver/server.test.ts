/*
 * Drives one running server over HTTP and checks the opened replies, raw bytes, headers and log
 * lines that come back. API calls go through s.post and s.open, while fetch is used directly where
 * headers, ranges or malformed bodies matter. Fault switches and settings live in the shared
 * server, so the fault list is emptied before each test and a test that changes a setting puts it
 * back. The content tests read a file whose bytes follow from their offsets, which makes any slice
 * or damage checkable.
 */
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decipher, encipher } from './crypto';
import { startTestServer, TEST_CONTROL_TOKEN, type TestServer } from './testing';

/**
 * Kept as JSON text because the log shows inner names only for a member whose value is a string
 * starting with a brace. The fcm-secret value is what the log test searches for.
 */
const device = JSON.stringify({
  device_id: 'dev-1',
  device_name: 'Pixel',
  os: 'android',
  token_fcm: 'fcm-secret',
});

let s: TestServer;
// The origin given here is the one the origin tests expect to be allowed. The file's modulus of
// 251 fits in a byte and does not divide 64 KiB, so a read chunk put in the wrong place would
// change the values.
beforeAll(async () => {
  s = await startTestServer({ origins: ['http://127.0.0.1:5173'] });
  // 100 000 bytes whose value is their offset modulo 251, so any slice can be checked.
  writeFileSync(
    join(s.contentDir, 'mirelo4_vi.db'),
    Buffer.from(Array.from({ length: 100_000 }, (_, i) => i % 251)),
  );
});
afterAll(() => s.stop());
// A switch that a failed test left unused would otherwise hit the first request of the next one.
beforeEach(async () => {
  await s.setFaults([]);
});

/**
 * Checks the HTTP status first, so a refused request fails here and not later as a reply that
 * cannot be opened.
 */
async function register() {
  const r = await s.post('/registerAutoDefault', { map_info_1_device: device, app: 'Mirelo' });
  expect(r.status).toBe(200);
  return s.open(await r.text()) as Record<string, unknown>;
}

describe('API envelope and accounts', () => {
  it('registers an automatic account and logs the member names, never values or tokens', async () => {
    const reply = await register();
    expect(reply).toMatchObject({ code: 200, avatar: 'ada.png', email: '', type_account: null });
    expect(reply.id).toEqual(expect.any(Number));
    expect(reply.remember_token).toEqual(expect.any(String));
    // Log lines pile up over the whole file and find returns the oldest match, which here is the
    // registration just made.
    const line = s.lines.find((l) => l.includes('/registerAutoDefault'))!;
    expect(line).toContain('members: map_info_1_device{device_id,device_name,os,token_fcm}, app');
    expect(line).not.toContain('fcm-secret');
    expect(line).not.toContain('Mirelo');
  });

  it('checks a start-up token: 200 while valid, another code once revoked or unknown', async () => {
    const { id, remember_token: token } = await register();
    const check = async (t: string) =>
      s.open(await (await s.post('/checkLoginSplashFlutter', { map_info_1_device: device }, t)).text());
    expect(await check(token as string)).toMatchObject({ code: 200, name: '', avatar: 'ada.png' });
    // The last line belongs to the check just awaited, so no other request may run in between. The
    // token appears only as its length, in the form maskToken gives.
    expect(s.lines.at(-1)).toMatch(/token: present\(\d+ chars\)$/);
    expect(s.lines.at(-1)).not.toContain(token as string);
    expect(await check('not-a-token')).toMatchObject({ code: 401 });
    await s.control({ revokeTokensOf: id });
    expect(await check(token as string)).toMatchObject({ code: 401 });
    // The first token is already refused, so the "all" case needs one issued after that
    // revocation.
    const again = (await register()).remember_token as string;
    await s.control({ revokeTokensOf: 'all' });
    expect(await check(again)).toMatchObject({ code: 401 });
  });

  it('answers /getConfig with the versions the control route sets', async () => {
    await s.control({ settings: { versionAndroidNewest: '4' } });
    const r = await s.post('/getConfig', {});
    expect(s.open(await r.text())).toMatchObject({
      code: 200,
      versionAndroidNewest: '4',
      versionIOSNewest: '3',
    });
    // Settings outlive the test, and the beforeEach hook sends only a fault list, so the version
    // is put back by hand.
    await s.control({ settings: { versionAndroidNewest: '3' } });
  });

  it.each([
    ['no envelope', JSON.stringify({}), 400],
    [
      'an envelope under another key',
      JSON.stringify({ paramsEncrypted: encipher('{}', { key: 'k'.repeat(32), iv: 'i'.repeat(16) }) }),
      400,
    ],
    ['no JSON', 'paramsEncrypted=1', 400],
  ])('refuses a request with %s', async (_, body, status) => {
    // Sent with fetch and not s.post, so that the broken body reaches the server exactly as
    // written.
    const r = await fetch(s.api('/getConfig'), { method: 'POST', body });
    expect(r.status).toBe(status);
  });

  it('logs member names with line breaks escaped, so a request cannot add a line of its own', async () => {
    // Remembering the count lets the slice below hold only the lines this one request added; a
    // forged line break would make it two.
    const before = s.lines.length;
    const forged = 'x\n[devserver] POST /mirelo_v3/public/api/getConfig token: none';
    const r = await s.post('/getConfig', { [forged]: 1, 'a\r\u2028b\\': 2 });
    expect(r.status).toBe(200);
    const added = s.lines.slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]).not.toMatch(/[\n\r\u2028]/);
    expect(added[0]).toContain('members: x\\u000a[devserver] POST');
    expect(added[0]).toContain('a\\u000d\\u2028b\\\\');
  });

  it('takes multipart uploads and the plain password-reset request', async () => {
    const { remember_token: token } = await register();
    const form = new FormData();
    // The stand-in takes only what starts as a PNG or JPEG picture does.
    form.append(
      'image_attach',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1])]),
      'a.png',
    );
    // No content type is set, because fetch must write the multipart header itself with the
    // boundary it chose for the form.
    const up = await fetch(s.api('/uploadAvatar'), {
      method: 'POST',
      headers: { token: token as string },
      body: form,
    });
    expect(s.open(await up.text())).toMatchObject({ code: 200, avatar: expect.stringMatching(/\.png$/) });
    const reset = await fetch(s.api('/sendResetLinkEmail'), {
      method: 'POST',
      body: JSON.stringify({ email: 'a@b.c' }),
    });
    // This route takes plain JSON and its answer is read as it stands, without s.open.
    expect(await reset.text()).toMatch(/reset link/);
  });
});

describe('failure switches', () => {
  // Each row holds a switch and the check its reply must meet. For the cut connection, the headers
  // announce the full length but only half the body is sent, so fetch itself resolves and the
  // failure shows when the text is read.
  it.each([
    ['a status', { status: 500 }, async (r: Response) => expect(r.status).toBe(500)],
    [
      'a missing code',
      { dropCode: true },
      async (r: Response) => expect(s.open(await r.text())).not.toHaveProperty('code'),
    ],
    [
      'a damaged body',
      { damage: true },
      async (r: Response) => {
        const text = await r.text();
        // sendReply puts # in place of the first character and % in place of the last two, signs
        // that Base64 does not have.
        expect(() => s.open(text)).toThrow();
      },
    ],
    [
      'a reply under the wrong key',
      { wrongKey: true },
      async (r: Response) => {
        const text = await r.text();
        // The text is still well-formed Base64, so the error below comes from the key and not from
        // a damaged body.
        expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
        expect(() => decipher(text, s.config.reply)).toThrow();
      },
    ],
    ['a cut connection', { cut: true }, async (r: Response) => await expect(r.text()).rejects.toThrow()],
  ])('gives %s, once, then answers normally', async (_, fault, check) => {
    // With times at 1, the first request uses the switch up and the second must get code 200
    // again.
    await s.setFaults([{ path: s.config.paths.api + '/getConfig', times: 1, ...fault }]);
    await check(await s.post('/getConfig', {}));
    expect(s.open(await (await s.post('/getConfig', {})).text())).toMatchObject({ code: 200 });
  });

  it('delays the reply', async () => {
    await s.setFaults([{ delayMs: 300, times: 1 }]);
    // The clock starts after the switch is set, so only the delayed request is measured. The bound
    // of 290 leaves 10 ms for timer and clock rounding.
    const t0 = Date.now();
    await (await s.post('/getConfig', {})).text();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-control-token': 'guess' }],
  ])('refuses the control route with %s', async (_, headers) => {
    const r = await fetch(`${s.url}/__control`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ faults: [{ status: 500 }] }),
    });
    expect(r.status).toBe(403);
    // Shows that the refused call had no effect: had its fault been stored, this request would
    // answer 500.
    expect((await s.post('/getConfig', {})).status).toBe(200);
  });

  it('refuses every control call when no control token is set', async () => {
    // Needs a server of its own, since the shared one has a control token. It is stopped inside
    // the test because afterAll stops only the shared one.
    const bare = await startTestServer({ controlToken: '' });
    const r = await fetch(`${bare.url}/__control`, { headers: { 'x-control-token': TEST_CONTROL_TOKEN } });
    expect(r.status).toBe(403);
    await bare.stop();
  });
});

describe('content', () => {
  // A function, because the describe body runs before beforeAll has given s a value.
  const file = () => `${s.url}${s.config.paths.content}/mirelo/mirelo4_vi.db`;
  // Both ends are inclusive, as in a Range header: 10 to 19 gives 19 - 10 + 1 = 10 values,
  // starting at 10.
  const expected = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => (from + i) % 251);

  // Without a range the answer is 200 and has no Content-Range. A suffix counts from the end: the
  // last 5 of 100000 bytes start at 99995.
  it.each([
    ['the whole file', undefined, 200, 0, 99_999, null],
    ['a range', 'bytes=10-19', 206, 10, 19, 'bytes 10-19/100000'],
    ['an open range', 'bytes=99990-', 206, 99_990, 99_999, 'bytes 99990-99999/100000'],
    ['a suffix range', 'bytes=-5', 206, 99_995, 99_999, 'bytes 99995-99999/100000'],
  ])('serves %s with its length', async (_, range, status, from, to, contentRange) => {
    const r = await fetch(file(), { headers: range ? { range } : {} });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-length')).toBe(String(to - from + 1));
    expect(r.headers.get('content-range')).toBe(contentRange);
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual(expected(from, to));
  });

  // An encoded slash is not a separator to the URL parser in fetch, so the dots in the second row
  // reach the server instead of being folded away by the client.
  it.each([
    ['a missing file', '/mirelo/mirelo4_xx.db', 404],
    ['a path out of the folder', '/..%2f..%2fpackage.json', 404],
    ['an encoded dot-dot path', '/mirelo/%2e%2e/%2e%2e/package.json', 404],
  ])('answers %s with 404', async (_, path, status) => {
    const r = await fetch(`${s.url}${s.config.paths.content}${path}`);
    expect(r.status).toBe(status);
  });

  it.each([
    ['a link to a file outside the folder', 'outside-file', 404],
    ['a link to a folder outside the folder', 'outside-dir/secret.txt', 404],
    ['a link to a file inside the folder', 'inside-link.db', 200],
  ])('answers %s with %i', async (_, path, status) => {
    // Each case makes a new outside folder, but the links made by the first case stay and keep
    // pointing at its folder, which holds the same secret.txt.
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'SECRET=1');
    for (const [link, target] of [
      ['outside-file', join(outside, 'secret.txt')],
      ['outside-dir', outside],
      ['inside-link.db', join(s.contentDir, 'mirelo4_vi.db')],
    ]) {
      try {
        symlinkSync(target, join(s.contentDir, link));
      } catch {
        /* made by an earlier case */
      }
    }
    const r = await fetch(`${s.url}${s.config.paths.content}/${path}`);
    expect(r.status).toBe(status);
    expect(await r.text()).not.toContain('SECRET');
  });

  // When both encodings are offered, Brotli wins. The database file stays uncompressed even for a
  // client that would take it, because only files marked compressible are.
  it.each([
    ['JSON, to a client that takes Brotli', 'doc.json', 'br, gzip', 'br'],
    ['a picture in SVG, to a client that takes gzip', 'pic.svg', 'gzip', 'gzip'],
    ['JSON, to a client that takes no compression', 'doc.json', 'identity', null],
    ['a ciphered database file', 'mirelo/mirelo4_vi.db', 'br, gzip', null],
  ])('sends %s compressed only where it helps', async (_, path, accept, encoding) => {
    writeFileSync(join(s.contentDir, 'doc.json'), JSON.stringify({ words: Array(500).fill('你好') }));
    writeFileSync(join(s.contentDir, 'pic.svg'), `<svg>${'<path d="M1 1"/>'.repeat(400)}</svg>`);
    // Node's client takes any encoding it is told and undoes it, so the body reads the same.
    const r = await fetch(`${s.url}${s.config.paths.content}/${path}`, {
      headers: { 'accept-encoding': accept },
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    const body = new Uint8Array(await r.arrayBuffer());
    // The database is checked by its full size, the text files by how they begin once fetch has
    // decompressed them.
    if (path.endsWith('.db')) expect(body.length).toBe(100_000);
    else expect(new TextDecoder().decode(body)).toMatch(path.endsWith('.json') ? /^\{"words"/ : /^<svg>/);
  });

  it('sends a file without its length when told to', async () => {
    // Without a length Node sends the body in chunks, so the client can still tell where it ends
    // and gets every byte.
    await s.setFaults([{ noLength: true, times: 1 }]);
    const r = await fetch(file());
    expect(r.headers.get('content-length')).toBeNull();
    expect((await r.arrayBuffer()).byteLength).toBe(100_000);
  });

  it('refuses a range past the end', async () => {
    const r = await fetch(file(), { headers: { range: 'bytes=200000-' } });
    expect(r.status).toBe(416);
    // The star stands for "no range served", and the total size after it tells the client what it
    // could ask for.
    expect(r.headers.get('content-range')).toBe('bytes */100000');
  });

  it('damages a file past an offset only, when told so', async () => {
    await s.setFaults([{ damageFrom: 50_000, times: 1 }]);
    const bytes = new Uint8Array(await (await fetch(file())).arrayBuffer());
    expect(bytes.length).toBe(100_000);
    expect([...bytes.subarray(0, 50_000)]).toEqual(expected(0, 49_999));
    // Flipping bits with 0x5a changes any byte, so none may match. The byte at offset 50000 is
    // 50000 % 251 = 51 and arrives as 105.
    expect(bytes.subarray(50_000).every((b, i) => b !== expected(50_000 + i, 50_000 + i)[0])).toBe(true);
  });

  it('damages a file so that its first page changes but its length stays', async () => {
    await s.setFaults([{ damage: true, times: 1 }]);
    const bytes = new Uint8Array(await (await fetch(file())).arrayBuffer());
    expect(bytes.length).toBe(100_000);
    // Damage covers offsets 16 to 4095, so the first 16 bytes must survive. The byte at offset 16
    // goes from 16 to 74.
    expect([...bytes.subarray(0, 16)]).toEqual(expected(0, 15));
    expect([...bytes.subarray(16, 32)]).not.toEqual(expected(16, 31));
  });
});

describe('origins', () => {
  it('allows the app origin, the token header and the range header', async () => {
    // The preflight is written out by hand, because Node's fetch does not send one as a browser
    // would.
    const r = await fetch(s.api('/getConfig'), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'token,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/token/);
  });

  it('refuses any other origin', async () => {
    const r = await fetch(s.api('/getConfig'), {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
      body: '{}',
    });
    // A body of {} from an allowed caller would give 400 for its missing envelope, so 403 shows
    // that the origin is judged first.
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('text services', () => {
  it.each([
    ['我们学习汉语 OK', ['我们', '学习', '汉语', 'OK']],
    // The segmenter's own list has 喝咖啡; the dictionary, and so the app's look-up, has not.
    ['我想喝咖啡', ['我', '想', '喝', '咖啡']],
  ])('segments %j into dictionary words, enciphered, with line breaks around', async (sentence, words) => {
    const form = new FormData();
    form.append('type', 'defaultMode');
    form.append('seg', sentence);
    const r = await fetch(`${s.url}${s.config.paths.segment}/segment_convert.php`, {
      method: 'POST',
      body: form,
    });
    const text = await r.text();
    // The dot matches no line break, so the enciphered text must be a single line between the two
    // breaks. It is deciphered below with the breaks still on.
    expect(text).toMatch(/^\n.*\n$/);
    expect(JSON.parse(decipher(text, s.config.reply))).toEqual(words);
  });

  it('translates with sentences carrying orig, trans and the transliteration', async () => {
    const q = new URLSearchParams({ sl: 'zh-CN', tl: 'en', q: '你好' });
    const r = await fetch(`${s.url}${s.config.paths.translate}/translate_a/single?client=gtx&dj=1&${q}`, {
      method: 'POST',
    });
    const body = (await r.json()) as { sentences: Record<string, string>[] };
    // The first sentence must have exactly these two members; the transliteration comes in a
    // second entry of its own.
    expect(body.sentences[0]).toEqual({ trans: 'Hello', orig: '你好' });
    expect(body.sentences[1].src_translit).toBe('nǐ hǎo');
  });

  // A stroke is a list of x values, a list of y values and a third list that counts on from stroke
  // to stroke. In 一 x runs from 10 to 110 while y stays near 50; the second stroke of 十 holds x at
  // 60 while y runs.
  it.each([
    [
      '一 as one horizontal stroke',
      [
        [
          [10, 60, 110],
          [50, 51, 50],
          [0, 1, 2],
        ],
      ],
      '一',
    ],
    [
      '十 as a horizontal then a vertical stroke',
      [
        [
          [10, 60, 110],
          [60, 60, 60],
          [0, 1, 2],
        ],
        [
          [60, 60, 60],
          [10, 60, 110],
          [3, 4, 5],
        ],
      ],
      '十',
    ],
  ])('recognises handwriting with the app’s matcher: %s', async (_, ink, first) => {
    const body = { options: 'enable_pre_space', requests: [{ max_num_results: 20, ink }] };
    const r = await fetch(
      `${s.url}${s.config.paths.handwriting}/request?itc=zh-t-i0-handwrit&app=translate`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    const reply = (await r.json()) as [string, [string, string[]][]];
    expect(reply[0]).toBe('SUCCESS');
    // The candidates sit in the second item of the first result, best match first, and the 20
    // asked for is an upper limit.
    expect(reply[1][0][1][0]).toBe(first);
    expect(reply[1][0][1].length).toBeLessThanOrEqual(20);
  });
});

describe('expression of the day', () => {
  it.each([
    ['01-01', '一路平安'],
    ['01-02', '慢慢来'],
    ['03-07', '好久不见'],
  ])('answers %s with its expression, a dialogue and new words', async (date, chinese) => {
    const r = await s.post('/getTodayExpression', { date });
    const v = s.open(await r.text()) as Record<string, string>;
    expect(v.title_chinese).toBe(chinese);
    // The content and new_word members are JSON written as text inside the reply, so each is
    // parsed a second time after opening.
    const lines = JSON.parse(v.content) as { sound: string }[];
    // Lines alternate by index: 0, 2 and so on carry the word "undefined" as text, while 1, 3 and
    // so on name an mp3 file.
    expect(lines.map((l) => l.sound)).toEqual(
      lines.map((_, i) => (i % 2 ? expect.stringMatching(/\.mp3$/) : 'undefined')),
    );
    expect(JSON.parse(v.new_word)).toEqual(
      expect.arrayContaining([expect.objectContaining({ chinese: expect.any(String) })]),
    );
  });

  // Only a two-digit month and day will do: the rows try a leading year, month 13, an empty text
  // and missing zeros. The refusal is itself an enciphered reply, with 422 as its code member.
  it.each(['2026-01-01', '13-01', '', '1-1'])('refuses the date "%s"', async (date) => {
    const r = await s.post('/getTodayExpression', { date });
    expect(s.open(await r.text())).toMatchObject({ code: 422 });
  });
});
