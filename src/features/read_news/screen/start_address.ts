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
