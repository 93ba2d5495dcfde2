import Box from '@mui/material/Box';
import MicIcon from '@mui/icons-material/Mic';
import { keyframes } from '@emotion/react';
import { kPalette } from '@/core/util/palette';

// v runs from 0.5 to 1 in 3 s and starts again: each ring is drawn at v times its size with
// opacity 1 - v.
const pulse = keyframes`
  from { transform: scale(0.5); opacity: 0.5; }
  to { transform: scale(1); opacity: 0; }
`;

/** The pulsing microphone shown while the recogniser listens. */
export function MicAnimatedWidget() {
  return (
    <Box
      data-testid="mic-animated"
      sx={{
        position: 'relative',
        height: 90,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {[50, 60, 70, 80, 90].map((d) => (
        <Box
          key={d}
          sx={{
            position: 'absolute',
            width: d,
            height: d,
            borderRadius: '50%',
            backgroundColor: kPalette.red,
            animation: `${pulse} 3s linear infinite`,
          }}
        />
      ))}
      <MicIcon sx={{ fontSize: 30, position: 'relative' }} />
    </Box>
  );
}

/** The still microphone of an idle recogniser, in the same box. */
export function MicStillWidget() {
  return (
    <Box sx={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MicIcon sx={{ fontSize: 30 }} />
    </Box>
  );
}
