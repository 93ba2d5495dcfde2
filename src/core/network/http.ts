// The one fetch wrapper under every network client: connect and receive time-outs, cancelling,
// and the status check that turns a reply outside 200 to 299 into a transport failure.
import { TransportFailure } from '@/core/error/exceptions';

export interface HttpOptions {
  /** Longest wait for the reply's headers; 0 waits for ever. */
  connectTimeoutMs: number;
  /** Longest gap between two pieces of the body; 0 (the default) waits for ever. */
  receiveTimeoutMs: number;
  /** Cancels the exchange, the body included. */
  signal?: AbortSignal;
}

export const DEFAULT_HTTP: HttpOptions = { connectTimeoutMs: 30_000, receiveTimeoutMs: 0 };

/** A reply whose headers arrived and whose status is within 200 to 299. */
export interface HttpReply {
  status: number;
  headers: Headers;
  /** Reads the body piece by piece, applying the receive time-out and the cancel signal. */
  read(onChunk: (chunk: Uint8Array) => void | Promise<void>): Promise<void>;
  text(): Promise<string>;
}

type Abort = 'connect' | 'receive' | 'cancel';

function failureFor(reason: Abort | undefined, cause: unknown): TransportFailure {
  if (reason === 'connect')
    return new TransportFailure('connectTimeout', 'no reply within the connect time-out');
  if (reason === 'receive')
    return new TransportFailure('receiveTimeout', 'the reply stalled', undefined, { cause });
  if (reason === 'cancel') return new TransportFailure('cancel', 'cancelled', undefined, { cause });
  if (cause instanceof TransportFailure) return cause;
  return new TransportFailure('other', cause instanceof Error ? cause.message : 'network error', undefined, {
    cause,
  });
}

/** Sends one request; every way it can fail comes out as a `TransportFailure`. */
export async function send(
  url: string,
  init: RequestInit,
  options: Partial<HttpOptions> = {},
): Promise<HttpReply> {
  const { connectTimeoutMs, receiveTimeoutMs, signal } = { ...DEFAULT_HTTP, ...options };
  const controller = new AbortController();
  let reason: Abort | undefined;
  const abort = (why: Abort) => {
    reason ??= why;
    controller.abort();
  };
  if (signal?.aborted) throw failureFor('cancel', signal.reason);
  const onCancel = () => abort('cancel');
  signal?.addEventListener('abort', onCancel, { once: true });
  const done = () => signal?.removeEventListener('abort', onCancel);

  let response: Response;
  const connectTimer =
    connectTimeoutMs > 0 ? setTimeout(() => abort('connect'), connectTimeoutMs) : undefined;
  try {
    response = await fetch(url, { ...init, signal: controller.signal, redirect: 'follow' });
  } catch (e) {
    done();
    throw failureFor(reason, e);
  } finally {
    clearTimeout(connectTimer);
  }
  if (response.status < 200 || response.status > 299) {
    done();
    await response.body?.cancel().catch(() => undefined);
    throw new TransportFailure('badResponse', `status ${response.status}`, response.status);
  }

  let consumed = false;
  const read = async (onChunk: (chunk: Uint8Array) => void | Promise<void>): Promise<void> => {
    if (consumed) throw new Error('the reply body was read already');
    consumed = true;
    const body = response.body;
    if (!body) return done();
    const reader = body.getReader();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (receiveTimeoutMs <= 0) return;
      clearTimeout(idle);
      idle = setTimeout(() => abort('receive'), receiveTimeoutMs);
    };
    try {
      arm();
      for (;;) {
        const { done: end, value } = await reader.read();
        if (end) break;
        arm();
        await onChunk(value);
        if (reason) throw failureFor(reason, undefined);
      }
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      throw failureFor(reason, e);
    } finally {
      clearTimeout(idle);
      done();
    }
  };

  return {
    status: response.status,
    headers: response.headers,
    read,
    async text() {
      const parts: Uint8Array[] = [];
      await read((c) => void parts.push(c));
      const decoder = new TextDecoder();
      return parts.map((p) => decoder.decode(p, { stream: true })).join('') + decoder.decode();
    },
  };
}

/** Joins a base address and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
