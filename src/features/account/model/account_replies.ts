// The account replies as the app reads them. Every reply is checked where it enters: a reply
// that lacks a member the screen needs, or holds one of another kind, is a format failure
// ("network.errorFormat") and changes nothing.
import { z } from 'zod';
import type { ApiReply } from '@/core/network/network_client_api';
import { fail, ok, type Result } from '@/core/state/result';
import { tr } from '@/core/util/tr';

const text = z.string();
// The server sends "no type" as null or leaves it out.
const maybeText = z.string().nullish();

const signedInSchema = z.object({
  id: z.number().int(),
  avatar: text,
  name: text,
  email: maybeText.transform((e) => e ?? ''),
  type_account: maybeText,
  remember_token: text.min(1),
});

/** What sign-in and registration hand to `AccountProvider.loginAccount`. */
export type SignedInAccount = z.infer<typeof signedInSchema>;

const deviceSchema = z.object({
  device_id: text,
  device_name: text.nullish().transform((v) => v ?? ''),
  os: text.nullish().transform((v) => v ?? ''),
});
const devicesSchema = z.object({ all_devices: z.array(deviceSchema) });

/** One signed-in device of an account. */
export type DeviceRecord = z.infer<typeof deviceSchema>;

const detailSchema = z.object({
  account: z.object({
    type_account: maybeText,
    avatar: text,
    about: maybeText.transform((a) => a ?? ''),
    name: maybeText.transform((n) => n ?? ''),
    email: z.string().optional(),
    social: maybeText,
    role: z
      .union([z.string(), z.number()])
      .nullish()
      .transform((r) => (r == null ? '' : String(r))),
    count_post: z
      .number()
      .int()
      .nullish()
      .transform((n) => n ?? 0),
    count_comment: z
      .number()
      .int()
      .nullish()
      .transform((n) => n ?? 0),
  }),
});

/**
 * The account details of "/getDetailAccount" ("account" of the reply). `email` is absent on
 * another user's profile: the server sends no other user's e-mail.
 */
export type AccountDetail = z.infer<typeof detailSchema>['account'];

const avatarSchema = z.object({ avatar: text.min(1) });

function decode<T>(schema: z.ZodType<T>, reply: ApiReply, what: string): Result<string, T> {
  const parsed = schema.safeParse(reply);
  if (parsed.success) return ok(parsed.data);
  console.warn(`${what} reply is malformed:`, parsed.error.issues.map((i) => i.path.join('.')).join(', '));
  return fail(tr('network.errorFormat'));
}

export const AccountReplies = {
  signedIn: (reply: ApiReply): Result<string, SignedInAccount> => decode(signedInSchema, reply, 'sign-in'),
  devices: (reply: ApiReply): Result<string, DeviceRecord[]> => {
    const r = decode(devicesSchema, reply, 'device list');
    return r.ok ? ok(r.value.all_devices) : r;
  },
  detail: (reply: ApiReply): Result<string, AccountDetail> => {
    const r = decode(detailSchema, reply, 'account detail');
    return r.ok ? ok(r.value.account) : r;
  },
  avatar: (reply: ApiReply): Result<string, string> => {
    const r = decode(avatarSchema, reply, 'avatar upload');
    return r.ok ? ok(r.value.avatar) : r;
  },
};

/** The contact kinds of a profile, in the order the pages list them, with their row labels. */
export const kSocialKinds = [
  ['sdt', 'Phone: '],
  ['zalo', 'Zalo: '],
  ['fb', 'Facebook ID: '],
  ['skype', 'Skype ID: '],
  ['tiktok', 'TikTok ID: '],
  ['wechat', 'Wechat ID: '],
  ['whatsapp', 'WhatsApp ID: '],
  ['telegram', 'Telegram Link: '],
] as const;

export type SocialKind = (typeof kSocialKinds)[number][0];
export type SocialRecord = Record<SocialKind, string>;

/**
 * The contact record from its JSON text: every kind present, a missing or non-text value read
 * as empty. Text that is no JSON object gives no record (the pages then show it as absent).
 */
export function decodeSocial(raw: string | null | undefined): SocialRecord | null {
  if (raw == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  return Object.fromEntries(
    kSocialKinds.map(([kind]) => [kind, typeof o[kind] === 'string' ? o[kind] : '']),
  ) as SocialRecord;
}

// Profile addresses of the networks; the value is appended percent-encoded.
const kPrefixes: Partial<Record<SocialKind, string>> = {
  zalo: 'https://zalo.me/',
  fb: 'https://www.facebook.com/',
  skype: 'https://join.skype.com/invite/',
  tiktok: 'https://www.tiktok.com/@',
  wechat: 'https://u.wechat.com/',
  whatsapp: 'https://wa.me/',
};

/**
 * The address a contact row opens, or null when the value cannot make a safe one: a telephone
 * number of digits (spaces, dots, dashes and brackets allowed, a leading "+"), a network id
 * after the network's fixed https address, or a Telegram link that is itself an https address.
 */
export function socialLink(kind: SocialKind, value: string): string | null {
  const v = value.trim();
  if (v === '') return null;
  if (kind === 'sdt') {
    if (!/^\+?[0-9 ().-]+$/.test(v)) return null;
    const digits = v.replace(/[^0-9]/g, '');
    return digits === '' ? null : `tel:${v.startsWith('+') ? '+' : ''}${digits}`;
  }
  if (kind === 'telegram') {
    try {
      const url = new URL(v);
      return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.href : null;
    } catch {
      return null;
    }
  }
  // A network id is a name, never an address or a path of its own.
  return `${kPrefixes[kind]}${encodeURIComponent(v.replace(/^@/, ''))}`;
}
