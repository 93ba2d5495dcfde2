/*
 * Shows a form for one notebook entry and hands the result to the editor's bloc. The texts live in
 * local state until they are saved, so going back without saving changes nothing in the notebook.
 * Saving queues an event and closes the page; the bloc then writes the entry and reads the list
 * again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoModeIcon from '@mui/icons-material/AutoMode';
import SaveIcon from '@mui/icons-material/Save';
import { useAppServices } from '@/core/state/app_services';
import { tr } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { useNavigator } from '@/navigation_service_host';
import { AddSoTayOther, EditSoTayOther, type SoTayOtherEditBloc } from './sotayother_edit_bloc';

/**
 * A labelled text box whose value is owned by the caller. The visible label is a separate text, so
 * the same string is also set as aria-label to give the input its accessible name.
 */
function Field({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <>
      <Typography sx={{ mt: 2, mb: 0.5 }}>{label}</Typography>
      <TextField
        value={value}
        onChange={(e) => onChange(e.target.value)}
        multiline
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': label }, input: { sx: { borderRadius: '12px' } } }}
      />
    </>
  );
}

/** The page that adds a word to the notebook (rowid 0) or corrects one. */
export function EditAddDialog(props: { rowid: number; word: string; pinyin: string; mean: string; bloc: SoTayOtherEditBloc }) {
  const db = useAppServices().database;
  const nav = useNavigator();
  // The props only seed these three states; later changes to the props don't overwrite what the
  // user has typed.
  const [word, setWord] = useState(props.word);
  const [pinyin, setPinyin] = useState(props.pinyin);
  const [mean, setMean] = useState(props.mean);
  // Replaces the reading with the one looked up for the current word. The phonetic is dropped here
  // because prepareEntry derives it from the reading on saving.
  const fill = async () => {
    try {
      setPinyin((await db.getPinyinAndPhonetic(word)).pinyin);
    } catch {
      // A word without a known reading leaves the field as it is.
    }
  };
  // Doesn't wait for the write: the page closes at once, and a failed write shows up as the error
  // state of the list behind it.
  const save = () => {
    // Rowid 0 means there is no row yet. For example, rowid 0 sends an add, while rowid 12 sends
    // an edit of row 12.
    props.bloc.add(props.rowid !== 0 ? new EditSoTayOther(props.rowid, word, pinyin, mean) : new AddSoTayOther(word, pinyin, mean));
    void nav.maybePop();
  };
  return (
    <Box data-testid="edit-add-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <BackAppBar
        title={tr(props.rowid !== 0 ? 'sotayDetailScreen.modeEdit.appBarTitleEdit' : 'sotayDetailScreen.modeEdit.appBarTitleAdd')}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Field label={tr('sotayDetailScreen.modeEdit.lineWord')} value={word} onChange={setWord} />
        <Button startIcon={<AutoModeIcon />} sx={{ mt: 1 }} onClick={() => void fill()}>
          {tr('sotayDetailScreen.modeEdit.btnGenPinyinAuto')}
        </Button>
        <Field label={tr('sotayDetailScreen.modeEdit.linePinyin')} value={pinyin} onChange={setPinyin} />
        <Field label={tr('sotayDetailScreen.modeEdit.lineMean')} value={mean} onChange={setMean} />
        <Button variant="contained" startIcon={<SaveIcon />} sx={{ mt: 3 }} fullWidth onClick={save}>
          {tr('sotayDetailScreen.modeEdit.btnSave')}
        </Button>
      </Box>
    </Box>
  );
}
