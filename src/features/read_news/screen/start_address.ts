import type { ObjWeb } from '../model/obj_web';

/**
 * The address the reader opens with: the last site marked as the default, else the first saved
 * site, else the search page of the settings.
 */
export function startAddress(sites: readonly ObjWeb[], searchHome: string): string {
  let start = '';
  for (const site of sites) if (site.isdefaultopen === 1) start = site.url;
  if (start === '' && sites.length > 0) start = sites[0].url;
  if (start === '' && sites.length === 0) start = searchHome;
  return start;
}

/** The page opened when no site is saved: a search engine's home page, a deployment setting. */
export function searchHome(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return (env.VITE_WEB_HOME ?? '').trim() || kDefaultSearchHome;
}

const kDefaultSearchHome = 'https://www.baidu.com/';
