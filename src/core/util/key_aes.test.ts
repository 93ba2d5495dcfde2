import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS as T } from '@/core/util/env_test_values';
import { KeyAES, KeyAESError } from '@/core/util/key_aes';
import { createFakeNativeLib } from '@/platform/native_lib/fake';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

// The independent side: Node's own cipher with the pair texts written out by hand.
const pair = (n: string) => ({
  key: `${T.VITE_KEY_HEAD}${n}${T.VITE_KEY_TAIL}`,
  iv: `${T.VITE_IV_HEAD}${n}${T.VITE_IV_TAIL}`,
});
const REQUEST = pair(T.VITE_FALLBACK_REQUEST);
const REPLY = pair(T.VITE_FALLBACK_REPLY);
const AI = { key: T.VITE_AI_KEY, iv: T.VITE_AI_IV };

function nodeEncrypt(plain: Buffer | string, p: { key: string; iv: string }): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(p.key, 'utf8'), Buffer.from(p.iv, 'utf8'));
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(base64: string, p: { key: string; iv: string }): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(p.key, 'utf8'), Buffer.from(p.iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => setDeploymentSettings(T));
afterEach(() => {
  installFakePlatform();
  setDeploymentSettings(null);
});

const PLAIN = [
  ['empty', ''],
  ['JSON parameters', '{"id_user":12,"word":"你好","note":"a \\"quoted\\" text"}'],
  ['exactly one block', '0123456789abcdef'],
  ['long mixed text', '汉字 ABC 😀 '.repeat(500)],
];

describe('KeyAES against an independent AES-CBC implementation', () => {
  it.each(PLAIN)('encryp output (%s) decrypts with Node crypto under the request pair', async (_, plain) => {
    expect(nodeDecrypt(await KeyAES.encryp(plain), REQUEST)).toBe(plain);
  });

  it.each(PLAIN)('decryp reads (%s) that Node crypto encrypted under the reply pair', async (_, plain) => {
    expect(await KeyAES.decryp(nodeEncrypt(plain, REPLY))).toBe(plain);
  });

  it('decrypAI reads what Node crypto encrypted under the stored grammar pair', async () => {
    const plain = '{"errors":[{"offset":2,"fix":"了"}]}';
    expect(await KeyAES.decrypAI(nodeEncrypt(plain, AI))).toBe(plain);
  });

  it('encrypts the empty text to one padding block: 24 Base64 characters', async () => {
    expect(await KeyAES.encryp('')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  it('keeps request and reply pairs apart: a request payload does not decrypt as a reply', async () => {
    expect(REQUEST.key).not.toBe(REPLY.key);
    const request = await KeyAES.encryp('{"a":1}');
    await expect(KeyAES.decryp(request)).rejects.toThrow(KeyAESError);
  });

  it('replaces malformed UTF-8 with U+FFFD instead of failing', async () => {
    const bad = Buffer.from([0x61, 0xff, 0x62, 0xe4, 0xbd, 0x63]);
    expect(await KeyAES.decryp(nodeEncrypt(bad, REPLY))).toBe('a\uFFFDb\uFFFDc');
  });
});

describe('KeyAES errors', () => {
  it.each([
    ['not Base64 at all', 'not base64!!'],
    ['Base64 with a line break', `${nodeEncrypt('x', REPLY)}\n`],
    ['Base64 without padding', 'YWJjZA'],
    ['empty text', ''],
    ['3 bytes, not a multiple of 16', 'YWJj'],
    ['17 bytes', Buffer.alloc(17, 1).toString('base64')],
    ['a wrong key (bad padding)', nodeEncrypt('hello', AI)],
  ])('decryp raises KeyAESError on %s', async (_, input) => {
    await expect(KeyAES.decryp(input)).rejects.toThrow(KeyAESError);
  });

  it('does not put key material into the error message', async () => {
    const err = await KeyAES.decryp(nodeEncrypt('hello', AI)).catch((e: Error) => e);
    expect(String(err)).not.toContain(T.VITE_KEY_HEAD);
    expect(String(err)).not.toContain(T.VITE_FALLBACK_REPLY);
  });
});

describe('KeyAES native numbers', () => {
  it.each([
    ['returns 0', 0],
    ['throws', new Error('dlopen failed')],
  ])('uses the fallbacks when the library %s', async (_, answer) => {
    replaceAdapters({ nativeLib: createFakeNativeLib(answer) });
    expect(await KeyAES.getDI2()).toBe(Number(T.VITE_FALLBACK_REQUEST));
    expect(await KeyAES.getDI3()).toBe(Number(T.VITE_FALLBACK_REPLY));
    expect(nodeDecrypt(await KeyAES.encryp('x'), REQUEST)).toBe('x');
  });

  it('asks each use with its own argument pair and builds the key from the answer at every call', async () => {
    const lib = createFakeNativeLib();
    replaceAdapters({ nativeLib: lib });
    lib.answer(1111, 2222, 654321);
    expect(nodeDecrypt(await KeyAES.encryp('one'), pair('654321'))).toBe('one');
    lib.answer(1111, 2222, 765432);
    expect(nodeDecrypt(await KeyAES.encryp('two'), pair('765432'))).toBe('two');
    lib.answer(3333, 4444, 987654);
    expect(await KeyAES.decryp(nodeEncrypt('three', pair('987654')))).toBe('three');
    expect(lib.calls).toEqual([
      [1111, 2222],
      [1111, 2222],
      [3333, 4444],
    ]);
  });
});
