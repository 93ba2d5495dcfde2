/*
 * Reads the study documents from the database and shows the state of that read: a loading sign, an
 * error with a retry, or the list. The app bar stands outside these states, so it stays in place
 * through all of them.
 */
import Box from '@mui/material/Box';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { TaiLieuTitleContent } from '../widget/tailieutitle_content';

/** The study documents; read anew at every opening, so a reader's saved position shows. */
export function TaiLieuTitleScreen() {
  const { database } = useAppServices();
  const docs = useAsyncRead(() => database.getTaiLieuTitle(), 'reading the study documents');
  // The body takes the height left under the app bar; minHeight 0 lets it be smaller than its
  // content, so the list inside scrolls instead of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.background }}>
      <BackAppBar title={tr('homescreen.menu.tab_tailieu')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {docs.status === 'loading' && <LoadingWidget />}
        {docs.status === 'failed' && <ErrorGenneralWidget onRetry={docs.retry} />}
        {docs.status === 'done' && <TaiLieuTitleContent documents={docs.value} />}
      </Box>
    </Box>
  );
}
