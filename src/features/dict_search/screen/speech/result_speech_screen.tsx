/*
 * Shows live speech input in a sheet and passes on the text the user taps. `SpeechSheetFrame`
 * first settles permission and set-up, and only then mounts `ListeningView`, which starts the
 * microphone. Both work on the same speech object, and changes to it redraw the view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import {
  useSpeech2TextProvider,
  type Speech2TextProvider,
} from '@/features/dict_search/provider/speech2text_provider';
import { SpeechError, SpeechLanguageRow, SpeechMic, SpeechSheetFrame, useListenOnShow } from './speech_parts';
import { showSpeechSettingDialog } from './speech_setting_dialog';

/**
 * A component of its own so that its mount marks the right moment: `useListenOnShow` must not
 * start before the frame has found the recogniser available.
 */
function ListeningView(props: { speech: Speech2TextProvider; onHeard: (text: string) => void }) {
  const speech = useListenable(props.speech);
  useListenOnShow(speech);
  // An error takes the place of the tappable text, so `onHeard` cannot fire while one is shown.
  // The speaking hint is display only; a tap passes on `textSpeech`.
  const hasError = speech.errorSpeech !== '';
  return (
    <Box data-testid="speech-listening" sx={{ display: 'flex', flexDirection: 'column', minHeight: 280 }}>
      <SpeechLanguageRow speech={speech} onSettings={() => void showSpeechSettingDialog(false)} />
      {hasError ? (
        <Box sx={{ py: 2 }}>
          <SpeechError message={speech.errorSpeech} />
        </Box>
      ) : (
        <ButtonBase
          data-testid="speech-heard"
          onClick={() => props.onHeard(speech.textSpeech)}
          sx={{ justifyContent: 'flex-start', gap: 1, px: 2, py: 2, textAlign: 'left' }}
        >
          <SearchIcon />
          <Typography variant="h5" sx={{ color: kPalette.blue, overflowWrap: 'anywhere' }}>
            {speech.textSpeech === '' && speech.isListening
              ? tr('dictSearch.tracuu.speech.hintSpeak')
              : speech.textSpeech}
          </Typography>
        </ButtonBase>
      )}
      <Box sx={{ flex: 1 }} />
      <SpeechMic speech={speech} />
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/**
 * The speech-input sheet: listens by itself and hands the heard text to `callback` when the user
 * taps it, then closes. A recogniser error is shown and never handed over.
 */
export function ResultSpeechScreen(props: { callback: (text: string) => void; close: () => void }) {
  const speech = useSpeech2TextProvider({ listen: false });
  return (
    <SpeechSheetFrame speech={speech} refusedKey="permission.msgMicrophoneSpeech" close={props.close}>
      <ListeningView
        speech={speech}
        onHeard={(text) => {
          // The text goes out before the sheet closes. Stopping is not awaited, so closing does
          // not wait for the recogniser; the frame also stops it on unmount, which covers closing
          // without a tap.
          props.callback(text);
          void speech.changeListening(false);
          props.close();
        }}
      />
    </SpeechSheetFrame>
  );
}
