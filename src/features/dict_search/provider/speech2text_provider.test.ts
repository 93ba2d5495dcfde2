import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeSpeechToText } from '@/platform/speech_to_text/fake';
import { chooseLocale, offeredLocales, Speech2TextProvider } from './speech2text_provider';

function setUp(offered: string[], saved: Record<string, string | number | boolean> = {}, available = true) {
  const store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(saved)) void store.set(k, v);
  const recogniser = new FakeSpeechToText(available, offered);
  installFakePlatform({ keyValue: store, speechToText: recogniser });
  return { store, recogniser, provider: new Speech2TextProvider() };
}

describe('speech locales', () => {
  it('keeps the app order, not the recogniser’s, and drops unknown ids', () => {
    expect(offeredLocales(['en-US', 'xx-YY', 'zh_TW'])).toEqual(['zh_TW', 'en-US']);
  });

  it.each([
    ['a saved id still offered stays', 'en-US', ['zh_CN', 'en-US'], 'en-US'],
    [
      'a lost id falls back to the first Chinese id in table order',
      'ko-KR',
      ['en-US', 'zh_CN', 'zh-CN'],
      'zh-CN',
    ],
    ['without any Chinese id the first offered', '', ['vi-VN', 'en-US'], 'vi-VN'],
    ['nothing offered gives the empty id', 'zh-CN', [], ''],
  ])('%s', (_name, saved, offered, chosen) => {
    expect(chooseLocale(saved, offeredLocales(offered))).toBe(chosen);
  });

  it('a fresh install with "en-US" and "zh_TW" offered chooses and saves "zh_TW"', async () => {
    const { provider, store } = setUp(['en-US', 'zh_TW']);
    await provider.initSpeech();
    expect(provider.listLocaleIdSpeech).toEqual(['zh_TW', 'en-US']);
    expect(provider.localeIdSpeechToText).toBe('zh_TW');
    expect(await store.get('LocaleIdSpeechToText')).toBe('zh_TW');
  });

  it('an unavailable recogniser restores no setting', async () => {
    const { provider } = setUp(['zh-CN'], { TimeListenSpeech: 9 }, false);
    await provider.initSpeech();
    expect(provider.isAvailable).toBe(false);
    expect(provider.timeListeningSpeech).toBe(3);
    expect(provider.isInitSpeech).toBe(true);
  });
});

describe('listening', () => {
  it('partial results replace the heard text; the listening time and locale are handed over', async () => {
    const { provider, recogniser } = setUp(['zh-CN'], { TimeListenSpeech: 5 });
    await provider.initSpeech();
    await provider.changeListening(true);
    expect(provider.isListening).toBe(true);
    recogniser.hear('你', '你好');
    expect(provider.textSpeech).toBe('你好');
    expect(recogniser.listens[0]).toMatchObject({ localeId: 'zh-CN', listenForSeconds: 5 });
    // Already listening: no second start.
    await provider.changeListening(true);
    expect(recogniser.listens).toHaveLength(1);
  });

  it('an error is kept apart from the heard text', async () => {
    const { provider, recogniser } = setUp(['zh-CN']);
    await provider.initSpeech();
    await provider.changeListening(true);
    recogniser.fail('no-speech');
    expect(provider.errorSpeech).toBe('no-speech');
    expect(provider.textSpeech).toBe('');
    await provider.changeListening(true);
    expect(provider.errorSpeech).toBe('');
  });

  it('changing the language stops the listening and empties the heard text', async () => {
    const { provider, recogniser } = setUp(['zh-CN', 'en-US']);
    await provider.initSpeech();
    await provider.changeListening(true);
    recogniser.hear('你好');
    await provider.changeLocaleIdSpeechToText('en-US');
    expect(provider.textSpeech).toBe('');
    expect(provider.isListening).toBe(false);
    expect(recogniser.listens).toHaveLength(1);
    expect(await AppConfig.instance.getLocaleIdSpeechToText()).toBe('en-US');
  });

  it('the listening time never goes below one second and has no upper bound', async () => {
    const { provider, store } = setUp(['zh-CN'], { TimeListenSpeech: 2 });
    await provider.initSpeech();
    await provider.minusTimeListeningSpeech();
    await provider.minusTimeListeningSpeech();
    expect(provider.timeListeningSpeech).toBe(1);
    for (let i = 0; i < 100; i++) await provider.plusTimeListeningSpeech();
    expect(await store.get('TimeListenSpeech')).toBe(101);
  });
});
