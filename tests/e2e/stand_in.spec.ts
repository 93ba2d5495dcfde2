import { expect, test } from '@playwright/test';
import { e2ePorts, e2eSettings } from '../../tools/e2e_ports.mjs';
import { loadConfig } from '../../devserver/config';
import { decipher, encipher } from '../../devserver/crypto';
import { standIn } from './helpers/stand_in';

// The browser side of the stand-in: the app's origin may call it with the token header (a CORS
// preflight in Chromium), reads its replies and its exposed range headers.
const { apiOrigin, apiPort } = e2ePorts();
const cfg = loadConfig({ log: () => {} }, e2eSettings(apiPort));

test('the app origin posts an envelope with the token header and reads the reply', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Requests and replies use separate cipher settings: this body is made with `cfg.request`, the
  // answer is opened with `cfg.reply`.
  const body = JSON.stringify({ paramsEncrypted: encipher('{}', cfg.request) });
  const reply = await page.evaluate(
    async ([url, body]) => {
      // The JSON content type and the `token` header both call for a preflight, even with an empty
      // token.
      const r = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: '' },
        body,
      });
      return { status: r.status, text: await r.text() };
    },
    [`${apiOrigin}${cfg.paths.api}/getConfig`, body] as const,
  );
  expect(reply.status).toBe(200);
  expect(JSON.parse(decipher(reply.text, cfg.reply))).toMatchObject({ code: 200, versionAndroidNewest: '3' });
  const log = await standIn(request).log();
  // The log writes an empty token as `empty`. It is searched for one matching entry, since other
  // requests may be in it.
  expect(log).toContainEqual(expect.objectContaining({ path: `${cfg.paths.api}/getConfig`, token: 'empty' }));
});

test('a failure switch reaches the browser: a cut connection fails the fetch', async ({ page, request }) => {
  await page.goto('/');
  // A path of its own and one use, so that specs running beside this one never meet the switch.
  await standIn(request).addFault({ path: `${cfg.paths.api}/standInProbe`, cut: true, times: 1 });
  const body = JSON.stringify({ paramsEncrypted: encipher('{}', cfg.request) });
  const outcome = await page.evaluate(
    async ([url, body]) => {
      // A string body without extra headers needs no preflight, so the single fault falls on the
      // POST itself.
      try {
        const r = await fetch(url, { method: 'POST', body });
        await r.text();
        return 'read';
      } catch (e) {
        return (e as Error).name;
      }
    },
    [`${apiOrigin}${cfg.paths.api}/standInProbe`, body] as const,
  );
  // Fetch rejects with a TypeError when the connection fails; an HTTP error status would have
  // given `read`.
  expect(outcome).toBe('TypeError');
});

test('content replies expose their length and range to the app', async ({ page }) => {
  await page.goto('/');
  const r = await page.evaluate(async (url) => {
    // Both ends of a range count, so 0-15 is 16 bytes.
    const res = await fetch(url, { headers: { range: 'bytes=0-15' } });
    return {
      status: res.status,
      length: res.headers.get('content-length'),
      range: res.headers.get('content-range'),
    };
  }, `${apiOrigin}${cfg.paths.content}/mirelo/mirelo4_vi.db`);
  // The content file exists once the content builder ran; either way the headers are readable.
  if (r.status === 206) {
    // `content-range` would read as null if the server did not expose it.
    expect(r).toMatchObject({ length: '16', range: expect.stringMatching(/^bytes 0-15\/\d+$/) });
  } else {
    expect(r.status).toBe(404);
  }
});

test('a translation request with its user-agent header passes the origin check', async ({ page }) => {
  await page.goto('/');
  const q = new URLSearchParams({ client: 'gtx', dj: '1', sl: 'zh-CN', tl: 'en', q: '谢谢' });
  const r = await page.evaluate(async (url) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'user-agent': 'Mozilla/5.0 (Windows NT 6.2)' },
    });
    return { status: res.status, body: (await res.json()) as { sentences: { trans?: string }[] } };
  }, `${apiOrigin}${cfg.paths.translate}/translate_a/single?${q}`);
  expect(r.status).toBe(200);
  expect(r.body.sentences[0].trans).toBe('Thank you');
});
