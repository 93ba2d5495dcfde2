// The app's cipher and the stand-in's own Node implementation must agree in both directions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { KeyAES } from '@/core/util/key_aes';
import { decipher, encipher } from '../../../devserver/crypto';
import { testConfig } from '../../../devserver/testing';

const { request, reply } = testConfig();

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));
afterAll(() => setDeploymentSettings(null));

const samples = [
  ['the empty text', ''],
  ['one whole block', '0123456789abcdef'],
  ['JSON with Chinese and emoji', JSON.stringify({ word: '你好', note: 'đẹp 😀', n: [1, 2] })],
  ['a long text', 'x'.repeat(10_000)],
];

describe('envelope interoperability', () => {
  it.each(samples)('a request the app enciphers opens on the stand-in: %s', async (_, text) => {
    expect(decipher(await KeyAES.encryp(text), request)).toBe(text);
  });

  it.each(samples)('a reply the stand-in enciphers opens in the app: %s', async (_, text) => {
    expect(await KeyAES.decryp(encipher(text, reply))).toBe(text);
  });

  it('keeps the two directions on different keys', async () => {
    const sealed = await KeyAES.encryp('{"a":1}');
    expect(() => decipher(sealed, reply)).toThrow();
    await expect(KeyAES.decryp(encipher('{"a":1}', request))).rejects.toThrow();
  });

  it('agrees with the app on the size of the empty text: one block of padding', async () => {
    expect(encipher('', reply)).toHaveLength(24);
    expect(await KeyAES.encryp('')).toHaveLength(24);
  });
});
