// The API's route table: each path says how its body travels and what it answers.
// Add a path by adding a row; the server deciphers, decodes and logs before the handler runs.
import { z } from 'zod';
import { commentRoutes } from './comments';
import { forumRoutes } from './forum';
import { examRoutes } from './hsk_exams';
import { linkPreviewRoute } from './link_preview';
import type { Reply } from './reply';
import type { DeviceDescription, Store } from './store';
import type { Uploads } from './uploads';

export interface Settings {
  versionAndroidNewest: string;
  versionIOSNewest: string;
}

export interface ApiContext {
  /** Envelope members, multipart text fields or plain JSON members, in the order they came. */
  params: Record<string, unknown>;
  /** Multipart file parts by field name. */
  files: Record<string, UploadedFile>;
  /** The query of the request's address ("page" of a forum list page). */
  query: URLSearchParams;
  /** The "token" header ("" when absent). */
  token: string;
  store: Store;
  settings: Settings;
  /** Where the files of comments and replies are kept. */
  uploads: Uploads;
  /** The folder the content routes serve. */
  contentDir: string;
}

/** A multipart file part: the name the client gave and its bytes. */
export interface UploadedFile {
  name: string;
  size: number;
  bytes: Uint8Array;
}

export interface ApiRoute {
  body: 'envelope' | 'multipart' | 'plain';
  handle(ctx: ApiContext): Reply | Promise<Reply>;
}

const ok = (value: Record<string, unknown>): Reply => ({
  kind: 'envelope',
  value: { code: 200, message: 'success', ...value },
});
const refused = (code: number, message: string): Reply => ({ kind: 'envelope', value: { code, message } });

const deviceSchema = z.object({
  device_id: z.string().min(1).max(200),
  device_name: z.string().max(200),
  os: z.string().max(50),
  token_fcm: z.string().max(4096),
});

/** The device description arrives as JSON text inside the parameters. */
function device(params: Record<string, unknown>): DeviceDescription | undefined {
  const text = params['map_info_1_device'];
  if (typeof text !== 'string') return undefined;
  try {
    const parsed = deviceSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

export const apiRoutes: Record<string, ApiRoute> = {
  '/registerAutoDefault': {
    body: 'envelope',
    handle({ params, store }) {
      const d = device(params);
      if (!d) return refused(422, 'map_info_1_device is missing or malformed');
      const { account, token } = store.registerAuto(d);
      return ok({
        id: account.id,
        avatar: account.avatar,
        name: account.name,
        email: account.email,
        type_account: account.type_account,
        remember_token: token,
      });
    },
  },
  '/checkLoginSplashFlutter': {
    body: 'envelope',
    handle({ params, token, store }) {
      const account = store.accountByToken(token);
      if (!account) return refused(401, 'Unauthenticated');
      const d = device(params);
      if (d) store.touchDevice(account.id, d);
      return ok({
        avatar: account.avatar,
        name: account.name,
        email: account.email,
        type_account: account.type_account,
      });
    },
  },
  '/getConfig': {
    body: 'envelope',
    handle({ settings }) {
      return ok({
        versionAndroidNewest: settings.versionAndroidNewest,
        versionIOSNewest: settings.versionIOSNewest,
      });
    },
  },
  '/uploadAvatar': {
    body: 'multipart',
    handle({ files, token, store }) {
      const account = store.accountByToken(token);
      if (!account) return refused(401, 'Unauthenticated');
      if (!files['image_attach']) return refused(422, 'image_attach is missing');
      return ok({ avatar: `avatar_${account.id}.png` });
    },
  },
  '/sendResetLinkEmail': {
    body: 'plain',
    handle({ params }) {
      if (typeof params['email'] !== 'string' || !params['email'].includes('@')) {
        return { kind: 'text', text: 'The email must be a valid email address.' };
      }
      return { kind: 'text', text: 'We have emailed your password reset link!' };
    },
  },
  // Comments of the four thread kinds, and the link previews that the app asks the server for.
  ...commentRoutes,
  '/get_link_preview': linkPreviewRoute,
  // Mock exams: the sample exam documents of the content folder, the score upload, the leaderboard.
  ...examRoutes,
  // The forum: post lists by filter and page, marks, new posts, the latest post, leaderboards,
  // and the exam questions' thread summaries and follows.
  ...forumRoutes,
};
