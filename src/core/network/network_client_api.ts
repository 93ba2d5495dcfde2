// Client of the app's own API. Ordinary calls carry their parameters enciphered in
// {"paramsEncrypted": ...} and get enciphered replies; uploads go as multipart forms; the password
// reset goes as plain JSON. Every call yields a failure text for the screen or its result.
import { z } from 'zod';
import { TransportFailure } from '@/core/error/exceptions';
import { fail, ok, type Result } from '@/core/state/result';
import { deploymentSettings } from '@/core/util/env';
import { KeyAES } from '@/core/util/key_aes';
import { tr } from '@/core/util/tr';
import { apiToken } from './api_token';
import { joinUrl, send, type HttpOptions, type HttpReply } from './http';

export type ApiReply = Record<string, unknown>;
export type ApiResult<T> = Result<string, T>;

/** A file part of a multipart upload, named by the caller. */
export interface FilePart {
  file: Blob;
  filename: string;
}

export type FormFields = Record<string, string | number | FilePart>;

/** A decoded reply that carries "code"; everything else is a malformed reply. */
const codeReply = z
  .record(z.string(), z.unknown())
  .refine((o) => Object.hasOwn(o, 'code'), { message: 'reply has no "code"' });

class FormatError extends Error {}

export const API_PATH = '/mirelo_v3/public/api';

/** The API's public base: the address the client adds "/api" to; avatars and attachments live under it. */
export function apiPublicBase(): string {
  return joinUrl(deploymentSettings().apiBase, API_PATH.replace(/\/api$/, ''));
}

const isTransport = (e: unknown): e is TransportFailure => e instanceof TransportFailure;

export class NetworkClientAPI {
  constructor(private readonly http: Partial<HttpOptions> = {}) {}

  private url(path: string): string {
    return joinUrl(deploymentSettings().apiBase + API_PATH, path);
  }

  /** The envelope of an ordinary call, with the token header when the call carries one. */
  private async postEnvelope(
    path: string,
    params: Record<string, unknown>,
    withToken: boolean,
  ): Promise<HttpReply> {
    const paramsEncrypted = await KeyAES.encryp(JSON.stringify(params));
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Read now, not when the client was made: a sign-in in between changes it.
    if (withToken) headers.token = apiToken;
    return send(
      this.url(path),
      { method: 'POST', headers, body: JSON.stringify({ paramsEncrypted }) },
      this.http,
    );
  }

  /** Deciphers and decodes a reply that must carry "code". */
  private async openReply(reply: HttpReply): Promise<ApiReply> {
    const text = await reply.text();
    let decoded: unknown;
    try {
      decoded = JSON.parse(await KeyAES.decryp(text.trim()));
    } catch {
      throw new FormatError('reply does not decipher or decode');
    }
    const parsed = codeReply.safeParse(decoded);
    if (!parsed.success) throw new FormatError('reply has no "code"');
    return parsed.data;
  }

  /** Judges a reply of a call with token: only "code" 200 (the number) is a success. */
  private async judged(send: () => Promise<HttpReply>): Promise<ApiResult<ApiReply>> {
    try {
      const reply = await send();
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      const map = await this.openReply(reply);
      if (map.code === 200) return ok(map);
      return fail(typeof map.message === 'string' ? map.message : tr('network.errorFormat'));
    } catch (e) {
      if (e instanceof FormatError) return fail(tr('network.errorFormat'));
      if (!isTransport(e)) console.warn('[api] request failed before it was sent:', (e as Error)?.name);
      return fail(tr('network.checkConnect'));
    }
  }

  /** The decoded reply map, only when its "code" is 200; else the server's message. */
  postWithToken(path: string, params: Record<string, unknown>): Promise<ApiResult<ApiReply>> {
    return this.judged(() => this.postEnvelope(path, params, true));
  }

  /** The decoded reply map whatever its "code": the caller judges it. Other errors reach the caller. */
  async postWithTokenCore(path: string, params: Record<string, unknown>): Promise<ApiResult<ApiReply>> {
    try {
      const reply = await this.postEnvelope(path, params, true);
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      return ok(await this.openReply(reply));
    } catch (e) {
      if (e instanceof FormatError) return fail(tr('network.errorFormat'));
      if (isTransport(e)) return fail(tr('network.checkConnect'));
      throw e;
    }
  }

  /**
   * The deciphered reply text, not decoded. A reply that does not decipher is a failure
   * ("network.errorFormat") rather than an exception, so a damaged reply cannot break a screen.
   */
  async postNoToken(path: string, params: Record<string, unknown>): Promise<ApiResult<string>> {
    let reply: HttpReply;
    let body: string;
    try {
      reply = await this.postEnvelope(path, params, false);
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      body = await reply.text();
    } catch (e) {
      if (isTransport(e)) return fail(tr('network.checkConnect'));
      throw e;
    }
    try {
      return ok(await KeyAES.decryp(body.trim()));
    } catch {
      return fail(tr('network.errorFormat'));
    }
  }

  /** A multipart upload of the fields in their order, not enciphered; judged as `postWithToken`. */
  postFileWithToken(path: string, fields: FormFields): Promise<ApiResult<ApiReply>> {
    return this.judged(() => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (typeof value === 'object') form.append(name, value.file, value.filename);
        else form.append(name, String(value));
      }
      return send(this.url(path), { method: 'POST', headers: { token: apiToken }, body: form }, this.http);
    });
  }

  /** The password-reset request: plain JSON to "/sendResetLinkEmail", the reply body as text. */
  async postNoTokenNoEncrypt(fields: Record<string, unknown>): Promise<ApiResult<string>> {
    const body = JSON.stringify(fields);
    try {
      const reply = await send(
        this.url('/sendResetLinkEmail'),
        { method: 'POST', headers: { 'content-type': 'application/json' }, body },
        this.http,
      );
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      return ok(await reply.text());
    } catch (e) {
      if (isTransport(e)) return fail(tr('network.checkConnect'));
      throw e;
    }
  }
}
