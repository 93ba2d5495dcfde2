// The web reader's side of the stand-in: a few small sites to read (one that may be framed, two
// that refuse framing, a search page) and the frame check, which fetches an address and says
// whether its reply headers let a page of the given origin show it in a frame.
import type { Reply } from './reply';

export type Framing = 'allowed' | 'refused';

const kDefaultPort: Record<string, string> = { 'http:': '80', 'https:': '443' };
const portOf = (u: URL) => u.port || kDefaultPort[u.protocol] || '';

/** One CSP source expression against the framing page's origin, for the site `self`. */
function sourceMatches(source: string, ancestor: URL, self: URL): boolean {
  const s = source.toLowerCase();
  if (s === "'self'") return ancestor.origin === self.origin;
  if (s === '*') return ancestor.protocol === 'http:' || ancestor.protocol === 'https:';
  if (s.startsWith("'")) return false; // 'none', nonces and hashes allow no frame
  const schemeOnly = /^([a-z][a-z0-9+.-]*):$/.exec(s);
  if (schemeOnly) return schemeMatches(`${schemeOnly[1]}:`, ancestor.protocol);
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|\*\.[^:/]+|[^:/*]+)(?::(\*|\d+))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, host, port] = m;
  if (
    scheme
      ? !schemeMatches(`${scheme}:`, ancestor.protocol)
      : !schemeMatches(self.protocol, ancestor.protocol)
  )
    return false;
  const name = ancestor.hostname.toLowerCase();
  if (host.startsWith('*.')) {
    if (!name.endsWith(host.slice(1))) return false;
  } else if (host !== '*' && host !== name) return false;
  if (port === '*') return true;
  const wanted = port ?? kDefaultPort[scheme ? `${scheme}:` : self.protocol] ?? '';
  const got = portOf(ancestor);
  return got === wanted || (wanted === '80' && got === '443' && ancestor.protocol === 'https:');
}

/** http sources also admit https pages, as CSP allows the upgrade. */
function schemeMatches(expected: string, actual: string): boolean {
  return expected === actual || (expected === 'http:' && actual === 'https:');
}

/**
 * The browsers' framing decision for a reply: an enforced CSP with frame-ancestors decides alone
 * (every such policy must admit the page); otherwise X-Frame-Options, where DENY refuses,
 * SAMEORIGIN admits only the site's own origin, and conflicting values refuse.
 */
export function framingVerdict(headers: Headers, site: URL, ancestor: URL): Framing {
  const policies = (headers.get('content-security-policy') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  let ruled = false;
  for (const policy of policies) {
    const directive = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find((d) => d[0]?.toLowerCase() === 'frame-ancestors');
    if (!directive) continue;
    ruled = true;
    if (!directive.slice(1).some((source) => sourceMatches(source, ancestor, site))) return 'refused';
  }
  if (ruled) return 'allowed';
  const values = new Set(
    (headers.get('x-frame-options') ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter(Boolean),
  );
  if (values.size > 1) {
    return ['deny', 'sameorigin', 'allowall'].some((v) => values.has(v)) ? 'refused' : 'allowed';
  }
  if (values.has('deny')) return 'refused';
  if (values.has('sameorigin') && ancestor.origin !== site.origin) return 'refused';
  return 'allowed';
}

const kMaxRedirects = 5;
const kProbeTimeoutMs = 8000;

/**
 * Fetches `address` (following redirects by hand, http and https only) and judges the final
 * reply's headers, as the frame would see them. Throws when the site cannot be reached.
 */
export async function checkFraming(address: string, ancestor: URL): Promise<Framing> {
  let url = new URL(address);
  for (let hop = 0; hop <= kMaxRedirects; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not a web address');
    const res = await fetch(url, {
      redirect: 'manual',
      signal: AbortSignal.timeout(kProbeTimeoutMs),
      headers: { accept: 'text/html,*/*' },
    });
    await res.body?.cancel().catch(() => undefined);
    const next = res.headers.get('location');
    if (res.status >= 300 && res.status < 400 && next) {
      url = new URL(next, url);
      continue;
    }
    return framingVerdict(res.headers, url, ancestor);
  }
  throw new Error('too many redirects');
}

const html = (title: string, body: string, headers: Record<string, string> = {}): Reply => ({
  kind: 'text',
  type: 'text/html; charset=utf-8',
  headers,
  text: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px">${body}</body></html>`,
});

/** Hand-written sample pages (marked as samples in the README). */
const kSites: Record<string, () => Reply> = {
  'reading.html': () =>
    html(
      '阅读',
      '<h1>今天的新闻</h1><p>我们每天学习中文。这是一个可以在应用里打开的网页。</p><p><a href="reading2.html">下一页</a></p>',
    ),
  'reading2.html': () => html('阅读二', '<h1>第二页</h1><p>你好，很高兴认识你。</p>'),
  'search.html': () => html('搜索', '<h1>搜索</h1><form><input name="q" placeholder="搜索"></form>'),
  'refuses.html': () => html('不能嵌入', '<h1>这个网站不允许嵌入</h1>', { 'X-Frame-Options': 'DENY' }),
  'no_ancestors.html': () =>
    html('不能嵌入', '<h1>这个网站不允许嵌入</h1>', { 'Content-Security-Policy': "frame-ancestors 'none'" }),
};

/** The sample sites under `<base>/sites/` and the check at `<base>/frame_check`. */
export async function webSitesRoute(
  method: string | undefined,
  path: string,
  query: URLSearchParams,
): Promise<Reply | undefined> {
  if (path.startsWith('/sites/')) {
    const site = kSites[path.slice('/sites/'.length)];
    if (!site) return { kind: 'text', status: 404, text: 'Not Found' };
    if (method !== 'GET' && method !== 'HEAD')
      return { kind: 'text', status: 405, text: 'method not allowed' };
    return site();
  }
  if (path !== '/frame_check') return undefined;
  if (method !== 'GET') return { kind: 'text', status: 405, text: 'method not allowed' };
  let address: URL;
  let ancestor: URL;
  try {
    address = new URL(query.get('url') ?? '');
    ancestor = new URL(query.get('ancestor') ?? '');
  } catch {
    return { kind: 'json', status: 400, value: { message: 'url and ancestor must be addresses' } };
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    return { kind: 'json', status: 400, value: { message: 'only http and https addresses' } };
  try {
    return { kind: 'json', value: { framing: await checkFraming(address.href, ancestor) } };
  } catch {
    return { kind: 'json', status: 502, value: { message: 'the site did not answer' } };
  }
}
