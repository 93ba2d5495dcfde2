import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppDatabase } from '@/core/database/app_database';
import { TTSHelper } from '@/core/util/tts_helper';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { HitCards } from './hit_list';

/** Entries opened in the last 30 days, newest first. Read again every time the tab is shown. */
export function HistoryScreen() {
  const [list, setList] = useState<ObjTraCuu[] | null>(null);
  const [tts] = useState(() => TTSHelper());
  // On mount: the page mounts this tab anew each time it is selected.
  useEffect(() => {
    let alive = true;
    new AppDatabase().getTraTuHistory().then(
      (rows) => {
        if (alive) setList(rows);
      },
      // The loading view stays; the cause goes to the log.
      (e: unknown) => console.warn('history could not be read', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!list) return <LoadingWidget />;
  return (
    <Box
      data-testid="history-list"
      sx={{ height: '100%', overflowY: 'auto', pl: '5px', pt: '5px', pr: '5px' }}
    >
      <HitCards list={list} tts={tts} />
    </Box>
  );
}
