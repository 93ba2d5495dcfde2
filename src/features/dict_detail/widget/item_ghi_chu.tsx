import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { textOrEmpty } from '@/core/database/row_read';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { DictTableName } from '@/features/dict_search/model/obj_tra_cuu';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { roleStyle } from './meaning_parts';

/** The note dialog: the edited text on "done", undefined otherwise. */
export function buildDialogEditGhiChu(note: string): Promise<string | undefined> {
  return DialogCustom.showDialogTextField({
    title: tr('dictDetail.meaning.dialogEditGhiChu'),
    initialText: note,
    okText: tr('settings.basic.done'),
    hint: tr('hantudetailscreen.tabmeaning.new_note'),
    singleLine: true,
  });
}

function NoteLine({ table, id, initial }: { table: DictTableName; id: number; initial: string }) {
  const db = useAppServices().database;
  const theme = useTheme();
  const [note, setNote] = useState(initial);
  const edit = async () => {
    const next = await buildDialogEditGhiChu(note);
    if (next === undefined) return;
    const before = note;
    setNote(next);
    try {
      await db.updateGhiChuDict(table, id, next);
    } catch (e) {
      // The row goes back to what the table still holds.
      console.warn('note write failed:', e instanceof Error ? e.message : String(e));
      setNote(before);
      showToast(tr('hantudetailscreen.tabmeaning.noteFailed'));
    }
  };
  return (
    <Box
      data-testid="item-ghi-chu"
      sx={{ display: 'flex', alignItems: 'center', ...roleStyle(theme, 'body') }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tr('dictDetail.meaning.line_ghichu')}
      </Box>
      <Box
        component="span"
        data-testid="ghi-chu-text"
        sx={{ flex: 1, minWidth: 0, color: kPalette.blue, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {note}
      </Box>
      <IconButton aria-label={tr('dictDetail.editNote')} onClick={() => void edit()}>
        <DriveFileRenameOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The entry's personal note. Word pages hand in the note of the entry they just read; sentence
 * pages hand in none, and the row reads the stored note, since the hit they were opened with
 * may carry an older one.
 */
export function ItemGhiChu({ table, id, ghichu }: { table: DictTableName; id: number; ghichu?: string }) {
  const db = useAppServices().database;
  const read = useAsyncRead(
    async () => (ghichu !== undefined ? ghichu : textOrEmpty(await db.getDetailGianThe(table, id), 'ghichu')),
    'note read',
  );
  if (read.status === 'loading') return null;
  return <NoteLine table={table} id={id} initial={read.status === 'done' ? read.value : ''} />;
}
