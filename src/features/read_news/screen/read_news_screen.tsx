// The web reader: opens the default saved site (or the first one, or the search page) in the
// in-app browser.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { tr } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { ReadNewsContent } from '../widget/read_new_content';
import { searchHome, startAddress } from './start_address';

/** Until the reader can open, the page keeps a title bar, so it can be left. */
function Waiting({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <BackAppBar title={tr('readNewsScreen.title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

export function ReadNewsScreen() {
  const { database } = useAppServices();
  const start = useAsyncRead(
    async () => startAddress(await database.getListTraWeb(), searchHome()),
    'reading the saved sites',
  );
  if (start.status === 'loading')
    return (
      <Waiting>
        <LoadingWidget />
      </Waiting>
    );
  if (start.status === 'failed')
    return (
      <Waiting>
        <ErrorGenneralWidget onRetry={start.retry} />
      </Waiting>
    );
  return <ReadNewsContent startUrl={start.value} />;
}
