/*
 * Draws the progress bar and the button row for one BookAudio. Both components subscribe to that
 * same object and send seeks, skips and toggles back to it, so they stay in step without knowing
 * each other. The only local state is the thumb's place during a drag. The link button is separate
 * from the sound: its state and its action come from the parent.
 */
import Forward5 from '@mui/icons-material/Forward5';
import Link from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Replay5 from '@mui/icons-material/Replay5';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { useListenable } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import type { BookAudio } from '../provider/book_audio';

/**
 * Fractions are dropped and negative values count as 0. Below an hour the form is mm:ss, from 60
 * minutes on h:mm:ss: 75.9 gives 01:15, and 3725 has 62 full minutes and gives 1:02:05.
 */
const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  const m = Math.floor(s / 60);
  return m >= 60
    ? `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
    : `${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** The position in the current audio file and its length; dragging or tapping seeks there. */
export function ReaderProgressBar({ audio }: { audio: BookAudio }) {
  const { state } = useListenable(audio);
  // While the thumb is dragged it follows the finger; the player moves when it is let go.
  const [dragged, setDragged] = useState<number | null>(null);
  // Keeps the slider's maximum above its minimum of 0 while the duration is still 0; the slider is
  // disabled then.
  const length = Math.max(state.duration, 0.001);
  // A drag wins over the player, also at 0, since only null falls through. The position is capped
  // at the length, so 10.2 in a sound of 10 seconds is drawn at 10.
  const at = dragged ?? Math.min(state.position, length);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, flexShrink: 0 }}>
      <Box
        component="span"
        data-testid="reader-audio-position"
        sx={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}
      >
        {clock(at)}
      </Box>
      <Slider
        size="small"
        min={0}
        max={length}
        step={0.1}
        value={at}
        disabled={state.duration <= 0}
        aria-label={tr('bookManual.reader.position')}
        onChange={(_, v) => setDragged(v as number)}
        onChangeCommitted={(_, v) => {
          // Ends the drag before the seek, so the thumb follows the position reported by the
          // player again. Leaving the value set would pin the thumb there during playback.
          setDragged(null);
          void audio.seekTo(v as number);
        }}
        sx={{ flex: 1 }}
      />
      <Box
        component="span"
        data-testid="reader-audio-duration"
        sx={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}
      >
        {clock(state.duration)}
      </Box>
    </Box>
  );
}

/** The link button, then back 5 seconds, play or pause, and forward 5 seconds spread over the row. */
export function ReaderPlayerControls(props: { audio: BookAudio; linked: boolean; onToggleLink(): void }) {
  const audio = useListenable(props.audio);
  // Decides label, icon and data-playing together. While a file is being opened a progress
  // indicator replaces this button, so toggle cannot be pressed; the fixed 48 by 48 box keeps the
  // row from shifting, and the skip buttons stay.
  const { playing } = audio.state;
  return (
    <Box
      data-testid="reader-player-controls"
      sx={{ display: 'flex', alignItems: 'center', px: 1, pb: 0.5, flexShrink: 0 }}
    >
      <IconButton
        aria-label={tr('bookManual.reader.link')}
        aria-pressed={props.linked}
        onClick={props.onToggleLink}
        sx={{ color: props.linked ? kPalette.blue : kPalette.grey }}
      >
        {props.linked ? <Link /> : <LinkOff />}
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <IconButton aria-label={tr('bookManual.reader.back5')} onClick={() => void audio.skip(-5)}>
          <Replay5 />
        </IconButton>
        <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {audio.opening ? (
            <CircularProgress size={24} aria-label={tr('bookManual.reader.opening')} />
          ) : (
            <IconButton
              aria-label={tr(playing ? 'bookManual.reader.pause' : 'bookManual.reader.play')}
              data-playing={playing}
              onClick={() => void audio.toggle()}
            >
              {playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
            </IconButton>
          )}
        </Box>
        <IconButton aria-label={tr('bookManual.reader.forward5')} onClick={() => void audio.skip(5)}>
          <Forward5 />
        </IconButton>
      </Box>
    </Box>
  );
}
