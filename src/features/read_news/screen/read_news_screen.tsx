// The web reader: opens the default saved site (or the first one, or the search page) in the
// in-app browser.
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { ReadNewsContent } from '../widget/read_new_content';
import { searchHome, startAddress } from './start_address';

export function ReadNewsScreen() {
  const { database } = useAppServices();
  const start = useAsyncRead(
    async () => startAddress(await database.getListTraWeb(), searchHome()),
    'reading the saved sites',
  );
  if (start.status === 'loading') return <LoadingWidget />;
  if (start.status === 'failed') return <ErrorGenneralWidget onRetry={start.retry} />;
  return <ReadNewsContent startUrl={start.value} />;
}
