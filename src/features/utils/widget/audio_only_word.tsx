import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { speechLanguage } from '@/core/util/convert_type_word';
import { kEngineRateFactor, showTtsGuide, ttsEndpointUrl } from '@/core/util/tts_helper';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { createTtsEngine, type TtsEngine } from '@/platform/tts';

interface SpeakerState {
  player: AudioPlayer;
  engine: TtsEngine;
  speechRate: number;
  volumn: number;
}

/**
 * A speaker button's own player and voice handle. The sound is prepared when the button first
 * shows (the first address that opens wins); a tap plays it, or speaks `text` with the device
 * voice when nothing could be prepared.
 */
export function useSpeakerButton(addresses: () => string[], text: string) {
  const state = useOwned<SpeakerState>(
    () => ({ player: createAudioPlayer(), engine: createTtsEngine(), speechRate: 1, volumn: 1 }),
    (s) => s.player.dispose(),
  );
  const [prepared, setPrepared] = useState(false);

  // On mount only: callers key the button by its text, so a new text is a new button.
  useMountTask((signal) => {
    void (async () => {
      state.speechRate = await AppConfig.instance.getSpeechRate();
      state.volumn = await AppConfig.instance.getVolumnSpeaker();
      for (const url of addresses()) {
        if (signal.aborted) return;
        try {
          await state.player.open(url, {
            speed: state.speechRate,
            volume: state.volumn,
            pauseInBackground: true,
            handleInterruptions: true,
          });
          if (!signal.aborted) setPrepared(true);
          return;
        } catch {
          // Try the next source; a button that prepared nothing speaks with the device voice.
        }
      }
    })();
  }, state);

  const speakWithDevice = async () => {
    // Asked on every tap, so a voice installed meanwhile, or a new script choice, counts at once.
    const language = speechLanguage;
    if (await state.engine.isLanguageAvailable(language)) {
      await state.engine.setLanguage(language);
      await state.engine.setSpeechRate(state.speechRate * kEngineRateFactor);
      await state.engine.setVolume(state.volumn);
      await state.engine.speak(text);
    } else {
      showTtsGuide(state.engine.guide);
    }
  };

  const onTap = async () => {
    if (prepared) {
      try {
        await state.player.play();
        return;
      } catch {
        // A refused playback falls to the device voice like a sound that never opened.
      }
    }
    await speakWithDevice();
  };

  return { prepared, onTap };
}

export function SpeakerIcon(props: { color?: string; label: string; onTap: () => void; size?: number; testId?: string }) {
  return (
    <IconButton
      data-testid={props.testId}
      aria-label={props.label}
      onClick={(e) => {
        // The card under the button must not open.
        e.stopPropagation();
        props.onTap();
      }}
      sx={{ backgroundColor: 'transparent', color: props.color ?? 'action.active', flexShrink: 0 }}
    >
      <VolumeUpIcon sx={props.size ? { fontSize: props.size } : undefined} />
    </IconButton>
  );
}

function AudioOnlyWordButton({ mean, color }: { mean: string; color?: string }) {
  const { onTap } = useSpeakerButton(() => [ttsEndpointUrl(mean)], mean);
  return <SpeakerIcon color={color} label={`speak ${mean}`} onTap={() => void onTap()} />;
}

/** Speaks `mean`: the endpoint's sound prepared when shown, else the device voice. */
export function AudioOnlyWord(props: { mean: string; color?: string }) {
  return <AudioOnlyWordButton key={props.mean} {...props} />;
}
