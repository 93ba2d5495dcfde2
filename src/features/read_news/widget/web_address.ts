// What the reader may load: web addresses only. A typed address without a scheme is taken as
// https, as browsers do; other schemes (javascript:, data:, file:, ...) never reach the frame.

export type WebAddress =
  | { readonly ok: true; readonly url: string }
  | { readonly ok: false; readonly reason: 'scheme' | 'notAddress' };

const kWebSchemes = new Set(['http:', 'https:']);
/** "name:" at the start, unless it is a host followed by its port ("localhost:8080"). */
const kScheme = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

function looksLikeHost(hostname: string): boolean {
  return hostname.includes('.') || hostname === 'localhost' || hostname.startsWith('[');
}

/**
 * The address to load for a typed or saved text. The URL parser escapes what may not stand in an
 * address (spaces, Chinese) and leaves escapes already there alone, so nothing is escaped twice.
 */
export function webAddress(text: string): WebAddress {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, reason: 'notAddress' };
  const scheme = kScheme.exec(trimmed);
  if (scheme && !kWebSchemes.has(`${scheme[1].toLowerCase()}:`)) return { ok: false, reason: 'scheme' };
  let url: URL;
  try {
    url = new URL(scheme ? trimmed : `https://${trimmed}`);
  } catch {
    return { ok: false, reason: 'notAddress' };
  }
  if (!kWebSchemes.has(url.protocol)) return { ok: false, reason: 'scheme' };
  // A single word ("你好", "news") is no site; without this it would become https://word/.
  if (!scheme && !looksLikeHost(url.hostname)) return { ok: false, reason: 'notAddress' };
  if (url.hostname === '') return { ok: false, reason: 'notAddress' };
  return { ok: true, url: url.href };
}
