// Whether a site lets the app show it in a frame. A browser hides that from the page on purpose:
// a refused frame fires its load event like any other and shows the browser's own error page,
// with nothing the app may read. The site's answer is in its reply headers (X-Frame-Options,
// CSP frame-ancestors), so a small service of ours fetches the address and reads them.
import { joinUrl, send } from '@/core/network/http';

/** "unknown": no check service is set, or it did not answer; the page is framed and may fail. */
export type Framing = 'allowed' | 'refused' | 'unknown';

const kCheckTimeoutMs = 10_000;

function checkBase(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return (env.VITE_FRAME_CHECK_BASE ?? '').trim();
}

/** Asks the check service about `url` as a frame of a page of `ancestorOrigin`. */
export async function framingOf(
  url: string,
  ancestorOrigin: string,
  signal?: AbortSignal,
  base = checkBase(),
): Promise<Framing> {
  if (base === '') return 'unknown';
  const query = new URLSearchParams({ url, ancestor: ancestorOrigin });
  try {
    const reply = await send(
      `${joinUrl(base, 'frame_check')}?${query.toString()}`,
      { method: 'GET' },
      { connectTimeoutMs: kCheckTimeoutMs, receiveTimeoutMs: kCheckTimeoutMs, signal },
    );
    const value: unknown = JSON.parse(await reply.text());
    const framing = (value as { framing?: unknown } | null)?.framing;
    return framing === 'allowed' || framing === 'refused' ? framing : 'unknown';
  } catch {
    return 'unknown';
  }
}
