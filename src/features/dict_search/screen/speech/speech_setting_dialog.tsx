/*
 * Edits the speech settings in a modal dialog. The controls keep no values of their own: a tap
 * calls a method of the shared speech object, and its change notice redraws the dialog with the
 * new value. There is therefore nothing to confirm, and the button at the bottom only closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { useSpeech2TextProvider } from '@/features/dict_search/provider/speech2text_provider';
import { showModal } from '@/features/utils/widget/dialog_custom';

/**
 * Puts a label on the left and its control on the right; the control does not shrink, so a long
 * label wraps instead of squeezing the buttons.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={{ textAlign: 'left' }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Draws the value it is given and reports taps without flipping anything itself. The icon changes
 * only after the speech object has changed and the parent has been drawn again, so it shows the
 * stored state and not a guess.
 */
function Toggle({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} aria-pressed={on} onClick={onTap} color="primary">
      {on ? <CheckCircleIcon /> : <RadioButtonUncheckedIcon />}
    </IconButton>
  );
}

/**
 * The minus and plus buttons leave the step and the limits of the listening time to the speech
 * object; only the resulting number is shown here. The pinyin rows are left out altogether when
 * `withPinyin` is false, as when the speech-input sheet opens the dialog.
 */
function SpeechSettingContent({ withPinyin, close }: { withPinyin: boolean; close: () => void }) {
  // Rebuilt on every change of the speech state; each change is saved by the state at once.
  const speech = useListenable(useSpeech2TextProvider({ listen: false }));
  return (
    <Box sx={{ maxHeight: '70vh', overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {tr('controllerScreen.titleDialogSetting')}
      </Typography>
      <Row label={tr('controllerScreen.timeListening')}>
        <IconButton aria-label="-" onClick={() => void speech.minusTimeListeningSpeech()}>
          <RemoveIcon />
        </IconButton>
        <Typography data-testid="listening-seconds" sx={{ fontWeight: 'bold', minWidth: 24 }}>
          {speech.timeListeningSpeech}
        </Typography>
        <IconButton aria-label="+" onClick={() => void speech.plusTimeListeningSpeech()}>
          <AddIcon />
        </IconButton>
      </Row>
      {withPinyin && (
        <>
          <Row label={tr('controllerScreen.showPinyinInput')}>
            <Toggle
              on={speech.isShowPinyinInputSpeech}
              label={tr('controllerScreen.showPinyinInput')}
              onTap={() => void speech.toogleShowPinyinInputSpeech()}
            />
          </Row>
          <Row label={tr('controllerScreen.showPinyinOutput')}>
            <Toggle
              on={speech.isShowPinyinOutputSpeech}
              label={tr('controllerScreen.showPinyinOutput')}
              onTap={() => void speech.toogleShowPinyinOutputSpeech()}
            />
          </Row>
        </>
      )}
      <Button onClick={close} sx={{ mt: 1 }}>
        {tr('settings.basic.close')}
      </Button>
    </Box>
  );
}

/** The speech settings: the listening time, and for speaking practice the two pinyin switches. */
export function showSpeechSettingDialog(withPinyin: boolean): Promise<void> {
  // The dialog yields no value, hence `never` and the `then` that reduces the result to void. The
  // wrapper around `close` matters: the button hands its click event to the handler, and without
  // the wrapper that event would be passed on as the dialog's result.
  return showModal<never>('dialog', (close) => (
    <SpeechSettingContent withPinyin={withPinyin} close={() => close()} />
  )).then(() => {});
}
