import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { HitCardStyles } from '@/features/dict_search/widget/tra_cuu_card';
import { HitCards } from './hit_list';

/**
 * Entries opened in the last 30 days, newest first. Read again every time the tab is shown. A
 * read that fails shows the database-error view with a retry rather than loading for ever.
 */
export function HistoryScreen() {
  const app = useAppServices();
  const [tts] = useState(() => app.tts());
  // On mount: the page mounts this tab anew each time it is selected.
  const history = useAsyncRead(() => app.database.getTraTuHistory(), 'history read');
  if (history.status === 'loading') return <LoadingWidget />;
  if (history.status === 'failed') return <ErrorGenneralWidget onRetry={history.retry} />;
  return (
    <Box
      data-testid="history-list"
      sx={{ height: '100%', overflowY: 'auto', pl: '5px', pt: '5px', pr: '5px' }}
    >
      <HitCardStyles />
      <HitCards list={history.value} tts={tts} />
    </Box>
  );
}
