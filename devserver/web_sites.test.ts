import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { framingVerdict } from './web_sites';

const app = new URL('http://127.0.0.1:4370/');
const site = new URL('https://news.example/a');

describe('framing decision from reply headers', () => {
  it.each([
    ['no header', {}, 'allowed'],
    ['DENY', { 'x-frame-options': 'DENY' }, 'refused'],
    ['SAMEORIGIN from another origin', { 'x-frame-options': 'sameorigin' }, 'refused'],
    ['conflicting values', { 'x-frame-options': 'DENY, ALLOWALL' }, 'refused'],
    ['only unknown values', { 'x-frame-options': 'ALLOW-FROM http://127.0.0.1:4370' }, 'allowed'],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      'refused',
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, 'refused'],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, 'allowed'],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:4370' },
      'allowed',
    ],
    [
      'frame-ancestors on another port',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:4371' },
      'refused',
    ],
    ['frame-ancestors scheme source', { 'content-security-policy': 'frame-ancestors http:' }, 'allowed'],
    [
      'frame-ancestors wildcard host',
      { 'content-security-policy': 'frame-ancestors https://*.example' },
      'refused',
    ],
    // frame-ancestors decides alone: a DENY beside an admitting policy is ignored, as browsers do.
    [
      'frame-ancestors over DENY',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'allowed',
    ],
    [
      'two policies, one refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      'refused',
    ],
    [
      'a CSP without frame-ancestors leaves X-Frame-Options',
      { 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' },
      'refused',
    ],
  ])('%s', (_, headers, verdict) => {
    expect(framingVerdict(new Headers(headers), site, app)).toBe(verdict);
  });

  it('SAMEORIGIN and self admit the site own pages', () => {
    const own = new URL('https://news.example/');
    expect(framingVerdict(new Headers({ 'x-frame-options': 'SAMEORIGIN' }), site, own)).toBe('allowed');
    expect(
      framingVerdict(new Headers({ 'content-security-policy': "frame-ancestors 'self'" }), site, own),
    ).toBe('allowed');
  });
});

describe('the sample sites and the frame check on the stand-in', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  const check = async (url: string, ancestor = app.origin) => {
    const res = await fetch(`${s.url}/web/frame_check?${new URLSearchParams({ url, ancestor })}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('serves the sample pages, the refusing ones with their headers', async () => {
    const reading = await fetch(`${s.url}/web/sites/reading.html`);
    expect(reading.headers.get('content-type')).toMatch(/text\/html/);
    expect(await reading.text()).toContain('我们每天学习中文');
    expect((await fetch(`${s.url}/web/sites/refuses.html`)).headers.get('x-frame-options')).toBe('DENY');
    expect((await fetch(`${s.url}/web/sites/nothing.html`)).status).toBe(404);
  });

  it.each([
    ['reading.html', 'allowed'],
    ['refuses.html', 'refused'],
    ['no_ancestors.html', 'refused'],
  ])('judges %s as %s', async (page, framing) => {
    expect(await check(`${s.url}/web/sites/${page}`)).toEqual({ status: 200, body: { framing } });
  });

  it('refuses what is no web address, and says when the site does not answer', async () => {
    expect((await check('javascript:alert(1)')).status).toBe(400);
    expect((await check('not an address')).status).toBe(400);
    // A port nothing listens on: the check cannot know, so it does not guess.
    expect((await check('http://127.0.0.1:9/')).status).toBe(502);
  });
});
