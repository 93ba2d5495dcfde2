import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { PlayedRing, ringFraction } from '@/features/utils/widget/attachment/voice_control';
import { showToast } from '@/features/utils/widget/toast';
import { createAudioPlayer, type AudioOpenOptions, type AudioPlayer } from '@/platform/audio_player';
import { hasAudio } from '@/features/hskdetail_new/model/exam_document';
import type { AudioProvider } from '@/features/hskdetail_new/provider/audio_provider';
import { examMediaUrl } from './media_address';
import { usePageBuild } from './page_build';

const kOptions: AudioOpenOptions = {
  speed: 1,
  volume: 1,
  pauseInBackground: true,
  handleInterruptions: true,
};

const wave = keyframes`0%, 100% { opacity: .25; } 50% { opacity: 1; }`;

function Speaker({ size, playing }: { size: number; playing: boolean }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        '& .wave': {
          animation: playing ? `${wave} 0.9s ease-in-out infinite` : 'none',
          opacity: playing ? 1 : 0.45,
        },
        '@media (prefers-reduced-motion: reduce)': { '& .wave': { animation: 'none' } },
      }}
    >
      <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
        <path d="M8 15 h6 l8 -7 v24 l-8 -7 h-6 z" fill={kPalette.primary} />
        <path
          className="wave"
          d="M26 14 q4 6 0 12"
          stroke={kPalette.primary}
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
        />
        <path
          className="wave"
          d="M30 10 q7 10 0 20"
          stroke={kPalette.primary}
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
          style={{ animationDelay: '0.3s' }}
        />
      </svg>
    </Box>
  );
}

const closePlayer = (p: AudioPlayer) => p.dispose();

/**
 * A speaker with a progress ring for one sound of a question or a choice. It is made anew at
 * every build of the question page, so each build opens its sound afresh. Only the page's
 * current audio plays; the others rewind and pause.
 */
export function UtilAudio(props: { autoPlay: boolean; audioPath: string | null; iconSize: number }) {
  const page = usePageBuild();
  if (!hasAudio(props.audioPath)) return null;
  return (
    <AudioButton
      key={page.build}
      selection={page.audio}
      autoPlay={props.autoPlay}
      audioPath={props.audioPath}
      iconSize={props.iconSize}
    />
  );
}

function AudioButton({
  selection,
  autoPlay,
  audioPath,
  iconSize,
}: {
  selection: AudioProvider;
  autoPlay: boolean;
  audioPath: string;
  iconSize: number;
}) {
  useListenable(selection);
  const player = useOwned(createAudioPlayer, closePlayer);
  const [opened, setOpened] = useState(false);
  const [playback, setPlayback] = useState({ playing: false, fraction: 0 });

  const open = async (start: boolean, signal?: AbortSignal): Promise<boolean> => {
    try {
      await player.open(examMediaUrl(audioPath), kOptions);
    } catch {
      if (!signal?.aborted) showToast(tr('hskDetailNew.detail.checkinternet_for_sound'), { long: true });
      return false;
    }
    if (signal?.aborted) return false;
    setOpened(true);
    // A browser may refuse to start a sound by itself; a tap then plays it.
    if (start) await player.play().catch(() => {});
    return true;
  };

  useMountTask((signal) => {
    const off = player.onPlayback((s) => {
      // Only the page's current sound shows its progress; the ring empties for the last 5 %.
      const next = { playing: s.playing, fraction: ringFraction(s.position, s.duration) };
      setPlayback((was) => (was.playing === next.playing && was.fraction === next.fraction ? was : next));
    });
    signal.addEventListener('abort', off);
    // The page's own sound becomes the current one before it starts, without telling the others.
    if (autoPlay) selection.url = audioPath;
    void open(autoPlay, signal);
  });

  const current = selection.url === audioPath;
  // Whenever the page's selection changes to another sound, this one goes back to its start and waits.
  const version = selection.changeVersion;
  useEffect(() => {
    if (!current && opened) {
      void player.seek(0).catch(() => {});
      void player.pause().catch(() => {});
    }
  }, [version, current, opened, player]);

  const tap = async () => {
    if (opened && playback.playing) {
      await player.pause();
    } else if (opened) {
      await player.play().catch(() => {});
      selection.changeURL(audioPath);
    } else if (await open(true)) {
      selection.changeURL(audioPath);
    }
  };

  const ringSize = iconSize + 6;
  return (
    <ButtonBase
      data-testid="util-audio"
      data-path={audioPath}
      data-playing={playback.playing ? '1' : '0'}
      aria-label={tr('hskDetailNew.detail.playAudio')}
      onClick={() => void tap()}
      sx={{
        position: 'relative',
        width: ringSize,
        height: ringSize,
        borderRadius: '50%',
        flexShrink: 0,
        m: 0.5,
      }}
    >
      <PlayedRing size={ringSize} thickness={2} fraction={current ? playback.fraction : 0} />
      <Speaker size={iconSize} playing={playback.playing} />
    </ButtonBase>
  );
}
