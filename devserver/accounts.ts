// The account and backup routes of the stand-in's API: registration, sign-in at the device limit,
// profiles (another user's e-mail is never sent), avatars, and one backup snapshot per account.
import { z } from 'zod';
import { kSocialKinds } from './account_store';
import type { ApiContext, ApiRoute } from './api';
import type { Reply } from './reply';
import type { Account, DeviceDescription } from './store';
import { sniff } from './uploads';

/**
 * `value` is spread last, so a `code` or `message` given by a route would replace the defaults.
 */
const ok = (value: Record<string, unknown> = {}): Reply => ({
  kind: 'envelope',
  value: { code: 200, message: 'success', ...value },
});
const refused = (code: number, message: string): Reply => ({ kind: 'envelope', value: { code, message } });

/**
 * Decimal megabytes, and inclusive: a file of exactly 8,000,000 bytes is accepted.
 */
const kMaxAvatarBytes = 8_000_000;
/**
 * Compared with the length of the JSON text, so it counts UTF-16 units and not bytes; Vietnamese
 * or Chinese text takes more bytes than this number once stored.
 */
const kMaxBackupChars = 5_000_000;
const kMaxText = 500;

/**
 * Only the id must be non-empty, because devices are told apart by it; a name or push token may be
 * an empty text but not absent. Zod drops members not listed here.
 */
const deviceSchema = z.object({
  device_id: z.string().min(1).max(200),
  device_name: z.string().max(200),
  os: z.string().max(50),
  token_fcm: z.string().max(4096),
});

/** The device description arrives as JSON text inside the parameters. */
export function deviceOf(params: Record<string, unknown>): DeviceDescription | undefined {
  const text = params['map_info_1_device'];
  if (typeof text !== 'string') return undefined;
  // The `try` is for `JSON.parse`; `safeParse` reports a wrong shape without throwing. Both end as
  // undefined, so callers have one case to refuse.
  try {
    const parsed = deviceSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Missing, not a text and too long all give undefined, while an empty text is returned as it is.
 * Callers must therefore compare with `undefined`; a plain truth test would refuse empty values as
 * well. Nothing is trimmed.
 */
const text = (params: Record<string, unknown>, name: string): string | undefined => {
  const v = params[name];
  return typeof v === 'string' && v.length <= kMaxText ? v : undefined;
};

const kEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "device_ids": a JSON array of id texts, encoded into one text. */
function deviceIds(params: Record<string, unknown>): string[] | undefined {
  // An empty list `[]` is valid and signs nothing out; only text that is not a JSON list of at
  // most 100 short ids gives undefined.
  const raw = params['device_ids'];
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed = z.array(z.string().max(200)).max(100).safeParse(JSON.parse(raw));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

const unauthenticated = () => refused(401, 'Unauthenticated');

/** A route that needs a signed-in account: the token decides who it is. */
function signedIn(
  body: ApiRoute['body'],
  handle: (ctx: ApiContext, account: Account) => Reply | Promise<Reply>,
): ApiRoute {
  return {
    body,
    handle(ctx) {
      // The account is looked up anew on each request, before the inner handler sees any
      // parameter, so a token that has been dropped stops working at once.
      const account = ctx.store.accountByToken(ctx.token);
      return account ? handle(ctx, account) : unauthenticated();
    },
  };
}

/** What a sign-in, a registration and a device's automatic account answer. */
export const signInReply = (account: Account, token: string) =>
  ok({
    id: account.id,
    avatar: account.avatar,
    name: account.name,
    email: account.email,
    type_account: account.type_account,
    remember_token: token,
  });

/** The picture type the bytes start with, when they are a PNG or JPEG picture. */
function pictureType(bytes: Uint8Array): string | undefined {
  const found = sniff(bytes);
  if (found?.ext === 'png') return 'image/png';
  if (found?.ext === 'jpg') return 'image/jpeg';
  // Any other kind that `sniff` may recognise is refused too. `saveAvatar` picks the file
  // extension from this type, so a new type here needs a matching extension there.
  return undefined;
}

function rename(field: 'name' | 'about', member: string): ApiRoute {
  return signedIn('envelope', ({ params, store }, account) => {
    const value = text(params, member);
    if (value === undefined) return refused(422, `${member} is missing or too long`);
    store.accounts.setField(account.id, field, value);
    return ok();
  });
}

export const accountRoutes: Record<string, ApiRoute> = {
  '/register': {
    body: 'envelope',
    async handle({ params, store }) {
      const name = text(params, 'name');
      const email = text(params, 'email');
      const password = text(params, 'password');
      const device = deviceOf(params);
      // An empty password is not undefined, so it passes here and gets the more exact message
      // about its length below.
      if (name === undefined || email === undefined || password === undefined || !device) {
        return refused(422, 'name, email, password and map_info_1_device are required');
      }
      if (!kEmail.test(email)) return refused(422, 'The email must be a valid email address.');
      if (password.length < 6) return refused(422, 'The password must be at least 6 characters.');
      // The cheap checks all run before `register`, which spends time on hashing the password.
      if (store.accounts.emailTaken(email)) return refused(422, 'The email has already been taken.');
      const { account, token } = await store.accounts.register(name, email, password, device);
      return signInReply(account, token);
    },
  },
  '/loginUser': {
    body: 'envelope',
    async handle({ params, store }) {
      const device = deviceOf(params);
      if (!device) return refused(422, 'map_info_1_device is missing or malformed');
      // A missing or overlong field becomes an empty text. No account is found for an empty
      // e-mail, so the caller gets the usual 401 instead of a separate message.
      const result = await store.accounts.signIn(
        text(params, 'email') ?? '',
        text(params, 'password') ?? '',
        device,
      );
      if (result.kind === 'wrong') return refused(401, 'These credentials do not match our records.');
      // `signIn` reports the limit only after the password matched, so the device list goes to
      // someone who knows the password.
      if (result.kind === 'limit') {
        return {
          kind: 'envelope',
          value: {
            code: 406,
            message: 'This account is signed in on too many devices.',
            // Push tokens stay on the server.
            all_devices: result.devices.map(({ device_id, device_name, os }) => ({
              device_id,
              device_name,
              os,
            })),
          },
        };
      }
      return signInReply(result.account, result.token);
    },
  },
  '/logOutSomeDeviceByEmailPassword': {
    body: 'envelope',
    async handle({ params, store }) {
      // Needs no token, since it serves a device that was just refused at the limit and has none.
      // The list is checked first, so a malformed one costs no password hashing.
      const ids = deviceIds(params);
      if (!ids) return refused(422, 'device_ids must be a JSON list of ids');
      const account = await store.accounts.check(text(params, 'email') ?? '', text(params, 'password') ?? '');
      if (!account) return refused(401, 'These credentials do not match our records.');
      store.accounts.signOutDevices(account.id, ids);
      return ok();
    },
  },
  '/seeAllDeviceLogin': signedIn('envelope', ({ store }, account) =>
    ok({
      all_devices: store
        .devices(account.id)
        .map(({ device_id, device_name, os }) => ({ device_id, device_name, os })),
    }),
  ),
  '/logOutSomeDeviceByToken': signedIn('envelope', ({ params, store }, account) => {
    const ids = deviceIds(params);
    if (!ids) return refused(422, 'device_ids must be a JSON list of ids');
    // Only devices of this account are matched; foreign or unknown ids change nothing. The caller
    // may name its own device, and its token then goes as well.
    store.accounts.signOutDevices(account.id, ids);
    return ok();
  }),
  '/getDetailAccount': {
    body: 'envelope',
    handle({ params, token, store }) {
      const id = params['id'];
      // The id must be a JSON number: the text "5" is refused, and so is 5.5.
      if (typeof id !== 'number' || !Number.isInteger(id)) return refused(422, 'id must be an integer');
      const profile = store.accounts.profile(id);
      if (!profile) return refused(404, 'Account not found');
      // No token is required here. One that names no account gives undefined, which never equals
      // an integer id, so the caller counts as a stranger.
      const own = store.accountByToken(token)?.id === id;
      const { id: _id, email, ...shown } = profile;
      // Another user's e-mail stays on the server.
      return ok({ account: own ? { ...shown, email } : shown });
    },
  },
  '/renameNameUser': rename('name', 'newName'),
  '/renameAboutUser': rename('about', 'about'),
  '/renameEmailUser': signedIn('envelope', ({ params, store }, account) => {
    const email = text(params, 'newEmail');
    if (email === undefined || !kEmail.test(email))
      return refused(422, 'The email must be a valid email address.');
    if (store.accounts.emailTaken(email, account.id))
      return refused(422, 'The email has already been taken.');
    store.accounts.setField(account.id, 'email', email);
    return ok();
  }),
  '/renamePasswordUser': signedIn('envelope', async ({ params, store }, account) => {
    const password = text(params, 'newPassword');
    if (password === undefined || password.length < 6)
      return refused(422, 'The password must be at least 6 characters.');
    await store.accounts.setPassword(account.id, password);
    return ok();
  }),
  '/updateSocial': signedIn('envelope', ({ params, store }, account) => {
    // Yields the entry of the list, not the raw parameter, so only a known kind can become a key
    // of the stored contact record.
    const kind = kSocialKinds.find((k) => k === params['typeSocial']);
    const value = text(params, 'valSocial');
    if (!kind || value === undefined) return refused(422, 'typeSocial or valSocial is not valid');
    store.accounts.setSocial(account.id, kind, value);
    return ok();
  }),
  '/uploadAvatar': signedIn('multipart', ({ files, store }, account) => {
    const file = files['image_attach'];
    if (!file) return refused(422, 'image_attach is missing');
    // The size is checked before the content, so an overlong file answers 413 whatever it holds.
    if (file.size > kMaxAvatarBytes) return refused(413, 'The picture may not be greater than 8 MB.');
    const type = pictureType(file.bytes);
    if (!type) return refused(422, 'The picture must be a PNG or JPEG file.');
    return ok({ avatar: store.accounts.saveAvatar(account.id, type, Buffer.from(file.bytes)) });
  }),
  '/deleteAccount': signedIn('envelope', ({ store }, account) => {
    // The avatar and backup tables refer to the account with `ON DELETE CASCADE`, so their rows
    // are meant to go with it and are not deleted one by one here.
    store.accounts.deleteAccount(account.id);
    return ok();
  }),
  '/sendResetLinkEmail': {
    body: 'plain',
    handle({ params }) {
      if (typeof params['email'] !== 'string' || !kEmail.test(params['email'])) {
        return { kind: 'text', status: 422, text: 'The email must be a valid email address.' };
      }
      // The same answer whether an account has the address or not.
      return { kind: 'text', text: 'We have emailed your password reset link!' };
    },
  },
  '/getTimeAsync': signedIn('envelope', ({ store }, account) =>
    ok({ time_async: store.accounts.backup(account.id)?.time_async ?? 0 }),
  ),
  '/backupAsync': signedIn('envelope', ({ params, store }, account) => {
    const snapshot = params['content_async'];
    if (!Array.isArray(snapshot)) return refused(422, 'content_async must be a list');
    // The length is known only after encoding, so the limit is checked on the very text that gets
    // stored. A new snapshot replaces the account's previous one.
    const content = JSON.stringify(snapshot);
    if (content.length > kMaxBackupChars) return refused(413, 'The backup is too large.');
    return ok({ time_async: store.accounts.saveBackup(account.id, content) });
  }),
  '/restoreAsync': signedIn('envelope', ({ store }, account) => {
    const stored = store.accounts.backup(account.id);
    if (!stored) return refused(404, 'No backup is stored for this account.');
    // `content_async` goes back as the stored JSON text, not as a list, so the receiver has to
    // parse it once more after opening the envelope.
    return ok({ content_async: stored.content, time_async: stored.time_async });
  }),
};
