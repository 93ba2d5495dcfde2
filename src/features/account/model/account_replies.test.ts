/*
 * Tests the boundary where untyped server replies and contact texts become values the pages can
 * use. The tables feed good and damaged input to the decoders and compare either the decoded value
 * or the refusal. One refusal text, set before each test, stands for every format failure. The
 * link table pins which contact values open an address and exactly how that address is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { AccountReplies, decodeSocial, socialLink } from './account_replies';

beforeEach(() => {
  // Gives the format failure a known text, so that a refusal can be compared as a whole result.
  setTranslationsForTest('en', { network: { errorFormat: 'bad reply' } });
  // A refused reply logs the paths of its bad members; the mock keeps these expected warnings out
  // of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The rows spread this complete reply and alter one or two members, so a refusal can come only
 * from the altered member.
 */
const good = {
  code: 200,
  id: 5,
  avatar: 'a.png',
  name: 'Lan',
  email: 'l@x.org',
  type_account: null,
  remember_token: 't',
};

describe('account replies', () => {
  it.each([
    ['a full reply', good, { ...good, code: undefined }],
    ['no e-mail and no type', { ...good, email: undefined, type_account: undefined }, { ...good, email: '' }],
  ])('reads a sign-in reply with %s', (_, reply, expected) => {
    const r = AccountReplies.signedIn(reply);
    expect(r.ok).toBe(true);
    // The check narrows the result type for the compiler; the expectation before it has already
    // failed the test if the reply was refused.
    if (r.ok)
      expect(r.value).toMatchObject({ id: 5, avatar: 'a.png', email: expected.email, remember_token: 't' });
  });

  it.each([
    ['the id as text', { ...good, id: '5' }],
    ['no token', { ...good, remember_token: undefined }],
    ['an empty token', { ...good, remember_token: '' }],
    ['a number for a name', { ...good, name: 7 }],
    ['a fractional id', { ...good, id: 5.5 }],
  ])('refuses a sign-in reply with %s', (_, reply) => {
    expect(AccountReplies.signedIn(reply as never)).toEqual({ ok: false, failure: 'bad reply' });
  });

  it.each([
    ['no list', {}, null],
    ['a list of texts', { all_devices: ['a'] }, null],
    ['a device without id', { all_devices: [{ device_name: 'x', os: 'ios' }] }, null],
    [
      'names left out',
      { all_devices: [{ device_id: 'd1' }] },
      [{ device_id: 'd1', device_name: '', os: '' }],
    ],
  ])('reads a device list with %s', (_, reply, expected) => {
    const r = AccountReplies.devices(reply as never);
    // Null stands for a refused reply here, so a list that decodes to nothing could not pass for a
    // refusal.
    expect(r.ok ? r.value : null).toEqual(expected);
  });

  it.each([
    ['no account', {}, false],
    ['an account without avatar', { account: { name: 'x' } }, false],
    ['counts as text', { account: { avatar: 'a', name: 'n', count_post: '3' } }, false],
    ['the least a profile has', { account: { avatar: 'a', name: 'n' } }, true],
  ])('reads an account detail with %s', (_, reply, readable) => {
    const r = AccountReplies.detail(reply as never);
    expect(r.ok).toBe(readable);
    if (r.ok) {
      // Members the server left out are filled in: texts become empty and counts become 0.
      expect(r.value).toMatchObject({ about: '', role: '', count_post: 0 });
      // The e-mail alone gets no default, so a page can tell an absent address from an empty one.
      expect(r.value.email).toBeUndefined();
    }
  });
});

describe('contact record and links', () => {
  it.each([
    ['absent', undefined, null],
    ['not JSON', '{', null],
    ['a list', '[1]', null],
    ['a partial record', '{"fb":"me","sdt":5}', { fb: 'me', sdt: '' }],
  ])('decodes a record that is %s', (_, raw, expected) => {
    const r = decodeSocial(raw);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ ...expected, telegram: '', zalo: '' });
  });

  it.each([
    ['sdt', '+84 (0)90-123.45', 'tel:+8409012345'],
    ['sdt', '0901 234 567', 'tel:0901234567'],
    ['sdt', '090;javascript:alert(1)', null],
    ['sdt', '12345?body=x', null],
    ['telegram', 'https://t.me/learner', 'https://t.me/learner'],
    ['telegram', 'javascript:alert(1)', null],
    ['telegram', 'http://t.me/learner', null],
    ['telegram', 'tg://resolve?domain=x', null],
    ['telegram', 'https://user:pw@evil.example', null],
    ['fb', 'my.name', 'https://www.facebook.com/my.name'],
    ['fb', '../../evil?x=1#y', 'https://www.facebook.com/..%2F..%2Fevil%3Fx%3D1%23y'],
    ['tiktok', '@dancer', 'https://www.tiktok.com/@dancer'],
    ['zalo', 'javascript:alert(1)', 'https://zalo.me/javascript%3Aalert(1)'],
    ['whatsapp', '   ', null],
  ] as const)('opens %s "%s" as %s', (kind, value, link) => {
    expect(socialLink(kind, value)).toBe(link);
  });
});
