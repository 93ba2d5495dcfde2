import Forward5 from '@mui/icons-material/Forward5';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Replay5 from '@mui/icons-material/Replay5';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { stripTime } from '../model/answer_kind';
import type { OldRecording } from '../provider/old_recording';

/** The seek bar with the position and the length, and the row of controls under it. */
export function RecordingBar(props: { recording: OldRecording; comment: ReactNode }) {
  const rec = useListenable(props.recording);
  const { position, duration, playing } = rec.state;
  return (
    <Box data-testid="recording-bar" sx={{ px: '3px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Typography data-testid="position" variant="caption" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {stripTime(position)}
        </Typography>
        <Slider
          size="small"
          aria-label="position"
          min={0}
          max={duration > 0 ? duration : 1}
          step={0.1}
          value={Math.min(position, duration > 0 ? duration : 1)}
          onChange={(_, v) => void rec.seekTo(v as number)}
          sx={{ flex: 1 }}
        />
        <Typography data-testid="duration" variant="caption" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {stripTime(duration)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {props.comment}
        <IconButton aria-label={tr('hskDetailOld.back5')} onClick={() => void rec.skip(-5)}>
          <Replay5 />
        </IconButton>
        <IconButton
          aria-label={tr('hskDetailOld.playPause')}
          data-playing={playing}
          onClick={() => void rec.toggle()}
        >
          {playing ? <Pause /> : <PlayArrow />}
        </IconButton>
        <IconButton aria-label={tr('hskDetailOld.forward5')} onClick={() => void rec.skip(5)}>
          <Forward5 />
        </IconButton>
      </Box>
    </Box>
  );
}
