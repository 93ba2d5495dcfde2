import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { engineAccess, onEngineAccess, takeOverEngine } from '@/core/database/db_client';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { kStateColumn, StateArt } from './state_view_frame';

/**
 * Over everything while another tab of the app has the database files: this tab waits for them
 * (and goes on by itself once that tab closes), or takes them over at a tap. Nothing is shown
 * while this tab has them.
 */
export function FilesElsewhereView() {
  const access = useSyncExternalStore(onEngineAccess, engineAccess, engineAccess);
  if (access === 'mine') return null;
  return (
    <Box
      role="alertdialog"
      aria-modal
      aria-labelledby="files-elsewhere-text"
      data-testid="files-elsewhere"
      sx={{
        ...kStateColumn,
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        justifyContent: 'safe center',
        gap: 3,
        px: 3,
        bgcolor: kPalette.white,
      }}
    >
      <StateArt maxWidth={260}>
        {/* Two tabs of one window, the other one in front. */}
        <svg viewBox="0 0 200 140">
          <rect
            x="18"
            y="30"
            width="120"
            height="90"
            rx="10"
            fill={kPalette.background}
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <rect
            x="62"
            y="14"
            width="120"
            height="90"
            rx="10"
            fill={kPalette.white}
            stroke={kPalette.primary}
            strokeWidth="3"
          />
          <path d="M62 34 h120" stroke={kPalette.primary} strokeWidth="3" />
          <circle cx="76" cy="24" r="3" fill={kPalette.primary} />
          <circle cx="88" cy="24" r="3" fill={kPalette.primary} />
          <path d="M96 62 h52 M96 76 h36" stroke={kPalette.surface} strokeWidth="6" strokeLinecap="round" />
        </svg>
      </StateArt>
      <Typography id="files-elsewhere-text" variant="h6" component="p">
        {tr(access === 'lost' ? 'database.takenElsewhere' : 'database.openElsewhere')}
      </Typography>
      <Button
        variant="contained"
        onClick={takeOverEngine}
        sx={{ px: 4, textTransform: 'none', fontSize: 17 }}
      >
        {tr('database.useHere')}
      </Button>
    </Box>
  );
}
