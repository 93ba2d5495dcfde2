// The plainer client for files and the grammar checker: downloads with progress, and multipart
// posts. Transport failures come out as `RemoteException`; the exchange is logged without bodies.
import { RemoteException, TransportFailure } from '@/core/error/exceptions';
import { joinUrl, send, type HttpOptions, type HttpReply } from './http';
import type { FormFields } from './network_client_api';

/** Where a download's bytes go, piece by piece (a file in the private file system, memory, ...). */
export interface DownloadTarget {
  write(chunk: Uint8Array): void | Promise<void>;
  /** The body arrived whole. */
  close(): void | Promise<void>;
  /** The transfer failed part-way: drop what was written. */
  abort(reason: unknown): void | Promise<void>;
}

/** Bytes received so far and the total, -1 when the reply gives no length. */
export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadResponse {
  status: number;
  headers: Headers;
}

export interface PostAIResponse {
  status: number;
  /** The body read as JSON, or its text when it is no JSON. */
  data: unknown;
  /** The body as text (the checker's replies are cipher text). */
  text: string;
}

/** Collects a download in memory. */
export class MemoryTarget implements DownloadTarget {
  private parts: Uint8Array[] = [];
  closed = false;
  aborted = false;

  write(chunk: Uint8Array): void {
    this.parts.push(chunk.slice());
  }

  close(): void {
    this.closed = true;
  }

  abort(): void {
    this.aborted = true;
    this.parts = [];
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'x-control-token']);

function headerLines(h: Headers | Record<string, string>): string {
  const entries = h instanceof Headers ? [...h.entries()] : Object.entries(h);
  return entries.map(([k, v]) => `${k}: ${SECRET_HEADERS.has(k.toLowerCase()) ? '***' : v}`).join(', ');
}

function lengthOf(reply: HttpReply): number {
  // A compressed body arrives decoded, so its stated length says nothing about the bytes we count.
  const encoding = reply.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  const text = reply.headers.get('content-length');
  const n = text === null ? NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

export class NetworkClient {
  constructor(
    private readonly baseUrl: string,
    private readonly http: Partial<HttpOptions> = {},
  ) {}

  private async exchange(method: string, path: string, init: RequestInit): Promise<HttpReply> {
    const url = joinUrl(this.baseUrl, path);
    console.info(`[net] ${method} ${url}`, headerLines((init.headers as Record<string, string>) ?? {}));
    try {
      const reply = await send(url, { ...init, method }, this.http);
      console.info(`[net] ${reply.status} ${url}`, headerLines(reply.headers));
      return reply;
    } catch (e) {
      console.info(`[net] failed ${url}:`, e instanceof TransportFailure ? e.kind : String(e));
      throw e instanceof TransportFailure ? new RemoteException(e) : e;
    }
  }

  /**
   * Downloads the path below the base into the target, reporting progress. Any reply within 200
   * to 299 is written and returned (callers read its status); a failure part-way aborts the target.
   */
  async download(
    path: string,
    target: DownloadTarget,
    onReceiveProgress?: ProgressCallback,
    options: { signal?: AbortSignal } = {},
  ): Promise<DownloadResponse> {
    const client = options.signal
      ? new NetworkClient(this.baseUrl, { ...this.http, signal: options.signal })
      : this;
    let reply: HttpReply;
    try {
      reply = await client.exchange('GET', path, {});
    } catch (e) {
      await target.abort(e);
      throw e;
    }
    const total = lengthOf(reply);
    let received = 0;
    try {
      await reply.read(async (chunk) => {
        await target.write(chunk);
        received += chunk.length;
        onReceiveProgress?.(received, total);
      });
      if (total >= 0 && received !== total) {
        throw new TransportFailure('other', `body ended after ${received} of ${total} bytes`);
      }
      await target.close();
    } catch (e) {
      await target.abort(e);
      console.info(`[net] download of ${path} failed:`, e instanceof TransportFailure ? e.kind : String(e));
      throw e instanceof TransportFailure ? new RemoteException(e) : e;
    }
    return { status: reply.status, headers: reply.headers };
  }

  /** Posts the fields as a multipart form to "/analyze"; the reply is read as JSON. */
  async postAI(fields: FormFields): Promise<PostAIResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === 'object') form.append(name, value.file, value.filename);
      else form.append(name, String(value));
    }
    const reply = await this.exchange('POST', '/analyze', { body: form });
    let text: string;
    try {
      text = await reply.text();
    } catch (e) {
      throw e instanceof TransportFailure ? new RemoteException(e) : e;
    }
    // A reply that is no JSON (the checker may send bare cipher text) comes back as its text.
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      /* keep the text */
    }
    return { status: reply.status, data, text };
  }
}
