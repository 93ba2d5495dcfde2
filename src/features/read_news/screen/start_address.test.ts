/*
 * Checks the order in which startAddress falls back, from the marked site to the first one to the
 * search page.
 */
import { describe, expect, it } from 'vitest';
import { ObjWeb } from '../model/obj_web';
import { startAddress } from './start_address';

/**
 * Built through fromMap, so null columns go through the same readers as a database row.
 */
const site = (id: number, url: string | null, isdefaultopen: number | null) =>
  ObjWeb.fromMap({ id, name: null, url, isdefaultopen });
const home = 'https://search.example/';

describe('the address the reader opens with', () => {
  it.each([
    ['no site saved', [], home],
    [
      'no default: the first site',
      [site(1, 'https://a.example/', 0), site(2, 'https://b.example/', null)],
      'https://a.example/',
    ],
    [
      'the default site',
      [site(1, 'https://a.example/', 0), site(2, 'https://b.example/', 1)],
      'https://b.example/',
    ],
    [
      'two defaults: the later one',
      [site(1, 'https://a.example/', 1), site(2, 'https://b.example/', 1)],
      'https://b.example/',
    ],
    [
      'a default with no address: the first site',
      [site(1, 'https://a.example/', 0), site(2, null, 1)],
      'https://a.example/',
    ],
    ['the first site has no address either', [site(1, '', 0), site(2, '', 1)], ''],
  ])('%s', (_, sites, expected) => {
    // The last case expects an empty address: the search page stands in only for an empty list,
    // not for saved sites without an address.
    expect(startAddress(sites, home)).toBe(expected);
  });
});
