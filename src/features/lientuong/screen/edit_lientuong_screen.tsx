// The mnemonic editor: the card's meaning and mnemonic sentence in two fields. Saving goes
// through the card screen's controller, and the page closes once the card is saved; a failed
// save keeps the page and the texts, with a message.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { EditLienTuong, type SwipeBloc } from '@/features/lientuong/bloc/swipe_bloc';
import { lienTuongPictureUrl, type ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';
import { CardLines } from '@/features/lientuong/widget/card_lt';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { CardPicture } from '@/features/utils/widget/network_picture';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';

/** An outlined, growing, multi-line field in blue. */
function TextBox(props: { testId: string; label: string; value: string; onChange: (v: string) => void; inline?: boolean }) {
  // The label is set as the textarea's aria-label and is not drawn. `inline` lets the field fill
  // the rest of a CardLines row, and wrap below the row's label when fewer than 160 px are left.
  return (
    <TextField
      data-testid={props.testId}
      multiline
      fullWidth
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '5px' },
        '& textarea': { color: kPalette.blue, typography: 'h6' },
        ...(props.inline ? { flex: 1, minWidth: 160 } : {}),
      }}
      slotProps={{ htmlInput: { 'aria-label': props.label } }}
    />
  );
}

/**
 * The fields are seeded from `card` once, on mount. A later change of the prop does not reset
 * them, so what the user has typed survives redraws.
 */
export function EditLienTuongScreen({ card, swipe }: { card: ObjLienTuongFull; swipe: SwipeBloc }) {
  const nav = useNavigator();
  const [mean, setMean] = useState(card.mean);
  const [lientuong, setLientuong] = useState(card.lientuong);
  // Stays true after a successful save, since the page is popped then; only a failure sets it back
  // to false.
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // The constructor takes the meaning before the sentence, while the service takes them the
    // other way round. Both are strings, so the compiler would not notice a swap.
    const edit = new EditLienTuong(card.id, mean, lientuong);
    // The bloc handles events one after another, so an edit added during a card change waits for
    // that change to finish.
    swipe.add(edit);
    try {
      // When this resolves, the bloc has already emitted its new state, so the page below has the
      // edited card before this one closes. A failed write rejects here with the service's error.
      await edit.saved;
      nav.pop();
    } catch (e) {
      console.warn('mnemonic card save failed:', e instanceof Error ? e.message : e);
      showToast(tr('lientuongscreen.saveFailed'), { long: true });
      setSaving(false);
    }
  };
  return (
    <Box data-testid="lt-edit-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}>
      <BackAppBar title={tr('lientuongscreen.title_edit')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <CardLines
          card={card}
          mean={
            <TextBox testId="lt-edit-mean" label={tr('lientuongscreen.line_mean')} value={mean} onChange={setMean} inline />
          }
        />
        <Box sx={{ my: 1.25 }}>
          <CardPicture address={lienTuongPictureUrl(card)} />
        </Box>
        <TextBox testId="lt-edit-sentence" label={tr('lientuongscreen.title_edit')} value={lientuong} onChange={setLientuong} />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button data-testid="lt-save" variant="contained" fullWidth disabled={saving} onClick={() => void save()}>
          {tr('lientuongscreen.btn_save')}
        </Button>
      </Box>
    </Box>
  );
}
