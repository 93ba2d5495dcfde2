import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { setTtsGuidePresenter } from '@/core/util/tts_helper';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import type { TtsGuide } from '@/platform/tts';
import { FakeTtsDevice } from '@/platform/tts/fake';
import { ttsInstallGuide } from './dialog_tts_install';
import { AudioBothIdCnviWord } from './audio_both_id_cnvi_word';
import { AudioOnlyWord } from './audio_only_word';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

let players: FakeAudioPlayers;
let device: FakeTtsDevice;
let guides: TtsGuide[];

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));
afterAll(() => {
  setDeploymentSettings(null);
  installFakePlatform();
  setTtsGuidePresenter(null);
});
afterEach(cleanup);

function install(opens: (url: string) => boolean, voices = ['zh-CN', 'zh-TW']) {
  players = new FakeAudioPlayers(opens);
  device = new FakeTtsDevice(new Set(voices), 'android');
  guides = [];
  replaceAdapters({ audioPlayer: players.factory, tts: device.factory });
  setTtsGuidePresenter({ show: (g) => guides.push(g), view: ttsInstallGuide.view });
}

beforeEach(async () => {
  replaceAdapters({ keyValue: new FakeKeyValueStore({ SpeechRate: 0.5, VolumnSpeaker: 0.9, TypeWord: 0 }) });
  await ConvertTypeWord.initTypeWord();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const tap = async (label: string) => {
  fireEvent.click(screen.getByLabelText(label));
  await settle();
};
const path = (u: string) => decodeURIComponent(new URL(u).pathname + new URL(u).search);

describe('speaker buttons', () => {
  it('AudioOnlyWord prepares the endpoint sound of its text and plays it on tap', async () => {
    install(() => true);
    render(<AudioOnlyWord mean="你好" />);
    await settle();
    expect(players.requests.map(path)).toEqual(['/tts/translate_tts?ie=UTF-8&client=tw-ob&q=你好&tl=zh']);
    expect(players.players[0].options?.handleInterruptions).toBe(true);
    await tap('speak 你好');
    expect(players.played).toHaveLength(1);
    expect(device.spoken).toEqual([]);
  });

  it('AudioBothIdCnviWord falls from the recording to the endpoint', async () => {
    install((url) => !url.includes('/word_audio/'));
    render(<AudioBothIdCnviWord idCnvi={42} word="好" />);
    await settle();
    expect(players.requests.map((u) => new URL(u).pathname)).toEqual([
      '/content/word_audio/42.mp3',
      '/tts/translate_tts',
    ]);
    await tap('speak 好');
    expect(players.played.map((u) => new URL(u).pathname)).toEqual(['/tts/translate_tts']);
  });

  it('speaks with the device voice in the current script language when nothing was prepared', async () => {
    install(() => false);
    render(<AudioBothIdCnviWord idCnvi={42} word="學" />);
    await settle();
    await act(() => ConvertTypeWord.setTypeWordInt(1));
    await tap('speak 學');
    expect(players.played).toEqual([]);
    expect(device.spoken).toEqual([{ text: '學', language: 'zh-TW', rate: 0.5 * 0.4, volume: 0.9 }]);
  });

  it('opens the install guide on every tap when there is no Chinese voice', async () => {
    install(() => false, ['en-US']);
    render(<AudioOnlyWord mean="好" />);
    await settle();
    await tap('speak 好');
    await tap('speak 好');
    expect(device.spoken).toEqual([]);
    expect(guides).toEqual(['android', 'android']);
  });

  it('a new text is a freshly prepared button, and a removed button releases its player', async () => {
    install(() => true);
    const view = render(<AudioOnlyWord mean="一" />);
    await settle();
    view.rerender(<AudioOnlyWord mean="二" />);
    await settle();
    expect(players.players[0].disposed).toBe(true);
    expect(new URL(players.requests[1]).searchParams.get('q')).toBe('二');
    view.unmount();
    await settle();
    expect(players.players[1].disposed).toBe(true);
  });

  it('does not pass the tap to the card around it', async () => {
    install(() => true);
    let cardTaps = 0;
    render(
      <div onClick={() => cardTaps++}>
        <AudioOnlyWord mean="好" />
      </div>,
    );
    await settle();
    await tap('speak 好');
    expect(cardTaps).toBe(0);
  });
});
