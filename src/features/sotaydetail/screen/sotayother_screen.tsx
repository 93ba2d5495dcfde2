import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { FAVOURITES_ID } from '@/core/database/queries/notebooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { ModeEditScreen } from '@/features/sotaydetail/sotayother/content/mode_edit/mode_edit_screen';
import { ModeViewerScreen } from '@/features/sotaydetail/sotayother/content/mode_viewer/mode_viewer_screen';
import { useNavigator } from '@/navigation_service_host';

/** A notebook, or the favourites (154, viewer only): studied in the viewer, changed in the editor. */
export function SoTayOtherScreen({ id, title }: { id: number; title: string }) {
  const nav = useNavigator();
  const [isViewerMode, setViewerMode] = useState(true);
  return (
    <Box
      data-testid="sotay-other-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('placeholder.back')}
            onClick={() => void nav.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, minWidth: 0, ml: 1, color: kPalette.white }}
          >
            {title}
          </Typography>
          {id !== FAVOURITES_ID && (
            <Button color="inherit" data-testid="mode-toggle" onClick={() => setViewerMode((v) => !v)}>
              {tr(
                isViewerMode
                  ? 'sotayDetailScreen.modeEdit.titleMode'
                  : 'sotayDetailScreen.modeViewer.titleMode',
              )}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {isViewerMode ? <ModeViewerScreen id={id} /> : <ModeEditScreen id={id} />}
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
