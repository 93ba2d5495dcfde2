/*
 * Frames one notebook with a title bar, a body that is either the viewer or the editor, and an ad
 * banner below. A single boolean decides which body is mounted. The two bodies share nothing here
 * but the notebook id, so a switch unmounts one and the other starts by itself from that id.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FAVOURITES_ID } from '@/core/database/queries/notebooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ModeEditScreen } from '@/features/sotaydetail/sotayother/content/mode_edit/mode_edit_screen';
import { ModeViewerScreen } from '@/features/sotaydetail/sotayother/content/mode_viewer/mode_viewer_screen';

/** A notebook, or the favourites (154, viewer only): studied in the viewer, changed in the editor. */
export function SoTayOtherScreen({ id, title }: { id: number; title: string }) {
  // The button is the one place that flips this, and favourites get no button, so they stay in the
  // viewer.
  const [isViewerMode, setViewerMode] = useState(true);
  // The button is labelled with the mode it leads to, not the current one.
  return (
    <Box
      data-testid="sotay-other-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BackAppBar
        title={title}
        actions={
          id !== FAVOURITES_ID && (
            <Button
              data-testid="mode-toggle"
              sx={{ color: kPalette.white, flexShrink: 0 }}
              onClick={() => setViewerMode((v) => !v)}
            >
              {tr(
                isViewerMode
                  ? 'sotayDetailScreen.modeEdit.titleMode'
                  : 'sotayDetailScreen.modeViewer.titleMode',
              )}
            </Button>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {isViewerMode ? <ModeViewerScreen id={id} /> : <ModeEditScreen id={id} />}
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
