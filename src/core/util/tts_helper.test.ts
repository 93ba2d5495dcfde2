import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { testConfig } from '../../../devserver/testing';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { TTSHelper, TTSHelperService, setTtsGuidePresenter } from '@/core/util/tts_helper';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import type { ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeTtsDevice } from '@/platform/tts/fake';
import type { TtsGuide } from '@/platform/tts';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

// The sound steps run against the real stand-in over HTTP; only the device voice is faked.
let server: DevServer;
let players: FakeAudioPlayers;
let device: FakeTtsDevice;
let guides: TtsGuide[];
let connectivity: FakeConnectivity;

beforeAll(async () => {
  server = await startDevServer(testConfig());
  setDeploymentSettings({
    ...TEST_DEPLOYMENT_SETTINGS,
    VITE_CONTENT_BASE: `${server.url}/content`,
    VITE_CONTENT2_BASE: `${server.url}/content2`,
    VITE_TTS_BASE: `${server.url}/tts`,
  });
});
afterAll(async () => {
  setDeploymentSettings(null);
  installFakePlatform();
  setTtsGuidePresenter(null);
  await server.close();
});

async function ready(result: ConnectivityResult, voices: string[] = ['zh-CN', 'zh-TW']) {
  TTSHelperService.resetForTest();
  server.faults.set([]);
  players = new FakeAudioPlayers();
  device = new FakeTtsDevice(new Set(voices), 'ios');
  guides = [];
  connectivity = new FakeConnectivity(result);
  replaceAdapters({
    audioPlayer: players.factory,
    tts: device.factory,
    connectivity,
    keyValue: new FakeKeyValueStore({ SpeechRate: 1.5, VolumnSpeaker: 0.6, TypeWord: 0 }),
  });
  setTtsGuidePresenter({
    show: (g) => guides.push(g),
    view: () => {
      throw new Error('the guide is only shown here');
    },
  });
  await ConvertTypeWord.initTypeWord();
  const helper = TTSHelper();
  await helper.checkConnectivity();
  await helper.initTTS();
  return helper;
}

/** The address paths asked for, without the server part. */
const asked = () => players.requests.map((u) => new URL(u).pathname);
const playedPaths = () => players.played.map((u) => new URL(u).pathname);

type Case = {
  name: string;
  online: ConnectivityResult;
  missing?: string[];
  call: (h: TTSHelperService) => Promise<void>;
  asked: string[];
  played: string[];
  spoken: string[];
};

const ENDPOINT = '/tts/translate_tts';

describe('TTSHelper fallback chain', () => {
  it.each<Case>([
    {
      name: 'plays the word recording when the entry has one',
      online: 'wifi',
      call: (h) => h.toSpeakBothCNVIWord(123, '好'),
      asked: ['/content/word_audio/123.mp3'],
      played: ['/content/word_audio/123.mp3'],
      spoken: [],
    },
    {
      name: 'falls to the endpoint when the recording is missing',
      online: 'mobile',
      missing: ['/content/word_audio/'],
      call: (h) => h.toSpeakBothCNVIWord(123, '好'),
      asked: ['/content/word_audio/123.mp3', ENDPOINT],
      played: [ENDPOINT],
      spoken: [],
    },
    {
      name: 'asks only the endpoint for an entry without recording (id 0)',
      online: 'wifi',
      call: (h) => h.toSpeakBothCNVIWord(0, '你好'),
      asked: [ENDPOINT],
      played: [ENDPOINT],
      spoken: [],
    },
    {
      name: 'speaks with the device voice when every network source fails',
      online: 'wifi',
      missing: ['/content/word_audio/', ENDPOINT],
      call: (h) => h.toSpeakBothCNVIWord(9, '你好'),
      asked: ['/content/word_audio/9.mp3', ENDPOINT],
      played: [],
      spoken: ['你好'],
    },
    {
      name: 'goes straight to the device voice offline',
      online: 'none',
      call: (h) => h.toSpeakBothCNVIWord(9, '你好'),
      asked: [],
      played: [],
      spoken: ['你好'],
    },
    {
      name: 'counts an ethernet-only link as offline',
      online: 'ethernet',
      call: (h) => h.toSpeakOnlyText('谢谢'),
      asked: [],
      played: [],
      spoken: ['谢谢'],
    },
    {
      name: 'plays the syllable recording',
      online: 'wifi',
      call: (h) => h.toSpeakBothPYNumberWord('hao3', '好'),
      asked: ['/content2/sound_all_pinyin/hao3.mp3'],
      played: ['/content2/sound_all_pinyin/hao3.mp3'],
      spoken: [],
    },
    {
      name: 'plays the expression clip',
      online: 'wifi',
      call: (h) => h.toSpeakBoth_TodayExpress_Word('expr_7.mp3', '加油'),
      asked: ['/content/Tab_TodayExpression/expr_7.mp3'],
      played: ['/content/Tab_TodayExpression/expr_7.mp3'],
      spoken: [],
    },
    {
      name: 'skips the network for an expression without clip ("null"), even online',
      online: 'wifi',
      call: (h) => h.toSpeakBoth_TodayExpress_Word('null', '加油'),
      asked: [],
      played: [],
      spoken: ['加油'],
    },
  ])('$name', async (c) => {
    const helper = await ready(c.online);
    server.faults.set((c.missing ?? []).map((path) => ({ path, status: 404 })));
    await c.call(helper);
    expect(asked()).toEqual(c.asked);
    expect(playedPaths()).toEqual(c.played);
    expect(device.spoken.map((s) => s.text)).toEqual(c.spoken);
    expect(guides).toEqual([]);
  });

  it.each(['你好 & 再见 #1 ?a=b', '100% 好+坏', 'naïve / ü'])(
    'sends %j to the endpoint whole, as the one "q" value',
    async (text) => {
      const helper = await ready('wifi');
      await helper.toSpeakOnlyText(text);
      const url = new URL(players.requests[0]);
      expect([...url.searchParams.keys()]).toEqual(['ie', 'client', 'q', 'tl']);
      expect(url.searchParams.get('q')).toBe(text);
      expect(url.searchParams.get('tl')).toBe('zh');
      expect(url.hash).toBe('');
      expect(url.search.slice(1).split('&')).toHaveLength(4);
      expect(players.played).toHaveLength(1);
    },
  );

  it('shows the platform guide instead of speaking when the device has no Chinese voice', async () => {
    const helper = await ready('none', ['en-US']);
    await helper.toSpeakOnlyText('你好');
    await helper.toSpeakBothCNVIWord(5, '好');
    expect(device.spoken).toEqual([]);
    expect(guides).toEqual(['ios', 'ios']);
  });

  it('gives the device voice the saved volume and 0.4 of the saved rate, and follows later changes', async () => {
    const helper = await ready('none');
    await helper.toSpeakOnlyText('好');
    expect(device.spoken[0]).toMatchObject({ language: 'zh-CN', rate: 1.5 * 0.4, volume: 0.6 });
    await helper.setSpeedTTS(2);
    await helper.setVolumnTTS(0.3);
    await helper.toSpeakOnlyText('好');
    expect(device.spoken[1]).toMatchObject({ rate: 2 * 0.4, volume: 0.3 });
  });

  it('opens network audio at the saved speed and volume, pausing in the background', async () => {
    const helper = await ready('wifi');
    await helper.toSpeakOnlyText('好');
    expect(players.players.at(-1)?.options).toEqual({
      speed: 1.5,
      volume: 0.6,
      pauseInBackground: true,
      handleInterruptions: false,
    });
  });

  it('keeps the language fixed at start after the script choice changes', async () => {
    const helper = await ready('none');
    await ConvertTypeWord.setTypeWordInt(1);
    await helper.toSpeakOnlyText('好');
    expect(device.spoken[0].language).toBe('zh-CN');
  });

  it('follows the connectivity check of the latest TTSHelper() call', async () => {
    await ready('wifi');
    connectivity.result = 'none';
    const helper = TTSHelper();
    await helper.checkConnectivity();
    await helper.toSpeakOnlyText('好');
    expect(players.requests).toEqual([]);
    expect(device.spoken).toHaveLength(1);
  });

  it('stops a replaced player so that two sounds never overlap', async () => {
    const helper = await ready('wifi');
    await helper.toSpeakOnlyText('一');
    await helper.toSpeakOnlyText('二');
    expect(players.players.slice(0, -1).every((p) => p.disposed)).toBe(true);
    expect(players.players.at(-1)?.disposed).toBe(false);
  });
});

describe('TTSHelper connection flag', () => {
  it('follows connectivity changes between checks, for holders that keep one instance', async () => {
    const helper = await ready('wifi');
    connectivity.set('none');
    await helper.toSpeakOnlyText('好');
    expect(players.requests).toEqual([]);
    expect(device.spoken.map((s) => s.text)).toEqual(['好']);
  });
});

describe('TTSHelper without change events', () => {
  it('still answers where the connectivity source cannot report changes', async () => {
    await ready('none');
    TTSHelperService.resetForTest();
    replaceAdapters({
      connectivity: {
        checkConnectivity: async () => 'none',
        onConnectivityChanged: () => {
          throw new ReferenceError('window is not defined');
        },
      },
    });
    const helper = TTSHelper();
    await helper.checkConnectivity();
    await helper.toSpeakOnlyText('好');
    expect(device.spoken.map((s) => s.text)).toEqual(['好']);
  });
});
