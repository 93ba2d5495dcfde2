import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Mic from '@mui/icons-material/Mic';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { useAsyncRead } from '@/core/state/async_read';
import { useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import {
  createAudioRecorder,
  type Amplitude,
  type AudioRecorder,
  type RecordState,
} from '@/platform/audio_recorder';
import { PermissionManager } from '../tool/permission_manager';
import { DialogCustom } from './dialog_custom';

/** Every recording replaces the one before, under this name. */
export const kRecordFileName = 'myFileRecord';
const kRecordConfig = { encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 2 } as const;
const kLevelEveryMs = 300;

const two = (n: number) => String(n).padStart(2, '0');
/** Minutes and seconds, each at least two digits: 75 -> "01 : 15", 6000 -> "100 : 00". */
export const elapsedText = (seconds: number) => `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;

/** The part of the level bar that is filled: the loudest level over the current one, within 0..1. */
export function levelFill(a: Amplitude): number {
  if (a.current === 0) return 0;
  return Math.min(1, Math.max(0, a.max / a.current));
}

const release = (r: AudioRecorder) => r.dispose();

/** The panel of a granted microphone: record and stop, pause and resume, the time and the level. */
function AudioRecorderChildWidget({ close }: { close: (path: string) => void }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const recorder = useOwned(createAudioRecorder, release);
  const [state, setState] = useState<RecordState>('stop');
  const [level, setLevel] = useState<Amplitude | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  const startTicker = () => {
    stopTicker();
    ticker.current = setInterval(() => setElapsed((s) => s + 1), 1000);
  };

  // Listening before the panel can be tapped: a state reported right after a tap is not missed.
  useLayoutEffect(() => {
    const offState = recorder.onStateChanged(setState);
    const offLevel = recorder.onAmplitudeChanged(kLevelEveryMs, setLevel);
    return () => {
      stopTicker();
      offState();
      offLevel();
    };
  }, [recorder]);

  const start = async () => {
    try {
      if (!(await recorder.hasPermission())) return;
      await recorder.start(kRecordConfig, kRecordFileName);
      setElapsed(0);
      startTicker();
    } catch {
      // A recording that cannot start leaves the panel stopped.
    }
  };
  const stop = async () => {
    stopTicker();
    setElapsed(0);
    const path = await recorder.stop().catch(() => null);
    if (path) close(path);
  };
  const pause = async () => {
    stopTicker();
    await recorder.pause();
  };
  const resume = async () => {
    startTicker();
    await recorder.resume();
  };

  const round = (colour: string, onTap: () => void, label: string, icon: React.ReactNode) => (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        bgcolor: alpha(colour, 0.1),
        '& svg': { fontSize: 30 },
      }}
    >
      {icon}
    </ButtonBase>
  );
  const running = state !== 'stop';
  return (
    <Box
      data-testid="audio-recorder"
      data-state={state}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {level && (
        <Box
          sx={{
            mx: 1,
            height: 10,
            bgcolor: alpha(kPalette.black, 0.12),
            borderRadius: 1,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ height: '100%', width: `${levelFill(level) * 100}%`, bgcolor: kPalette.red }} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '20px' }}>
        {running
          ? round(
              kPalette.red,
              () => void stop(),
              tr('audioRecorder.btnStop'),
              <Stop sx={{ color: kPalette.red }} />,
            )
          : round(
              primary,
              () => void start(),
              tr('audioRecorder.btnRecord'),
              <Mic sx={{ color: primary }} />,
            )}
        {state === 'record' &&
          round(
            kPalette.red,
            () => void pause(),
            tr('audioRecorder.btnPause'),
            <Pause sx={{ color: kPalette.red }} />,
          )}
        {state === 'pause' &&
          round(
            primary,
            () => void resume(),
            tr('audioRecorder.btnResume'),
            <PlayArrow sx={{ color: kPalette.red }} />,
          )}
        {running && (
          <Typography
            data-testid="record-elapsed"
            sx={{ color: kPalette.red, fontVariantNumeric: 'tabular-nums' }}
          >
            {elapsedText(elapsed)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The voice recorder, as the content of a dialog: it asks for the microphone first and closes
 * the dialog with the recorded file's path when a recording is stopped.
 */
export function AudioRecorderWidget({ close }: { close: (path: string | undefined) => void }) {
  const granted = useAsyncRead(() =>
    new PermissionManager().checkPermission(['microphone'], [tr('permission.msgMicrophoneComment')]),
  );
  if (granted.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (granted.status === 'done' && granted.value) return <AudioRecorderChildWidget close={close} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
      <Typography variant="h6">{tr('permission.msgMicrophoneComment')}</Typography>
      <Button
        data-testid="recorder-permit"
        variant="contained"
        onClick={() =>
          void new PermissionManager()
            .checkPermission(['microphone'], [tr('permission.msgMicrophoneSpeech')])
            // Whatever the answer, the user opens the recorder again to record.
            .finally(() => close(undefined))
        }
      >
        <Typography variant="h6" sx={{ color: kPalette.white }}>
          {tr('permission.btnPermit')}
        </Typography>
      </Button>
    </Box>
  );
}

/** Opens the recorder in a dialog; the recorded file's path, or undefined when closed otherwise. */
export function showAudioRecorderDialog(): Promise<string | undefined> {
  return DialogCustom.showDialogView<string>((close) => <AudioRecorderWidget close={close} />);
}
