import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The card's way in: from 200 to the right (or left) to its place, fading in, 500 ms linear. */
export function EntranceBox({ backward, children }: { backward: boolean; children: ReactNode }) {
  const from = backward ? -200 : 200;
  return (
    <Box
      data-testid="card-entrance"
      data-from={from}
      sx={{
        height: '100%',
        '@keyframes cardEnter': {
          from: { opacity: 0, transform: `translateX(${from}px)` },
          to: { opacity: 1, transform: 'translateX(0)' },
        },
        animation: 'cardEnter 500ms linear',
      }}
    >
      {children}
    </Box>
  );
}
