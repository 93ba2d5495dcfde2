// Picture links for a word from the web image search. Never fails: offline, on a bad status or
// on any error it returns what it has gathered.
import { deploymentSettings } from '@/core/util/env';
import { getConnectivity, isOnline } from '@/platform/connectivity';

const USER_AGENT =
  'Mozilla/5.0 (Windows NT 6.3; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/53.0.2785.116 Safari/537.36';
const MAX_LINKS = 16;

const secureLink = (value: string | null): value is string => !!value && value.startsWith('https://');

/** The picture links of a result page, in document order, at most 16. */
export function pictureLinks(doc: Document, into: string[] = []): string[] {
  for (const img of Array.from(doc.getElementsByTagName('img'))) {
    if (into.length >= MAX_LINKS) break;
    const src = img.getAttribute('src');
    const dataSrc = img.getAttribute('data-src');
    if (secureLink(src)) into.push(src);
    else if (secureLink(dataSrc)) into.push(dataSrc);
  }
  return into;
}

export class ParserHTML {
  static async getParser(query: string): Promise<string[]> {
    const links: string[] = [];
    try {
      if (!isOnline(await getConnectivity().checkConnectivity())) return links;
      const q = (v: string) => encodeURIComponent(v);
      const url = `${deploymentSettings().imageSearchBase}/search?q=${q(query)}&tbm=${q('isch')}&tbs=${q('isz:m')}`;
      const res = await fetch(url, { headers: { 'user-agent': USER_AGENT } });
      if (res.status !== 200) return links;
      const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
      pictureLinks(doc, links);
      // The first two pictures of a result page are usually not about the word.
      return links.length > 3 ? links.slice(2) : links;
    } catch {
      return links;
    }
  }
}
