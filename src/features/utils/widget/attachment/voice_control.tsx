import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { createAudioPlayer, type AudioOpenOptions, type AudioPlayer } from '@/platform/audio_player';
import { showToast } from '../toast';

/** The played part the ring shows: nothing once 95 % is reached, and nothing while unknown. */
export function ringFraction(position: number, duration: number): number {
  const p = position / duration;
  return Number.isFinite(p) && p >= 0 && p < 0.95 ? p : 0;
}

/** The ring round a speaker: a light track and the played part (0 to 1) over it. */
export function PlayedRing(props: { size: number; thickness: number; fraction: number }) {
  const ring = { position: 'absolute', inset: 0 } as const;
  return (
    <>
      <CircularProgress
        variant="determinate"
        value={100}
        size={props.size}
        thickness={props.thickness}
        sx={{ ...ring, color: kPalette.line }}
      />
      <CircularProgress
        variant="determinate"
        value={props.fraction * 100}
        size={props.size}
        thickness={props.thickness}
        sx={{ ...ring, color: kPalette.primary }}
      />
    </>
  );
}

const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(0.8); opacity: 0.6; }
`;

const disposePlayer = (p: AudioPlayer) => p.dispose();

/**
 * Plays one recording: a ring of the played part around a speaker that moves while it plays.
 * The player is the view's own and goes with it.
 */
export function VoiceControl(props: {
  url: string;
  /** A recording on the server also answers headphones and interruptions. */
  onServer: boolean;
  radius: number;
  iconSize: number;
}) {
  const { url, onServer, radius } = props;
  const player = useOwned(createAudioPlayer, disposePlayer);
  const [opened, setOpened] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [fraction, setFraction] = useState(0);
  const options: AudioOpenOptions = {
    speed: 1,
    volume: 1,
    pauseInBackground: true,
    handleInterruptions: onServer,
  };

  useMountTask((signal) => {
    const stop = player.onPlayback((s) => {
      if (signal.aborted) return;
      setPlaying(s.playing);
      setFraction(ringFraction(s.position, s.duration));
    });
    signal.addEventListener('abort', stop, { once: true });
    player.open(url, options).then(
      () => !signal.aborted && setOpened(true),
      () => {
        // A server recording tries again at the first tap; a local file that does not open is broken.
        if (!onServer && !signal.aborted) showToast(tr('forumListScreen.util.errorPathAudio'));
      },
    );
  });

  const tap = async () => {
    if (opened) {
      await (playing ? player.pause() : player.play()).catch(() => undefined);
      return;
    }
    try {
      await player.open(url, options);
      setOpened(true);
      if (onServer) await player.play();
    } catch {
      showToast(tr('forumListScreen.util.checkinternet_for_sound'));
    }
  };

  const size = radius * 2;
  return (
    <ButtonBase
      data-testid="voice-control"
      data-playing={playing || undefined}
      aria-label={tr('forumListScreen.util.btnPlay')}
      onClick={() => void tap()}
      sx={{ position: 'relative', width: size, height: size, borderRadius: '50%', flexShrink: 0 }}
    >
      <PlayedRing size={size} thickness={2.5} fraction={fraction} />
      <VolumeUpRounded
        sx={{
          fontSize: props.iconSize,
          color: kPalette.primary,
          animation: playing ? `${pulse} 0.8s ease-in-out infinite` : 'none',
        }}
      />
    </ButtonBase>
  );
}
