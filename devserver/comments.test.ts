/*
 * Runs the comment and link preview routes over HTTP against a test server that the whole file
 * shares: it is started once before the first test and stopped after the last. Requests go out by
 * two ways, call for named parameters and upload for multipart forms with files, and both give
 * back the opened answer, whose code member the tests check. Stored data lasts from one test to
 * the next, so the cases keep apart by writing to threads of their own. The preview tests also
 * start a small local web site, so that pages, pictures and redirects are under their control.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestAccount, type TestServer } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ origins: ['http://127.0.0.1:5173'] });
});
afterAll(() => s.stop());

const kPng = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const kWebm = [0x1a, 0x45, 0xdf, 0xa3];
/** Bytes that start with a format's signature, padded to `size`. */
const bytesOf = (head: number[] | string, size = 64) => {
  // A new Uint8Array is filled with zeros, so everything after the signature is zero: the 8 bytes
  // of kPng with size 20 leave 12 zeros. A head longer than size makes set throw a RangeError.
  const b = new Uint8Array(size);
  b.set(typeof head === 'string' ? new TextEncoder().encode(head) : head);
  return b;
};

type Account = TestAccount;
/**
 * Each call registers a further account, which a test needs when it counts reporters or wants
 * someone who wrote nothing.
 */
const account = () => s.register();

type Obj = Record<string, unknown>;
const call = (path: string, params: Obj, who?: Account): Promise<Obj> => s.call(path, params, who);

async function upload(
  path: string,
  fields: Record<string, string | Uint8Array>,
  who?: Account,
): Promise<Obj> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    // Texts become form fields and byte arrays become file parts. The part is named after its
    // field with a neutral .bin ending, so the name gives the server no hint of the format.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([v as Uint8Array<ArrayBuffer>]), `${k}.bin`);
  }
  // No content type is set here: fetch derives it from the FormData, with the boundary that the
  // server needs to split the parts.
  const r = await fetch(s.api(path), {
    method: 'POST',
    headers: who ? { token: who.token } : {},
    body: form,
  });
  return s.open(await r.text()) as Obj;
}

/**
 * Uploaded files are served beside the API, not below it, so a trailing /api is cut from the base
 * address before the folder and file name are added.
 */
const publicUrl = (folder: string, name: string) => `${s.api('').replace(/\/api$/, '')}/${folder}/${name}`;

describe('comments', () => {
  let a: Account;
  let b: Account;
  // Both accounts serve every test of this block. The first test expects its thread cnen7 to hold
  // exactly one comment, so an earlier test must not store anything there.
  beforeAll(async () => {
    a = await account();
    b = await account();
  });

  it('writes the comment as the token account, whatever user id the form claims, and lists it', async () => {
    const sent = await upload(
      '/add_comment_dict',
      { post_id: 'cnen7', comment: '你好!', user_id: String(b.id), link_attach: 'https://example.org/x' },
      a,
    );
    // The form claims b's id, yet the record must carry a's, the account of the token. The fresh
    // account also shows the default avatar and an empty name.
    expect(sent).toMatchObject({ code: 200 });
    const comment = sent.comment as Obj;
    expect(comment).toMatchObject({
      user_id: a.id,
      post_id: 'cnen7',
      comment: '你好!',
      image_attach: '',
      record_attach: '',
      link_attach: 'https://example.org/x',
      like: '[]',
      report: '[]',
      count_reply: 0,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      user_detail: { name: '', avatar: 'ada.png', type_account: null, role: 'user' },
    });
    // The list must give the very record that the upload answered, so both have to be built the
    // same way.
    const list = await call('/get_comment_dict', { post_id: 'cnen7' });
    expect(list.comments).toEqual([comment]);
    // Threads are apart by kind and by key.
    expect((await call('/get_comment_dict', { post_id: 'cnen8' })).comments).toEqual([]);
    // The same key under another kind is another thread.
    expect((await call('/get_comment_hsk', { post_id: 'cnen7' })).comments).toEqual([]);
  });

  it.each([
    ['dict', 'text', 'cnvi1', true],
    ['dict', 'number', 1, false],
    ['hsk', 'text', '3-0-1-2', true],
    ['hantu', 'number', 1234, true],
    ['hantu', 'text', '1234', false],
    ['forum', 'number', 9, true],
    ['forum', 'fraction', 9.5, false],
  ])('a %s thread named by a %s is %s', async (kind, _, key, accepted) => {
    // The key is sent with its JSON type kept, so the number 1234 and the text '1234' are
    // different cases: a hantu thread takes the first and refuses the second.
    const r = await call(`/get_comment_${kind}`, { post_id: key });
    expect(r.code === 200).toBe(accepted);
  });

  it.each([
    ['no token', undefined, 401],
    ['a text of spaces', 'spaces', 422],
  ])('refuses a comment with %s', async (_, how, code) => {
    // Without an account the text is a valid 'hi', so the 401 can come only from the absent token.
    // With an account the three spaces trim to nothing and give 422.
    const r = await upload(
      '/add_comment_dict',
      { post_id: 'cnen7', comment: how === 'spaces' ? '   ' : 'hi' },
      how === undefined ? undefined : a,
    );
    expect(r.code).toBe(code);
  });

  it('keeps a picture and a voice recording, judged by their bytes, and serves them back', async () => {
    const sent = await upload(
      '/add_comment_hantu',
      { post_id: '42', comment: 'pic', image_attach: bytesOf(kPng), record_attach: bytesOf(kWebm) },
      a,
    );
    const c = sent.comment as { image_attach: string; record_attach: string };
    // The part was sent as image_attach.bin, so the .png ending can come only from the bytes.
    expect(c.image_attach).toMatch(/\.png$/);
    expect(c.record_attach).toMatch(/\.webm$/);
    const pic = await fetch(publicUrl('hantu_image_upload', c.image_attach));
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // Only the first 8 bytes are compared, the signature; the rest of the file is padding.
    expect(new Uint8Array(await pic.arrayBuffer()).subarray(0, 8)).toEqual(new Uint8Array(kPng));
    const voice = await fetch(publicUrl('hantu_record_upload', c.record_attach));
    expect(voice.headers.get('content-type')).toBe('audio/webm');
    // Another kind's folder does not hold it.
    expect((await fetch(publicUrl('dict_image_upload', c.image_attach))).status).toBe(404);
  });

  it.each([
    ['a picture of 7,999,999 bytes', 'image_attach', bytesOf(kPng, 7_999_999), 200],
    ['a picture of 8,000,000 bytes', 'image_attach', bytesOf(kPng, 8_000_000), 413],
    ['a recording of 8,000,000 bytes', 'record_attach', bytesOf(kWebm, 8_000_000), 413],
    ['a text file sent as a picture', 'image_attach', bytesOf('<svg onload="x()">'), 415],
    ['a sound sent as a picture', 'image_attach', bytesOf(kWebm), 415],
    ['a picture sent as a recording', 'record_attach', bytesOf(kPng), 415],
    ['an empty file', 'record_attach', new Uint8Array(), 415],
  ])('%s gives code %s', async (_, field, bytes, code) => {
    // The field name is computed, so one body serves pictures and recordings. The limit itself is
    // already too large: 7,999,999 bytes pass and 8,000,000 give 413. The empty file has no
    // signature to recognise and gives 415.
    const r = await upload('/add_comment_dict', { post_id: 'sizes', comment: 'x', [field]: bytes }, a);
    expect(r.code).toBe(code);
  });

  it('toggles likes and reports by account; a report answer says whether the comment is gone', async () => {
    const c = (await upload('/add_comment_forum', { post_id: '5', comment: 'like me' }, a)).comment as Obj;
    // Likes keep the order in which they were set: b gives [b], a then gives [b,a], and b's second
    // call takes only b away and leaves [a].
    expect(await call('/toogle_like_comment_forum', { comment_id: c.id }, b)).toMatchObject({
      like: `[${b.id}]`,
    });
    expect(await call('/toogle_like_comment_forum', { comment_id: c.id }, a)).toMatchObject({
      like: `[${b.id},${a.id}]`,
    });
    expect(await call('/toogle_like_comment_forum', { comment_id: c.id }, b)).toMatchObject({
      like: `[${a.id}]`,
    });
    expect(await call('/report_comment_forum', { comment_id: c.id }, b)).toMatchObject({
      deleted: false,
      report: `[${b.id}]`,
    });
    // This is only the second report, below the three needed, but a wrote the comment, so it goes
    // at once.
    expect(await call('/report_comment_forum', { comment_id: c.id }, a)).toMatchObject({ deleted: true });
    // The form named the thread by the text '5' and this call by the number 5; both must reach the
    // same thread, or the empty list would prove nothing.
    expect((await call('/get_comment_forum', { post_id: 5 })).comments).toEqual([]);
    expect(await call('/toogle_like_comment_forum', { comment_id: c.id }, b)).toMatchObject({ code: 404 });
  });

  it('removes a comment that three accounts reported, with its replies and files', async () => {
    const c = (
      await upload('/add_comment_dict', { post_id: 'three', comment: 'spam', image_attach: bytesOf(kPng) }, a)
    ).comment as { id: number; image_attach: string; user_id: number };
    await upload(
      '/add_reply_dict',
      {
        post_id: 'three',
        comment_id: String(c.id),
        user_refer_show: '0',
        user_refer_id: String(a.id),
        reply: 'r',
      },
      b,
    );
    const third = await account();
    // None of the three reporters is the author a, so the count alone decides: one and two reports
    // keep the comment, the third removes it.
    expect(await call('/report_comment_dict', { comment_id: c.id }, b)).toMatchObject({ deleted: false });
    expect(await call('/report_comment_dict', { comment_id: c.id }, await account())).toMatchObject({
      deleted: false,
    });
    expect(await call('/report_comment_dict', { comment_id: c.id }, third)).toMatchObject({ deleted: true });
    // The replies are asked for by a comment that is gone, which gives 404 and not an empty list.
    expect(await call('/get_reply_dict', { comment_id: c.id })).toMatchObject({ code: 404 });
    expect((await fetch(publicUrl('dict_image_upload', c.image_attach))).status).toBe(404);
  });

  it('files replies under their comment and takes the user answered from the thread', async () => {
    const c = (await upload('/add_comment_hsk', { post_id: '7-1-0-3', comment: 'Q?' }, a)).comment as Obj;
    // The case's own fields are spread last, so they add to the thread and comment given here or
    // replace them.
    const reply = (fields: Record<string, string>, who: Account) =>
      upload('/add_reply_hsk', { post_id: '7-1-0-3', comment_id: String(c.id), ...fields }, who);
    // Answering the comment answers its author, whatever the form claims.
    expect(await reply({ user_refer_show: '0', user_refer_id: String(b.id), reply: 'A1' }, b)).toMatchObject({
      code: 200,
    });
    // Answering a reply: its author must have written in the thread.
    const stranger = await account();
    expect(
      await reply({ user_refer_show: '1', user_refer_id: String(stranger.id), reply: 'x' }, a),
    ).toMatchObject({
      code: 422,
    });
    // By now b has written A1, so b counts as a writer of the thread and may be answered.
    expect(await reply({ user_refer_show: '1', user_refer_id: String(b.id), reply: 'A2' }, a)).toMatchObject({
      code: 200,
    });
    // The comment must be of the thread the form names.
    expect(
      await upload(
        '/add_reply_hsk',
        {
          post_id: '7-1-0-4',
          comment_id: String(c.id),
          user_refer_show: '0',
          user_refer_id: '1',
          reply: 'x',
        },
        a,
      ),
    ).toMatchObject({ code: 404 });

    // Only the two accepted replies may appear, oldest first. The form sent user_refer_show as
    // text, the record gives it as a number, and A1 names a as the user answered although its form
    // claimed b.
    const replies = (await call('/get_reply_hsk', { comment_id: c.id })).replies as Obj[];
    expect(
      replies.map((r) => [r.reply, r.user_id, r.comment_id, r.user_refer_show, r.user_refer_detail]),
    ).toEqual([
      ['A1', b.id, c.id, 0, { id: a.id, name: '' }],
      ['A2', a.id, c.id, 1, { id: b.id, name: '' }],
    ]);
    expect(((await call('/get_comment_hsk', { post_id: '7-1-0-3' })).comments as Obj[])[0].count_reply).toBe(
      2,
    );

    const first = replies[0].id;
    // The first reply is A1, written by b. One report by a is too few, while b's own report
    // removes it, so A2 alone remains.
    expect(await call('/toogle_like_reply_hsk', { reply_id: first }, a)).toMatchObject({ like: `[${a.id}]` });
    expect(await call('/report_reply_hsk', { reply_id: first }, a)).toMatchObject({ deleted: false });
    expect(await call('/report_reply_hsk', { reply_id: first }, b)).toMatchObject({ deleted: true });
    expect(
      ((await call('/get_reply_hsk', { comment_id: c.id })).replies as Obj[]).map((r) => r.reply),
    ).toEqual(['A2']);
  });
});

describe('link previews', () => {
  let site: Server;
  let origin: string;
  beforeAll(async () => {
    site = createServer((req, res) => {
      if (req.url === '/page') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(
          `<html><head><title>Fallback</title><meta property="og:title" content="Tea &amp; 茶">` +
            `<meta name="description" content='Leaves <b>and</b> water'>` +
            `<meta property="og:image" content="/pic.png"></head><body><script>x()</script></body></html>`,
        );
      } else if (req.url === '/pic.png') {
        // The picture is sent with a plain text type on purpose: the preview must still call it
        // image/png, so the type has to come from the bytes.
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(Buffer.from(bytesOf(kPng, 20)));
      } else if (req.url === '/to-file') {
        // Starts as an ordinary web address and then points to a file on the disk, so checking
        // just the first address would not be enough.
        res.writeHead(302, { location: 'file:///etc/passwd' });
        res.end();
      } else if (req.url === '/hop') {
        res.writeHead(301, { location: '/page' });
        res.end();
      } else {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port, so the origin can be read only after listening
    // has begun.
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => site.close(() => r())));

  it('reads title, description and the picture, as text and data, through a redirect', async () => {
    const r = await call('/get_link_preview', { url: `${origin}/hop` });
    // The preview keeps the address asked for, not the one redirected to. The og:title wins over
    // the title element and its entity is decoded, the b tags stay as plain text, and the relative
    // picture address is resolved and its data embedded.
    expect(r).toMatchObject({
      code: 200,
      preview: {
        url: `${origin}/hop`,
        title: 'Tea & 茶',
        description: 'Leaves <b>and</b> water',
        image: expect.stringMatching(/^data:image\/png;base64,/),
      },
    });
  });

  it.each([
    ['a javascript: link', 'javascript:alert(1)', 422],
    ['a file: link', 'file:///etc/passwd', 422],
    ['a text that is no address', 'example.org', 422],
    ['a redirect to a file: address', '/to-file', 404],
    ['a page that is not there', '/nothing', 404],
  ])('gives no preview for %s', async (_, url, code) => {
    // The table is built before the local site has a port, so its paths get the origin only here.
    // Addresses refused as given answer 422; those that fail while being fetched answer 404.
    const r = await call('/get_link_preview', { url: url.startsWith('/') ? `${origin}${url}` : url });
    expect(r.code).toBe(code);
  });
});
