// One character's six tabs inside an entry page's characters tab: no header, no heart, no ad
// slot; the note row works as on the character page and refreshes no list.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAsyncRead } from '@/core/state/async_read';
import { AppConfig } from '@/core/util/app_config';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import {
  DetailHanTuProvider,
  DetailHanTuProviderScope,
} from '@/features/hantudetail/provider/detail_hantu_provider';
import { HanTuTabs } from '@/features/hantudetail/widget/han_tu_tabs';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

/** Callers key it by the character, so another character is a fresh body with fresh tabs. */
export function DetailHanTuContentDict({
  record,
  onNote,
}: {
  record: ObjHanTuFull;
  onNote: (note: string) => void;
}) {
  const start = useAsyncRead(() => AppConfig.instance.getInitIndexDetailHanTu());
  const [state] = useState(() => {
    const p = new DetailHanTuProvider(record.yeuthich, record.ghichu);
    p.addListener(() => onNote(p.note));
    return p;
  });
  if (start.status === 'loading') return <LoadingWidget />;
  return (
    <DetailHanTuProviderScope value={state}>
      <Box data-testid="hantu-body" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <HanTuTabs
          record={record}
          startIndex={start.status === 'done' ? start.value : 0}
          refreshList={null}
          look="dict"
        />
      </Box>
    </DetailHanTuProviderScope>
  );
}
