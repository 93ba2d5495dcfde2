// The start-up sequence of the splash screen as one procedure over injected services, so each
// step can be driven and checked on its own.
import { z } from 'zod';
import type { Result } from '@/core/state/result';
import type { TextKey } from '@/core/util/tr';
import type { ConnectivityResult } from '@/platform/connectivity';
import { isOnline } from '@/platform/connectivity';
import type { DeviceOs } from '@/platform/device';
import type { NotificationStatus } from '@/platform/push';

export const kUpgradeAbove = 3;

/** What the sequence uses of the account holder. */
export interface StartAccount {
  readonly accountId: number;
  readonly accountRememberToken: string;
  loginAccount(
    id: number,
    avatar: string,
    name: string,
    email: string,
    typeAccount: string | null | undefined,
    rememberToken: string,
  ): Promise<void>;
  changeAvatar(v: string): Promise<void>;
  changeName(v: string): Promise<void>;
  changeEmail(v: string): Promise<void>;
  changeTypeAccount(v: string): Promise<void>;
  logoutAccount(): Promise<void>;
}

/** What the sequence uses of the API client. */
export interface StartApi {
  postNoToken(path: string, params: Record<string, unknown>): Promise<Result<string, string>>;
  postWithTokenCore(
    path: string,
    params: Record<string, unknown>,
  ): Promise<Result<string, Record<string, unknown>>>;
}

export interface StartServices {
  os: DeviceOs;
  requestTracking(): Promise<unknown>;
  lockPortrait(): Promise<void>;
  account: StartAccount;
  setApiToken(token: string): void;
  loadEnvironment(): Promise<void>;
  initTypeWord(): Promise<void>;
  /** The current language's database file name (the text of "database.name_db"). */
  databaseName(): string;
  database: {
    checkIfDatabaseExist(name: string): Promise<boolean>;
    initDB(): Promise<boolean>;
  };
  checkConnectivity(): Promise<ConnectivityResult>;
  /** A new API client per call site. */
  api(): StartApi;
  deviceDescription(): Promise<string>;
  /** The upgrade offer; true only when accepted. */
  confirmUpgrade(): Promise<boolean | undefined>;
  /** Opens the platform store's page; false when it cannot. */
  launchStore(os: DeviceOs): Promise<boolean>;
  toast(key: TextKey): void;
  notificationStatus(): Promise<NotificationStatus>;
  /** Replaces the splash screen by the named route. */
  replaceWith(route: string): void;
  /** Something unexpected went wrong: reported, never shown as a crash. */
  onError?(step: string, error: unknown): void;
}

export type StartEnd =
  | '/prepare_download'
  | '/database_error'
  | '/permitNotificationScreen'
  | '/home'
  /** An accepted upgrade: the splash screen stays. */
  | 'store';

export interface StartOutcome {
  end: StartEnd;
  /** The background application of the account reply, when there was one (tests wait for it). */
  accountUpdate?: Promise<void>;
}

const registrationReply = z.object({
  id: z.number().int(),
  avatar: z.string(),
  name: z.string(),
  email: z.string(),
  type_account: z.string().nullish(),
  remember_token: z.string(),
});

const checkReplyOk = z.object({
  avatar: z.string(),
  name: z.string(),
  email: z.string(),
  type_account: z.string().nullish(),
});

/** The newest version number of the platform's field; null when it is no decimal integer. */
export function newestVersion(config: unknown, os: DeviceOs): number | null {
  if (typeof config !== 'object' || config === null) return null;
  const v = (config as Record<string, unknown>)[os === 'ios' ? 'versionIOSNewest' : 'versionAndroidNewest'];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

/** Step 13: exactly the denied state asks for the permission first. */
export async function checkPermisstionNotification(s: StartServices): Promise<StartEnd> {
  let status: NotificationStatus;
  try {
    status = await s.notificationStatus();
  } catch (e) {
    s.onError?.('notification status', e);
    status = 'restricted';
  }
  const route = status === 'denied' ? '/permitNotificationScreen' : '/home';
  s.replaceWith(route);
  return route;
}

/**
 * Posts the account request and waits for its reply; what the reply asks of the account holder
 * comes back as `apply`, run later in the sequence's order. A failed or malformed reply changes
 * nothing.
 */
async function accountStep(s: StartServices): Promise<{ apply: () => Promise<void> } | undefined> {
  const account = s.account;
  const description = await s.deviceDescription();
  if (account.accountId === -1) {
    const r = await s
      .api()
      .postNoToken('/registerAutoDefault', { map_info_1_device: description, app: 'Mirelo' });
    if (!r.ok) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(r.value);
    } catch {
      return undefined;
    }
    const reply = registrationReply.safeParse(decoded);
    if (!reply.success) return undefined;
    const v = reply.data;
    return {
      apply: () => account.loginAccount(v.id, v.avatar, v.name, v.email, v.type_account, v.remember_token),
    };
  }
  const r = await s.api().postWithTokenCore('/checkLoginSplashFlutter', { map_info_1_device: description });
  if (!r.ok) return undefined;
  if (r.value.code !== 200) return { apply: () => account.logoutAccount() };
  const reply = checkReplyOk.safeParse(r.value);
  if (!reply.success) return undefined;
  const v = reply.data;
  return {
    apply: async () => {
      await account.changeAvatar(v.avatar);
      await account.changeName(v.name);
      await account.changeEmail(v.email);
      await account.changeTypeAccount(v.type_account ?? '');
    },
  };
}

/** The newest version of the config reply; null when the call failed or the reply says none. */
async function configStep(s: StartServices): Promise<number | null> {
  const config = await s.api().postNoToken('/getConfig', {});
  return config.ok ? newestVersion(JSON.parse(config.value), s.os) : null;
}

/** Runs the whole sequence once; `skip` (going on without a database) jumps to the permission check. */
export async function runStartSequence(s: StartServices, skip: boolean): Promise<StartOutcome> {
  if (s.os === 'ios') {
    try {
      await s.requestTracking();
    } catch (e) {
      s.onError?.('tracking', e);
    }
  }
  await s.lockPortrait();
  s.setApiToken(s.account.accountRememberToken);
  await s.loadEnvironment();
  await s.initTypeWord();

  if (skip) return { end: await checkPermisstionNotification(s) };

  if (!(await s.database.checkIfDatabaseExist(s.databaseName()))) {
    s.replaceWith('/prepare_download');
    return { end: '/prepare_download' };
  }
  // The open and the two calls run at once; their results are applied in the sequence's order:
  // the open decides first, then the account reply, then the version. A start that ends early
  // drops what the calls brought back.
  const opening = s.database.initDB();
  const online = s.checkConnectivity().then(isOnline, (e: unknown) => {
    s.onError?.('connectivity', e);
    return false;
  });
  const account = online.then((on) =>
    on
      ? accountStep(s).catch((e: unknown) => {
          // A reply that cannot be deciphered reaches us as an error: the account stays as it is.
          s.onError?.('account check', e);
          return undefined;
        })
      : undefined,
  );
  const config = online.then((on) =>
    on
      ? configStep(s).catch((e: unknown) => {
          s.onError?.('version check', e);
          return null;
        })
      : null,
  );

  if (!(await opening)) {
    s.replaceWith('/database_error');
    return { end: '/database_error' };
  }

  if (!(await online)) return { end: await checkPermisstionNotification(s) };

  // Applied in the background; its failure must not end the start-up.
  const accountUpdate = (await account)?.apply().catch((e: unknown) => s.onError?.('account update', e));

  const newest = await config;

  if (newest !== null && newest > kUpgradeAbove && (await s.confirmUpgrade()) === true) {
    if (!(await s.launchStore(s.os))) s.toast('settings.canNotLaunch');
    return { end: 'store', accountUpdate };
  }
  return { end: await checkPermisstionNotification(s), accountUpdate };
}
