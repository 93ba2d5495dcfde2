// How a handler's reply goes out on the wire, with the failure switches applied on the way.
import type { ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { encipher, type KeyPair } from './crypto';
import type { Fault } from './faults';

export type Reply =
  /** A JSON value enciphered under the reply pair and sent as Base64 text. */
  | { kind: 'envelope'; status?: number; value: unknown; around?: string }
  | { kind: 'json'; status?: number; value: unknown }
  | { kind: 'text'; status?: number; text: string; type?: string; headers?: Record<string, string> }
  | { kind: 'bytes'; status?: number; bytes: Buffer; type: string }
  | {
      kind: 'file';
      status: 200 | 206;
      file: string;
      start: number;
      /** Inclusive end offset. */
      end: number;
      size: number;
      type: string;
      headers?: Record<string, string>;
      /** Text-like content (JSON, SVG, scripts, ...) that a client may take compressed. */
      compressible?: boolean;
    };

/** The compression a client accepts, best first; undefined for none. */
function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = (acceptEncoding ?? '').split(',').map((p) => p.trim().split(';')[0].toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

// A key pair that the app never has, for the "wrong key" switch.
const STRANGER: KeyPair = { key: 'x'.repeat(32), iv: 'y'.repeat(16) };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lays the patch over an object, or over a list by index ("1" replaces position 1). */
function patched(value: unknown, patch: Record<string, unknown> | undefined): unknown {
  if (!patch || !value || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = [...(value as unknown[])];
    for (const [k, v] of Object.entries(patch)) if (/^\d+$/.test(k)) out[Number(k)] = v;
    return out;
  }
  return { ...(value as Record<string, unknown>), ...patch };
}

function withoutCode(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const { code: _code, ...rest } = value as Record<string, unknown>;
    return rest;
  }
  return value;
}

// Bytes of a database file's first page beyond its salt; flipping them makes the file refuse its key.
const DAMAGE_FROM = 16;
const DAMAGE_TO = 4096;

function damageChunk(chunk: Buffer, offset: number, from = DAMAGE_FROM, to = DAMAGE_TO): Buffer {
  const out = Buffer.from(chunk);
  for (let i = 0; i < out.length; i++) {
    const at = offset + i;
    if (at >= from && at < to) out[i] ^= 0x5a;
  }
  return out;
}

function drainOrClose(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

export async function sendReply(
  res: ServerResponse,
  reply: Reply,
  replyPair: KeyPair,
  fault: Fault | undefined,
  headOnly = false,
  acceptEncoding?: string,
): Promise<void> {
  const f = fault ?? {};
  if (f.delayMs) await sleep(f.delayMs);
  if (res.destroyed) return;
  const status = f.status ?? reply.status ?? 200;
  // An error status carries a short text, as a real server's error page would.
  if (f.status !== undefined && f.status >= 400) reply = { kind: 'text', text: `status ${f.status}` };

  // A whole text-like file goes out compressed when the client takes it, as a real content server
  // sends it; a switch that works on the file's bytes sends them as they are.
  const encoding = encodingFor(acceptEncoding);
  const plainBytes = f.cut || f.damage || f.damageFrom !== undefined || f.bytesPerSecond || f.noLength;
  if (reply.kind === 'file' && reply.compressible && status === 200 && encoding && !plainBytes) {
    res.writeHead(status, {
      'Content-Type': reply.type,
      'Content-Encoding': encoding,
      Vary: 'Accept-Encoding',
      ...reply.headers,
    });
    if (headOnly) return void res.end();
    const zip =
      encoding === 'br'
        ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : createGzip({ level: 6 });
    await pipeline(createReadStream(reply.file, { start: reply.start, end: reply.end }), zip, res).catch(() =>
      res.destroy(),
    );
    return;
  }

  if (reply.kind === 'file') {
    const length = reply.end - reply.start + 1;
    res.writeHead(status, {
      'Content-Type': reply.type,
      ...(f.noLength ? {} : { 'Content-Length': String(length) }),
      'Accept-Ranges': 'bytes',
      ...reply.headers,
    });
    if (headOnly || length === 0) return void res.end();
    const limit = f.cut ? Math.floor(length / 2) : length;
    let sent = 0;
    const stream = createReadStream(reply.file, {
      start: reply.start,
      end: reply.end,
      highWaterMark: 64 * 1024,
    });
    try {
      for await (const raw of stream) {
        if (res.destroyed) break;
        let chunk = raw as Buffer;
        if (sent + chunk.length > limit) chunk = chunk.subarray(0, limit - sent);
        if (f.damage) chunk = damageChunk(chunk, reply.start + sent);
        if (f.damageFrom !== undefined)
          chunk = damageChunk(chunk, reply.start + sent, f.damageFrom, Infinity);
        if (f.bytesPerSecond) await sleep((chunk.length / f.bytesPerSecond) * 1000);
        // A client that goes away mid-wait sends no drain: stop on close too.
        if (!res.write(chunk)) await drainOrClose(res);
        sent += chunk.length;
        if (sent >= limit) break;
      }
    } finally {
      stream.destroy();
    }
    if (f.cut) return void res.destroy();
    return void res.end();
  }

  let body: Buffer;
  let type: string;
  let extra: Record<string, string> = {};
  if (reply.kind === 'envelope') {
    const value = f.dropCode ? withoutCode(patched(reply.value, f.patch)) : patched(reply.value, f.patch);
    let text = encipher(JSON.stringify(value), f.wrongKey ? STRANGER : replyPair);
    if (f.damage) text = `#${text.slice(1, -2)}%`;
    body = Buffer.from((reply.around ?? '') + text + (reply.around ?? ''), 'utf8');
    type = 'text/plain; charset=utf-8';
  } else if (reply.kind === 'json') {
    const value = f.dropCode ? withoutCode(patched(reply.value, f.patch)) : patched(reply.value, f.patch);
    let text = JSON.stringify(value);
    if (f.damage) text = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    body = Buffer.from(text, 'utf8');
    type = 'application/json; charset=utf-8';
  } else if (reply.kind === 'bytes') {
    body = reply.bytes;
    type = reply.type;
  } else {
    let text = reply.text;
    if (f.damage) text = text.slice(0, Math.floor(text.length / 2)) + '\uFFFD';
    body = Buffer.from(text, 'utf8');
    type = reply.type ?? 'text/plain; charset=utf-8';
    extra = reply.headers ?? {};
  }
  if (status === 204 || status === 304) return void res.writeHead(status).end();
  res.writeHead(status, {
    ...extra,
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  if (headOnly) return void res.end();
  if (f.cut) {
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    // Give the half body a moment to leave before the socket goes.
    await sleep(20);
    return void res.destroy();
  }
  res.end(body);
}
