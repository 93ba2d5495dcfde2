// What the account pages ask of the server, with the replies turned into outcomes the pages
// show. Every call goes through a new API client; no page sees a transport error.
import type { NetworkClientAPI } from '@/core/network/network_client_api';
import { fail, ok, type Result } from '@/core/state/result';
import { DeviceInfo } from '@/core/util/device_info';
import { deploymentSettings } from '@/core/util/env';
import { API_PATH } from '@/core/network/network_client_api';
import { tr, type TextKey } from '@/core/util/tr';
import {
  AccountReplies,
  type AccountDetail,
  type DeviceRecord,
  type SignedInAccount,
} from './model/account_replies';

export type SignInOutcome =
  | { kind: 'signedIn'; account: SignedInAccount }
  | { kind: 'deviceLimit'; devices: DeviceRecord[] }
  | { kind: 'failed'; message: string };

/** Sign-in: the e-mail and password exactly as typed, with this device's description. */
export async function loginUser(
  api: NetworkClientAPI,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  const r = await api.postWithTokenCore('/loginUser', {
    email,
    password,
    map_info_1_device: await DeviceInfo.getMapInfo1Device(),
  });
  if (!r.ok) return { kind: 'failed', message: r.failure };
  const reply = r.value;
  if (reply.code === 200) {
    const account = AccountReplies.signedIn(reply);
    return account.ok
      ? { kind: 'signedIn', account: account.value }
      : { kind: 'failed', message: account.failure };
  }
  if (reply.code === 406) {
    const devices = AccountReplies.devices(reply);
    return devices.ok
      ? { kind: 'deviceLimit', devices: devices.value }
      : { kind: 'failed', message: devices.failure };
  }
  return {
    kind: 'failed',
    message: typeof reply.message === 'string' ? reply.message : tr('network.errorFormat'),
  };
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  passwordAgain: string;
}

/** The first check the form fails, in the order the form lists them; null when it passes. */
export function registrationProblem(f: Registration): TextKey | null {
  if (f.name === '') return 'accountScreen.register.msgErrorNameEmpty';
  if (f.email === '') return 'accountScreen.register.msgErrorEmailEmpty';
  if (f.password === '') return 'accountScreen.register.msgErrorPasswordEmpty';
  if (f.passwordAgain === '') return 'accountScreen.register.msgErrorPasswordAgainEmpty';
  if (f.password !== f.passwordAgain) return 'accountScreen.register.msgErrorPasswordNotSame';
  return null;
}

export async function registerUser(
  api: NetworkClientAPI,
  f: Registration,
): Promise<Result<string, SignedInAccount>> {
  const r = await api.postWithToken('/register', {
    name: f.name,
    email: f.email,
    password: f.password,
    map_info_1_device: await DeviceInfo.getMapInfo1Device(),
    app: 'Mirelo',
  });
  return r.ok ? AccountReplies.signedIn(r.value) : r;
}

/** Frees devices of an account at its limit; needs the account's e-mail and password. */
export async function logOutDevicesByEmail(
  api: NetworkClientAPI,
  email: string,
  password: string,
  ids: readonly string[],
): Promise<Result<string, true>> {
  const r = await api.postWithToken('/logOutSomeDeviceByEmailPassword', {
    email,
    password,
    device_ids: JSON.stringify(ids),
  });
  return r.ok ? ok(true) : r;
}

/** The password-reset request; a request that fails is reported as failed, never as sent. */
export async function sendResetLink(api: NetworkClientAPI, email: string): Promise<Result<string, true>> {
  const r = await api.postNoTokenNoEncrypt({ email });
  return r.ok ? ok(true) : fail(r.failure);
}

export async function getDetailAccount(
  api: NetworkClientAPI,
  id: number,
): Promise<Result<string, AccountDetail>> {
  const r = await api.postWithToken('/getDetailAccount', { id });
  return r.ok ? AccountReplies.detail(r.value) : r;
}

export async function seeAllDevices(api: NetworkClientAPI): Promise<Result<string, DeviceRecord[]>> {
  const r = await api.postWithToken('/seeAllDeviceLogin', {});
  return r.ok ? AccountReplies.devices(r.value) : r;
}

/** The largest avatar picture sent; a picture of exactly this size is still sent. */
export const kMaxAvatarBytes = 8_000_000;

export async function uploadAvatar(
  api: NetworkClientAPI,
  file: Blob,
  name: string,
): Promise<Result<string, string>> {
  const r = await api.postFileWithToken('/uploadAvatar', { image_attach: { file, filename: name } });
  return r.ok ? AccountReplies.avatar(r.value) : r;
}

/** A request whose reply carries nothing but its code. */
export async function postForCode(
  api: NetworkClientAPI,
  path: string,
  params: Record<string, unknown>,
): Promise<Result<string, true>> {
  const r = await api.postWithToken(path, params);
  return r.ok ? ok(true) : r;
}

/** The address of an avatar picture: the API server's public folder, beside "/api". */
export function avatarUrl(name: string): string {
  return `${deploymentSettings().apiBase}${API_PATH.replace(/\/api$/, '')}/images_avatar/${encodeURIComponent(name)}`;
}
