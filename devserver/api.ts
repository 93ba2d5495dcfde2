// The API's route table: each path says how its body travels and what it answers.
// Add a path by adding a row; the server deciphers, decodes and logs before the handler runs.
import { accountRoutes, deviceOf as device, signInReply } from './accounts';
import { commentRoutes } from './comments';
import { forumRoutes } from './forum';
import { examRoutes } from './hsk_exams';
import { linkPreviewRoute } from './link_preview';
import { exampleRoutes } from './notebook_pictures';
import { todayExpressionRoutes } from './today_expression';
import type { Reply } from './reply';
import type { Store } from './store';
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

export const apiRoutes: Record<string, ApiRoute> = {
  '/registerAutoDefault': {
    body: 'envelope',
    handle({ params, store }) {
      const d = device(params);
      if (!d) return refused(422, 'map_info_1_device is missing or malformed');
      const { account, token } = store.registerAuto(d);
      return signInReply(account, token);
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
  // Comments of the four thread kinds, and the link previews that the app asks the server for.
  ...commentRoutes,
  '/get_link_preview': linkPreviewRoute,
  // Mock exams: the sample exam documents of the content folder, the score upload, the leaderboard.
  ...examRoutes,
  // The forum: post lists by filter and page, marks, new posts, the latest post, leaderboards,
  // and the exam questions' thread summaries and follows.
  ...forumRoutes,
  // Accounts, profiles, devices, avatars and backups.
  ...accountRoutes,
  // The online examples of the entry pages (sample sentences).
  ...exampleRoutes,
  // The expression of the day, by the month and day asked.
  ...todayExpressionRoutes,
};
