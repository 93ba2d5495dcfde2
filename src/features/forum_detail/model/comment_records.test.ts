import { describe, expect, it } from 'vitest';
import { CommentObj } from './comment_obj';
import { ReplyObj } from './reply_obj';

type Json = Record<string, unknown>;

const user = { avatar: 'a.png', name: 'Lan', type_account: 'premium', role: 'user' };
const comment = (over: Json = {}): Json => ({
  id: 7,
  user_id: 3,
  post_id: 'cnen12',
  comment: '你好',
  image_attach: 'p.jpg',
  record_attach: 'r.webm',
  link_attach: 'https://x.org',
  like: '[3,9]',
  report: '[]',
  count_reply: 2,
  created_at: '2025-12-26 10:00',
  user_detail: user,
  ...over,
});
const reply = (over: Json = {}): Json => ({
  id: 70,
  user_id: 9,
  comment_id: 7,
  user_refer_show: 1,
  user_refer_detail: { id: 3, name: 'Lan' },
  reply: 'hi',
  like: '[]',
  report: '[9]',
  created_at: '2025-12-26 11:00',
  user_detail: { ...user, type_account: null },
  ...over,
});
const without = (o: Json, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('CommentObj.fromMap', () => {
  it('decodes every field, the marks as arrays of account ids', () => {
    expect({ ...CommentObj.fromMap(comment()) }).toEqual({
      id: 7,
      user_id: 3,
      comment: '你好',
      image_attach: 'p.jpg',
      record_attach: 'r.webm',
      link_attach: 'https://x.org',
      like: [3, 9],
      report: [],
      count_reply: 2,
      created_at: '2025-12-26 10:00',
      avatar: 'a.png',
      name: 'Lan',
      type_account: 'premium',
      role: 'user',
    });
  });

  it.each(['image_attach', 'record_attach', 'link_attach'])('reads a null or absent %s as none', (key) => {
    expect(CommentObj.fromMap(comment({ [key]: null }))[key as 'image_attach']).toBe('');
    expect(CommentObj.fromMap(without(comment(), key))[key as 'image_attach']).toBe('');
  });

  it('reads a null account type as null', () => {
    expect(
      CommentObj.fromMap(comment({ user_detail: { ...user, type_account: null } })).type_account,
    ).toBeNull();
  });

  it.each([
    ['a numeric post_id', { post_id: 12 }],
    ['a like that is an array, not a JSON text', { like: [3] }],
    ['a like that is not JSON', { like: '[3,' }],
    ['a like of texts', { like: '["3"]' }],
    ['a missing report', { report: undefined }],
    ['a text id', { id: '7' }],
    ['a fractional count', { count_reply: 1.5 }],
    ['a numeric attachment', { image_attach: 5 }],
    ['a null comment', { comment: null }],
    ['no author', { user_detail: null }],
    ['an author without a role', { user_detail: { ...user, role: undefined } }],
    ['not an object at all', null],
  ])('rejects %s', (_, over) => {
    expect(() => CommentObj.fromMap(over === null ? null : comment(over))).toThrow();
  });
});

describe('ReplyObj.fromMap', () => {
  it('decodes the user answered and the marks', () => {
    const r = ReplyObj.fromMap(reply());
    expect([r.id, r.comment_id, r.user_refer_show, r.user_refer_id, r.user_refer_name, r.report]).toEqual([
      70,
      7,
      true,
      3,
      'Lan',
      [9],
    ]);
    expect([r.image_attach, r.record_attach, r.link_attach, r.type_account]).toEqual(['', '', '', null]);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads user_refer_show %s as %s', (value, shown) => {
    expect(ReplyObj.fromMap(reply({ user_refer_show: value })).user_refer_show).toBe(shown);
  });

  it.each([
    ['a null user_refer_detail, even when not shown', { user_refer_detail: null, user_refer_show: 0 }],
    ['a user answered without a name', { user_refer_detail: { id: 3 } }],
    ['a text comment id', { comment_id: '7' }],
    ['a report that is an array', { report: [9] }],
    ['a missing creation time', { created_at: undefined }],
  ])('rejects %s', (_, over) => {
    expect(() => ReplyObj.fromMap(reply(over))).toThrow();
  });
});
