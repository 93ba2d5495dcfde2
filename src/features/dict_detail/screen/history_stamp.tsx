import type { ReactNode } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import type { DictTableName } from '@/features/dict_search/model/obj_tra_cuu';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

/**
 * Stamps the row's look-up time, then shows the page body. The body waits for the write so that
 * no tab reads the row before it; a failed stamp is not the user's concern and stops nothing.
 */
export function HistoryStamp({
  id,
  table,
  children,
}: {
  id: number;
  table: DictTableName;
  children: () => ReactNode;
}) {
  const db = useAppServices().database;
  // Once per opening: the page is mounted once for each push.
  const stamp = useAsyncRead(() =>
    db.updateHistory(id, table).catch((e: unknown) => console.warn('history stamp failed', e)),
  );
  return stamp.status === 'done' ? <>{children()}</> : <LoadingWidget />;
}
