// The file client against the stand-in: progress, statuses, time-outs, cut connections, cancel.
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteException, type TransportFailureKind } from '@/core/error/exceptions';
import type { Fault } from '../../../devserver/faults';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { MemoryTarget, NetworkClient } from './network_client';

const SIZE = 300_000;
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 7) % 256);

let s: TestServer;
let base: string;
beforeAll(async () => {
  s = await startTestServer();
  writeFileSync(join(s.contentDir, 'mirelo4_en.db'), bytes);
  base = `${s.url}${s.config.paths.content}/mirelo/`;
});
afterAll(() => s.stop());
beforeEach(() => s.setFaults([]));

async function kindOf(p: Promise<unknown>): Promise<TransportFailureKind> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(RemoteException);
  return (e as RemoteException).error.kind;
}

describe('NetworkClient.download', () => {
  it('writes the whole body and reports rising progress against the length', async () => {
    const target = new MemoryTarget();
    const seen: [number, number][] = [];
    const r = await new NetworkClient(base).download('mirelo4_en.db', target, (got, total) =>
      seen.push([got, total]),
    );
    expect(r.status).toBe(200);
    expect(target.closed).toBe(true);
    expect(Buffer.from(target.bytes()).equals(Buffer.from(bytes))).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(([, total]) => total === SIZE)).toBe(true);
    expect(seen.map(([got]) => got)).toEqual([...seen.map(([got]) => got)].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual([SIZE, SIZE]);
  });

  it('reports a total of -1 when the reply has no length', async () => {
    const chunked = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(Buffer.alloc(1000, 1));
      res.end(Buffer.alloc(500, 2));
    });
    await new Promise<void>((r) => chunked.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(chunked.address() as AddressInfo).port}`;
    const totals = new Set<number>();
    const target = new MemoryTarget();
    await new NetworkClient(url).download('/x', target, (_, total) => totals.add(total));
    chunked.close();
    expect([...totals]).toEqual([-1]);
    expect(target.bytes().length).toBe(1500);
  });

  it('returns a success status other than 200 for the caller to judge', async () => {
    await s.setFaults([{ status: 206, times: 1 }]);
    expect((await new NetworkClient(base).download('mirelo4_en.db', new MemoryTarget())).status).toBe(206);
  });

  it.each<
    [
      string,
      Fault | null,
      string,
      Partial<{ connectTimeoutMs: number; receiveTimeoutMs: number }>,
      TransportFailureKind,
    ]
  >([
    ['a missing file', null, 'mirelo4_xx.db', {}, 'badResponse'],
    ['a server error', { status: 500 }, 'mirelo4_en.db', {}, 'badResponse'],
    [
      'no headers within the connect time-out',
      { delayMs: 600 },
      'mirelo4_en.db',
      { connectTimeoutMs: 150 },
      'connectTimeout',
    ],
    [
      'a body that stalls past the receive time-out',
      { bytesPerSecond: 200_000 },
      'mirelo4_en.db',
      { receiveTimeoutMs: 100 },
      'receiveTimeout',
    ],
    ['a connection cut mid-body', { cut: true }, 'mirelo4_en.db', {}, 'other'],
  ])('raises a RemoteException for %s and drops what was written', async (_, fault, path, http, kind) => {
    if (fault) await s.setFaults([fault]);
    const target = new MemoryTarget();
    expect(await kindOf(new NetworkClient(base, http).download(path, target))).toBe(kind);
    expect(target.aborted).toBe(true);
    expect(target.closed).toBe(false);
    expect(target.bytes().length).toBe(0);
  });

  it('raises "other" when nothing listens', async () => {
    const gone = await startTestServer();
    const url = gone.url;
    await gone.stop();
    expect(await kindOf(new NetworkClient(url).download('/x', new MemoryTarget()))).toBe('other');
  });

  it('cancels a running download', async () => {
    await s.setFaults([{ bytesPerSecond: 100_000 }]);
    const controller = new AbortController();
    const target = new MemoryTarget();
    const p = new NetworkClient(base).download(
      'mirelo4_en.db',
      target,
      (got) => {
        if (got > 20_000) controller.abort();
      },
      { signal: controller.signal },
    );
    expect(await kindOf(p)).toBe('cancel');
    expect(target.aborted).toBe(true);
  });
});

describe('NetworkClient.postAI', () => {
  it('posts the fields as a multipart form to /analyze and reads the reply', async () => {
    let seen: { url?: string; type?: string; body?: string } = {};
    const checker = createServer((req, res) => {
      const parts: Buffer[] = [];
      req.on('data', (c: Buffer) => parts.push(c));
      req.on('end', () => {
        seen = { url: req.url, type: req.headers['content-type'], body: Buffer.concat(parts).toString() };
        if (req.url !== '/ai/analyze') return void res.writeHead(500).end();
        res.writeHead(200, { 'content-type': 'text/plain' }).end('c2VjcmV0IHRleHQ=');
      });
    });
    await new Promise<void>((r) => checker.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(checker.address() as AddressInfo).port}/ai`;
    try {
      const r = await new NetworkClient(url).postAI({ text: '我是学生' });
      expect(r).toEqual({ status: 200, data: 'c2VjcmV0IHRleHQ=', text: 'c2VjcmV0IHRleHQ=' });
      expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
      expect(seen.body).toContain('name="text"');
      expect(seen.body).toContain('我是学生');
      expect(await kindOf(new NetworkClient(`${url}/elsewhere`).postAI({ text: 'x' }))).toBe('badResponse');
    } finally {
      checker.close();
    }
  });
});
