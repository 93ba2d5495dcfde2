/*
 * Draws one row of the notebook editor and turns its two buttons into actions. Edit opens the form
 * filled with the entry's present texts, and remove asks first and then sends a delete event. The
 * row changes no data itself: both paths end in the bloc passed in, which reads the list again and
 * so redraws the rows.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DeleteIcon from '@mui/icons-material/Delete';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ObjSoTayOther } from '@/features/sotaydetail/sotayother/content/mode_viewer/model/obj_so_tay_other';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { useNavigator } from '@/navigation_service_host';
import { DeleteSoTayOther, type SoTayOtherEditBloc } from './sotayother_edit_bloc';
import { EditAddDialog } from './edit_add_dialog';

/** One entry of the editor: its place, word, pinyin and meaning, with edit and remove. */
export function TuvungotherEditCard({ index, data, bloc }: { index: number; data: ObjSoTayOther; bloc: SoTayOtherEditBloc }) {
  const theme = useTheme();
  const nav = useNavigator();
  // Nothing is sent unless the user confirms; the question names the word so a wrong tap can be
  // noticed.
  const remove = async () => {
    const ok = await DialogCustom.showDialogConfirm({
      title: tr('sotayDetailScreen.modeEdit.dialogQuerryDelete', { args: [data.word] }),
      message: '',
    });
    // The delete goes by rowid, not by index, because indexes shift as soon as a row is removed or
    // the list is filtered.
    if (ok) bloc.add(new DeleteSoTayOther(data.rowid));
  };
  // The zero-based data-index is what EntryList queries to find the row to scroll to, so the
  // attribute must stay in step with the list. The badge adds one: index 0 shows as 1.
  return (
    <Box
      data-testid="edit-card"
      data-index={index}
      data-word={data.word}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1, py: 1, bgcolor: kPalette.white, borderBottom: `2px solid ${theme.palette.divider}` }}
    >
      <NumberBadge n={index + 1} />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ ...theme.typography.h6, color: kPalette.red }}>{data.word}</Box>
        <Box sx={{ color: kPalette.blue }}>{data.pinyin}</Box>
        <Box sx={{ whiteSpace: 'pre-line' }}>{data.mean}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <IconButton
          aria-label={tr('sotayDetailScreen.modeEdit.edit')}
          onClick={() =>
            void nav.push(
              <EditAddDialog rowid={data.rowid} word={data.word} pinyin={data.pinyin} mean={data.mean} bloc={bloc} />,
            )
          }
        >
          <EditNoteIcon />
        </IconButton>
        <IconButton aria-label={tr('sotayDetailScreen.modeEdit.delete')} onClick={() => void remove()}>
          <DeleteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
