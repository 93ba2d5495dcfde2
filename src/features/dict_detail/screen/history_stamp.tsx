import { useEffect, useState, type ReactNode } from 'react';
import type { DictTableName } from '@/features/dict_search/model/obj_tra_cuu';
import { useEntryData } from '@/features/dict_detail/widget/entry_data';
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
  const db = useEntryData();
  const [done, setDone] = useState(false);
  // Once per opening: the page is mounted once for each push.
  useEffect(() => {
    let alive = true;
    db.updateHistory(id, table)
      .catch((e: unknown) => console.warn('history stamp failed', e))
      .finally(() => alive && setDone(true));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return done ? <>{children()}</> : <LoadingWidget />;
}
