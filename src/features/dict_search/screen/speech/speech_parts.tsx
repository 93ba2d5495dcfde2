// Pieces both speech sheets share: the permission step, the language row and the microphone.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAsyncRead } from '@/core/state/async_read';
import { useMountTask } from '@/core/state/lifetime';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { Speech2TextProvider } from '@/features/dict_search/provider/speech2text_provider';
import { PermissionManager } from '@/features/utils/tool/permission_manager';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { MicAnimatedWidget, MicStillWidget } from './mic_animated_widget';
import { NotAvaiableSpeechWidget } from './not_avaiable_speech_widget';

/** The microphone and speech-recognition permissions, in this order. */
export function checkSpeechPermission(): Promise<boolean> {
  return new PermissionManager().checkPermission(
    ['microphone', 'speech'],
    [tr('permission.msgMicrophoneSpeech'), tr('permission.msgSpeech')],
  );
}

/**
 * Asks for the permissions and sets the recogniser up (once per app run), then shows the refused
 * view, the not-available view or the sheet's own view. The microphone stops when the sheet goes.
 */
export function SpeechSheetFrame(props: {
  speech: Speech2TextProvider;
  refusedKey: TextKey;
  close: () => void;
  children: ReactNode;
}) {
  const { speech, close } = props;
  const prep = useAsyncRead(async () => {
    const ok = await checkSpeechPermission();
    if (ok && !speech.isInitSpeech) await speech.initSpeech();
    return ok;
  });
  useMountTask((signal) => signal.addEventListener('abort', () => void speech.changeListening(false)));
  if (prep.status === 'loading') return <LoadingWidget />;
  if (prep.status === 'failed' || !prep.value) {
    return (
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6">{tr(props.refusedKey)}</Typography>
        <Button variant="contained" onClick={() => void checkSpeechPermission().finally(close)}>
          {tr('permission.btnPermit')}
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ backgroundColor: 'background.default', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      {speech.isAvailable ? props.children : <NotAvaiableSpeechWidget close={close} />}
    </Box>
  );
}

/** Starts listening once the view has been drawn, without a tap. */
export function useListenOnShow(speech: Speech2TextProvider): void {
  useMountTask(() => {
    requestAnimationFrame(() => void speech.changeListening(true));
  });
}

/** The settings button, the language drop-down and whatever the sheet adds at the end. */
export function SpeechLanguageRow(props: {
  speech: Speech2TextProvider;
  onSettings: () => void;
  end?: ReactNode;
}) {
  const { speech } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
      <IconButton aria-label={tr('controllerScreen.titleDialogSetting')} onClick={props.onSettings}>
        <SettingsIcon />
      </IconButton>
      <Select
        variant="standard"
        disableUnderline
        value={
          speech.listLocaleIdSpeech.includes(speech.localeIdSpeechToText) ? speech.localeIdSpeechToText : ''
        }
        onChange={(e) => void speech.changeLocaleIdSpeechToText(String(e.target.value ?? ''))}
        inputProps={{ 'aria-label': tr('controllerScreen.titleDialogSetting') + ': locale' }}
        sx={{ flex: 1, minWidth: 0, backgroundColor: kPalette.white, borderRadius: '12px', px: 1.5, py: 0.5 }}
      >
        {speech.listLocaleIdSpeech.map((id) => (
          <MenuItem key={id} value={id}>
            {tr('dictSearch.tracuu.speech.languageSupport', { select: id })}
          </MenuItem>
        ))}
      </Select>
      {props.end}
    </Box>
  );
}

/** The pulsing microphone while listening, else the still one; a tap starts or stops. */
export function SpeechMic({ speech }: { speech: Speech2TextProvider }) {
  return (
    <Box
      role="button"
      data-testid="speech-mic"
      aria-pressed={speech.isListening}
      onClick={() => void speech.changeListening(!speech.isListening)}
      sx={{ cursor: 'pointer', color: speech.isListening ? kPalette.white : 'primary.main' }}
    >
      {speech.isListening ? <MicAnimatedWidget /> : <MicStillWidget />}
    </Box>
  );
}

/** A recogniser error, shown as an error and nothing else. */
export function SpeechError({ message }: { message: string }) {
  return (
    <Typography role="alert" data-testid="speech-error" sx={{ color: kPalette.error, px: 2 }}>
      {tr('dictSearch.tracuu.speech.errorRecognize', { args: [message] })}
    </Typography>
  );
}
