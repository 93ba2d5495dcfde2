import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { tr } from '@/core/util/tr';
import { useNavigator } from '@/navigation_service';

/**
 * Stand-in page for a screen whose feature has not landed yet: its app bar with a back button and
 * its translated name, so that every route already opens something real to move through.
 */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  const nav = useNavigator();
  // Read once on mount: a pushed page can always go back, the first page cannot.
  const [canPop] = useState(() => nav.canPop());
  const title = tr(titleKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {canPop && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={tr('placeholder.back')}
              onClick={() => void nav.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, ml: canPop ? 1 : 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          px: 2,
          textAlign: 'center',
          gap: 1,
        }}
      >
        <Typography variant="h5" sx={{ overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography variant="body1" color="text.secondary">
          {tr('placeholder.comingSoon')}
        </Typography>
      </Box>
    </Box>
  );
}
