/*
 * Draws the parts that readers place around their content: title bar, entry list, entry text,
 * audio controls and the view shown until the content is ready. Data comes in through props and
 * taps go out through callbacks; the control bar also follows the player's status and keeps the
 * thumb position during a drag. Stored display and loop strings pass through linesShown and
 * loopMode before they are drawn, so an unknown value falls back to all three lines or to no
 * repeat. The control bar plays, pauses and seeks on the player directly, but leaves moving
 * between entries to its caller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChangeCircleOutlinedIcon from '@mui/icons-material/ChangeCircleOutlined';
import Forward5Icon from '@mui/icons-material/Forward5';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import Replay5Icon from '@mui/icons-material/Replay5';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { useNavigator } from '@/navigation_service_host';
import type { AudioPlayer } from '@/platform/audio_player';
import playAllIcon from '@assets/images/core/svg/play_all.svg';
import repeatOffIcon from '@assets/images/core/svg/repeat_off.svg';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { useAudioStatus } from './reader_player';
import { linesShown, loopMode } from './reader_settings';

/** A reader's title bar: back, the title (or a title row), one action. */
export function ReaderAppBar(props: { title: ReactNode; action?: ReactNode }) {
  const nav = useNavigator();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ pr: 1, gap: 0.5 }}>
        <IconButton
          color="inherit"
          aria-label={tr('placeholder.back')}
          onClick={() => void nav.maybePop()}
          sx={{ width: 30, ml: 0.5 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{props.title}</Box>
        {props.action}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Stays on one line: noWrap cuts a long title with an ellipsis, and the title box of ReaderAppBar
 * has minWidth 0 so that it can shrink below its text instead of pushing the action out.
 */
export function ReaderTitle({ text }: { text: string }) {
  return (
    <Typography component="h1" variant="h6" noWrap sx={{ color: kPalette.white }}>
      {text}
    </Typography>
  );
}

/** The display-kind action of the letters and series readers. */
export function DisplayKindButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton
      color="inherit"
      aria-label={tr('tailieudetailscreen.btn_display')}
      onClick={onTap}
      sx={{ '& .MuiTouchRipple-root': { color: kPalette.red } }}
    >
      <ChangeCircleOutlinedIcon />
    </IconButton>
  );
}

/** The list to pick an entry from: labels in order, the current one shown (and blue). */
export function ReaderDropdown(props: {
  labels: readonly string[];
  /**
   * Index into `labels`, or -1 for nothing picked: the hidden option carries exactly -1, so
   * another negative number would match no option.
   */
  value: number;
  /**
   * Gets the index as a number, converted from the select's string value; the list shows the new
   * pick once the caller passes it back as `value`.
   */
  onChange(index: number): void;
  label: string;
  compact?: boolean;
  /** The entry shown in blue, when it is not the value (the lesson whose files are ready). */
  current?: number;
}) {
  // `??` matters here because index 0 is a real entry: with `||`, a `current` of 0 would be
  // ignored and the value coloured instead.
  const blue = props.current ?? props.value;
  return (
    <Box
      sx={{
        height: 40,
        bgcolor: kPalette.white,
        border: `1px solid ${kPalette.blueGrey}`,
        borderRadius: props.compact ? '12px' : 1,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        ml: props.compact ? '5px' : 0,
        width: props.compact ? 116 : undefined,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <NativeSelect
        disableUnderline
        value={props.value}
        inputProps={{ 'aria-label': props.label }}
        onChange={(e) => props.onChange(Number(e.target.value))}
        sx={{ width: '100%', fontSize: props.compact ? 18 : 20, color: kPalette.blue }}
      >
        {props.value < 0 && <option value={-1} hidden />}
        {props.labels.map((l, i) => (
          <option key={i} value={i} style={{ color: i === blue ? kPalette.blue : kPalette.black }}>
            {l}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}

/** An entry's lines in the display kind: the word (selectable) in red, pinyin in blue, meaning in black. */
export function EntryLines(props: { word: string; pinyin: string; mean: string; kind: string; gap: number }) {
  // Takes the stored kind as it is, since linesShown does the fallback; 'view_nothing' leaves an
  // empty box.
  const shown = linesShown(props.kind);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${props.gap}px`, textAlign: 'left' }}>
      {shown.word && (
        <Typography variant="h5" sx={{ color: kPalette.red, userSelect: 'text' }} data-testid="entry-word">
          {props.word}
        </Typography>
      )}
      {shown.pinyin && (
        <Typography variant="h6" sx={{ color: kPalette.blue }} data-testid="entry-pinyin">
          {props.pinyin}
        </Typography>
      )}
      {shown.mean && (
        <Typography variant="h6" sx={{ color: kPalette.black }} data-testid="entry-mean">
          {props.mean}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Minutes and seconds, rounded down to whole seconds: 75.9 becomes 75 and shows as 01:15. Hours
 * are not split off, so 3600 shows as 60:00, and minutes above 99 simply take more digits.
 */
const clock = (seconds: number) => {
  const s = Math.floor(seconds);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** The progress bar and the buttons under a reader: loop, previous, -5 s, play or pause, +5 s, next. */
export function ReaderControlBar(props: {
  player: AudioPlayer;
  /**
   * Left out, no loop button is drawn. `mode` is the stored string, and `onTap` must work out and
   * store the next one.
   */
  loop?: { mode: string; onTap: () => void };
  /**
   * Previous and next are drawn only when given, so a reader without entries to step through can
   * omit them.
   */
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  const { player } = props;
  // Position and duration are both 0 until the player reports, so the values derived below have to
  // hold for a sound of no length.
  const status = useAudioStatus(player);
  // While the thumb is dragged it follows the finger; the player moves when it is let go.
  const [dragged, setDragged] = useState<number | null>(null);
  // Keeps the slider's maximum above its minimum of 0 while the duration is still 0; the clock
  // below shows the real duration.
  const length = Math.max(status.duration, 0.001);
  // A drag wins over playback, so status updates can't pull the thumb from the finger, and `??`
  // keeps a drag to 0 valid. A position past the end is capped, as the slider's value must not
  // exceed its maximum.
  const at = dragged ?? Math.min(status.position, length);
  // Clamps the jump to the sound: at 3 s, -5 gives -2 and seeks to 0; at 58 s of 60, +5 gives 63
  // and seeks to 60. With a duration of 0 it seeks to 0.
  const move = (delta: number) =>
    void player.seek(Math.min(status.duration, Math.max(0, status.position + delta)));
  const mode = props.loop ? loopMode(props.loop.mode) : null;
  return (
    <Box sx={{ px: 2, pb: 1, bgcolor: kPalette.white, borderTop: `1px solid ${kPalette.background}` }}>
      <Slider
        size="small"
        min={0}
        max={length}
        value={at}
        aria-label={tr('tailieudetailscreen.position')}
        onChange={(_, v) => setDragged(v as number)}
        onChangeCommitted={(_, v) => {
          // Hands the thumb back to the player's status; if the dragged value stayed set, the
          // thumb and the clock would stand still while the sound went on.
          setDragged(null);
          void player.seek(v as number);
        }}
        sx={{ display: 'block', mb: -1 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: kPalette.blueGrey }}>
        <span data-testid="audio-position">{clock(at)}</span>
        <span data-testid="audio-duration">{clock(status.duration)}</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {props.loop && (
          <IconButton
            aria-label={tr('tailieudetailscreen.btn_loop')}
            data-mode={mode}
            onClick={props.loop.onTap}
          >
            {mode === 'repeatOne' ? (
              <RepeatOneIcon sx={{ color: kPalette.blue }} />
            ) : (
              <img src={mode === 'playAll' ? playAllIcon : repeatOffIcon} width={24} height={24} alt="" />
            )}
          </IconButton>
        )}
        {props.onPrevious && (
          <IconButton aria-label={tr('tailieudetailscreen.btn_previous')} onClick={props.onPrevious}>
            <SkipPreviousIcon />
          </IconButton>
        )}
        <IconButton aria-label={tr('tailieudetailscreen.btn_back5')} onClick={() => move(-5)}>
          <Replay5Icon />
        </IconButton>
        <IconButton
          aria-label={tr(status.playing ? 'tailieudetailscreen.btn_pause' : 'tailieudetailscreen.btn_play')}
          onClick={() => void (status.playing ? player.pause() : player.play().catch(() => {}))}
          sx={{ bgcolor: kPalette.primary, color: kPalette.white, '&:hover': { bgcolor: kPalette.primary } }}
        >
          {status.playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <IconButton aria-label={tr('tailieudetailscreen.btn_forward5')} onClick={() => move(5)}>
          <Forward5Icon />
        </IconButton>
        {props.onNext && (
          <IconButton aria-label={tr('tailieudetailscreen.btn_next')} onClick={props.onNext}>
            <SkipNextIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * A reader while its first read runs or after it failed: the title bar over the loading view, or
 * over the failure view with a retry; once done, `ready` shows the reader itself.
 */
export function ReaderOpening<T>(props: {
  title: string;
  /**
   * `retry` exists only on a failure and `value` only on success, so `status` has to be checked
   * before either is read.
   */
  read: { status: 'loading' } | { status: 'failed'; retry(): void } | { status: 'done'; value: T };
  ready(value: T): ReactNode;
}) {
  const { read } = props;
  // The finished reader gets no title bar or box from here, so `ready` must return the whole
  // screen, its own ReaderAppBar included.
  if (read.status === 'done') return <>{props.ready(read.value)}</>;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <ReaderAppBar title={<ReaderTitle text={props.title} />} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {read.status === 'loading' ? <LoadingWidget /> : <ErrorGenneralWidget onRetry={read.retry} />}
      </Box>
    </Box>
  );
}
