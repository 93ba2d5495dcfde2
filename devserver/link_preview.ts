// Link previews, fetched here rather than by every device that shows the link: title,
// description and picture of an http or https page. The picture comes back as data, so viewers
// never fetch anything from the linked site. Only text leaves this module; no HTML.
import { z } from 'zod';
import type { ApiRoute } from './api';
import type { Reply } from './reply';
import { sniff } from './uploads';

const kTimeoutMs = 5000;
const kMaxRedirects = 2;
const kPageMax = 1_000_000;
const kImageMax = 300_000;
const kCacheKeep = 200;

export interface LinkPreview {
  url: string;
  title: string;
  description: string;
  /** A data address of the page's picture, or "". */
  image: string;
}

const isWeb = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:';

/** An http or https address, or undefined for anything else. */
export function webAddress(text: string): URL | undefined {
  try {
    const u = new URL(text);
    return isWeb(u) ? u : undefined;
  } catch {
    return undefined;
  }
}

async function readCapped(res: Response, max: number): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const room = max - size;
    parts.push(value.length > room ? value.subarray(0, room) : value);
    size += Math.min(value.length, room);
    if (size >= max) {
      await reader.cancel().catch(() => undefined);
      break;
    }
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** GET with a time-out and a few redirects, each of which must stay on http or https. */
async function fetchWeb(start: URL, max: number): Promise<{ url: URL; bytes: Uint8Array; type: string }> {
  let url = start;
  for (let hop = 0; ; hop++) {
    const res = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(kTimeoutMs) });
    if (res.status >= 300 && res.status < 400) {
      await res.body?.cancel().catch(() => undefined);
      const next = res.headers.get('location');
      const target = next ? webAddress(new URL(next, url).href) : undefined;
      if (!target || hop >= kMaxRedirects) throw new Error('redirect refused');
      url = target;
      continue;
    }
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      throw new Error(`status ${res.status}`);
    }
    return { url, bytes: await readCapped(res, max), type: res.headers.get('content-type') ?? '' };
  }
}

const kEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
    }
    return kEntities[e.toLowerCase()] ?? whole;
  });
}

const clean = (s: string | undefined, max: number) =>
  decodeEntities(s ?? '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max);

/** Title, description and picture address that a page's head names. */
export function readHead(html: string): { title: string; description: string; image: string } {
  const meta = new Map<string, string>();
  for (const tag of html.match(/<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi) ?? []) {
    const attrs = new Map<string, string>();
    for (const m of tag.matchAll(/([a-z][\w:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi)) {
      attrs.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
    }
    const name = (attrs.get('property') ?? attrs.get('name') ?? '').toLowerCase();
    const content = attrs.get('content');
    if (name && content !== undefined && !meta.has(name)) meta.set(name, content);
  }
  const title = meta.get('og:title') ?? meta.get('twitter:title') ?? /<title[^>]*>([^<]*)</i.exec(html)?.[1];
  const description =
    meta.get('og:description') ?? meta.get('description') ?? meta.get('twitter:description');
  return {
    title: clean(title, 300),
    description: clean(description, 500),
    image: decodeEntities(meta.get('og:image') ?? meta.get('twitter:image') ?? '').trim(),
  };
}

async function pictureData(address: string, page: URL): Promise<string> {
  let url: URL | undefined;
  try {
    url = webAddress(new URL(address, page).href);
  } catch {
    return '';
  }
  if (!url) return '';
  try {
    const { bytes } = await fetchWeb(url, kImageMax + 1);
    const found = sniff(bytes);
    if (bytes.length > kImageMax || found?.kind !== 'image') return '';
    const type = found.ext === 'jpg' ? 'jpeg' : found.ext;
    return `data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`;
  } catch {
    return '';
  }
}

/** The preview of an http or https page; undefined when the page cannot be read. */
export async function previewOf(url: URL): Promise<LinkPreview | undefined> {
  try {
    const page = await fetchWeb(url, kPageMax);
    const html = new TextDecoder().decode(page.bytes);
    const head = readHead(html);
    return {
      url: url.href,
      title: head.title,
      description: head.description,
      image: head.image ? await pictureData(head.image, page.url) : '',
    };
  } catch {
    return undefined;
  }
}

const cache = new Map<string, LinkPreview>();

export const linkPreviewRoute: ApiRoute = {
  body: 'envelope',
  async handle({ params }): Promise<Reply> {
    const given = z.string().max(2048).safeParse(params['url']);
    const url = given.success ? webAddress(given.data) : undefined;
    if (!url)
      return { kind: 'envelope', value: { code: 422, message: 'Only http and https links have previews.' } };
    let preview = cache.get(url.href);
    if (!preview) {
      preview = await previewOf(url);
      if (!preview) return { kind: 'envelope', value: { code: 404, message: 'The page could not be read.' } };
      if (cache.size >= kCacheKeep) cache.delete(cache.keys().next().value as string);
      cache.set(url.href, preview);
    }
    return { kind: 'envelope', value: { code: 200, message: 'success', preview } };
  },
};
