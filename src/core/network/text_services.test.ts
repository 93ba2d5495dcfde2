// Translation, segmentation and handwriting clients against the stand-in's text services.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { KeyAES } from '@/core/util/key_aes';
import { tr, type TextKey } from '@/core/util/tr';
import type { Fault } from '../../../devserver/faults';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { APIGoogleTranslate, longestPerKey } from './api_google_translate';
import { itcFor, NetworkDigitalInk } from './network_client_digitalink';
import { NetworkClientSentenceAnalyzer } from './network_client_sentence_analyzer';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  setDeploymentSettings(s.env);
});
afterAll(async () => {
  setDeploymentSettings(null);
  await s.stop();
});
beforeEach(() => s.setFaults([]));

const failure = (key: TextKey) => ({ ok: false, failure: tr(key) });

describe('translation', () => {
  it.each([
    [
      'keeps the longest value per key',
      [{ trans: 'abcde' }, { trans: 'abcdefghijkl' }],
      { trans: 'abcdefghijkl' },
    ],
    ['keeps the first on equal lengths', [{ trans: 'first' }, { trans: 'secnd' }], { trans: 'first' }],
    [
      'takes each key from whichever item has it',
      [{ trans: 'Hello', orig: '你好' }, { src_translit: 'nǐ hǎo' }, 'junk'],
      { trans: 'Hello', orig: '你好', src_translit: 'nǐ hǎo' },
    ],
  ])('%s', (_, sentences, expected) => {
    expect(longestPerKey(sentences)).toEqual(expected);
  });

  it('sends Chinese as the source language and reads the sentences', async () => {
    const r = await new APIGoogleTranslate().postTranslate(true, '你好');
    expect(r).toEqual({
      ok: true,
      value: { orig: '你好', trans: expect.any(String), src_translit: 'nǐ hǎo' },
    });
    expect(s.lines.at(-1)).toContain('members: client, dt, dj, sl, tl, q');
  });

  it.each<[string, Fault, unknown]>([
    ['a reply without sentences', { patch: { sentences: null } }, failure('network.errorFormat')],
    ['a reply that is no JSON', { damage: true }, failure('network.errorFormat')],
    ['a success status other than 200', { status: 203 }, failure('network.errorConnect')],
    ['a server error', { status: 502 }, failure('network.checkConnect')],
  ])('answers %s with its failure', async (_, fault, expected) => {
    await s.setFaults([fault]);
    expect(await new APIGoogleTranslate().postTranslate(false, 'hello')).toEqual(expected);
  });
});

describe('segmentation', () => {
  it('returns the trimmed cipher text, which deciphers into the word list', async () => {
    const r = await new NetworkClientSentenceAnalyzer().postSentenceAnalyzer('今天天气非常漂亮');
    expect(r.ok).toBe(true);
    const text = (r as { value: string }).value;
    expect(text).toBe(text.trim());
    expect(JSON.parse(await KeyAES.decryp(text))).toEqual(['今天', '天气', '非常', '漂亮']);
  });

  it.each<[Fault, unknown]>([
    [{ status: 201 }, failure('network.errorConnect')],
    [{ status: 500 }, failure('network.checkConnect')],
    [{ cut: true }, failure('network.checkConnect')],
  ])('fails on %j', async (fault, expected) => {
    await s.setFaults([fault]);
    expect(await new NetworkClientSentenceAnalyzer().postSentenceAnalyzer('你好')).toEqual(expected);
  });
});

describe('handwriting', () => {
  it.each([
    ['zh-Hani', 'zh-hans-t-i0-handwrit'],
    ['zh-Hani-CN', 'zh-hant-t-i0-handwrit'],
    ['zh-Hani-TW', 'zh-hant-t-i0-handwrit'],
    ['en-GB', 'en-t-i0-handwrit'],
    ['ja', 'jp-t-i0-handwrit'],
    ['vi', 'vi-t-i0-handwrit'],
    ['fr', 'zh-t-i0-handwrit'],
    ['constructor', 'zh-t-i0-handwrit'],
  ])('maps %s to %s', (tag, itc) => {
    expect(itcFor(tag)).toBe(itc);
  });

  // 十: a horizontal stroke, then a vertical one (the stand-in matches drawings like the app).
  const ink = '[[10,60,110],[60,60,60],[0,10,20]],[[60,60,60],[10,60,110],[30,40,50]],';

  it('sends the strokes without the final comma and returns the candidates', async () => {
    const got = await new NetworkDigitalInk().postDigitalInk(ink, 'zh-Hani-CN');
    expect(got[0]).toBe('十');
    expect(s.lines.at(-1)).toContain('members: itc, app');
  });

  it.each<[string, Fault]>([
    ['a reply whose position 1 is not a list', { patch: { '1': 'SUCCESS' } }],
    ['a damaged reply', { damage: true }],
    ['a server error', { status: 500 }],
    ['a success status other than 200', { status: 202 }],
    ['a cut connection', { cut: true }],
  ])('gives no candidates for %s', async (_, fault) => {
    await s.setFaults([fault]);
    expect(await new NetworkDigitalInk().postDigitalInk(ink, 'ja')).toEqual([]);
  });

  it('refuses an ink text that is not a list of strokes', async () => {
    await expect(new NetworkDigitalInk().postDigitalInk('{"x":1}],', 'ja')).rejects.toThrow();
  });
});
