import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { TTSHelperService } from '@/core/util/tts_helper';
import {
  useSpeech2TextProvider,
  type Speech2TextProvider,
} from '@/features/dict_search/provider/speech2text_provider';
import {
  SpeechError,
  SpeechLanguageRow,
  SpeechMic,
  SpeechSheetFrame,
  useListenOnShow,
} from '@/features/dict_search/screen/speech/speech_parts';
import { showSpeechSettingDialog } from '@/features/dict_search/screen/speech/speech_setting_dialog';
import { PinyinWidget } from './pinyin_widget';
import { sameSpeech } from './speaking_judge';

function Verdict({ target, heard }: { target: string; heard: string }) {
  const same = useAsyncRead(() => sameSpeech(target, heard));
  if (same.status !== 'done') return <Box sx={{ height: 50 }} />;
  return same.value ? (
    <CheckCircleIcon data-testid="verdict-right" sx={{ fontSize: 50, color: kPalette.green }} />
  ) : (
    <CancelIcon data-testid="verdict-wrong" sx={{ fontSize: 50, color: kPalette.red }} />
  );
}

function PracticeView(props: {
  speech: Speech2TextProvider;
  target: string;
  tts: TTSHelperService;
  close: () => void;
}) {
  const { target, tts, close } = props;
  const speech = useListenable(props.speech);
  useListenOnShow(speech);
  const heard = speech.textSpeech;
  const line = (text: string, color: string, testId: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={`${tr('controllerScreen.item4Dialog')}: ${text}`}
        onClick={() => void tts.toSpeakOnlyText(text)}
      >
        <VolumeUpIcon />
      </IconButton>
      <Typography data-testid={testId} variant="h5" sx={{ color, overflowWrap: 'anywhere', minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="luyennoi" sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
      <SpeechLanguageRow
        speech={speech}
        onSettings={() => void showSpeechSettingDialog(true)}
        end={
          <IconButton aria-label={tr('settings.basic.close')} onClick={close}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box sx={{ px: 1 }}>
        {line(target, kPalette.blue, 'practice-target')}
        <Box sx={{ pl: '30px' }}>
          <PinyinWidget text={target} show={speech.isShowPinyinInputSpeech} />
        </Box>
        {line(heard, kPalette.red, 'practice-heard')}
        <Box sx={{ pl: '30px' }}>
          <PinyinWidget text={heard} show={speech.isShowPinyinOutputSpeech} />
        </Box>
        {speech.errorSpeech !== '' && <SpeechError message={speech.errorSpeech} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 50 }}>
        {heard === '' ? <Box sx={{ height: 50 }} /> : <Verdict key={heard} target={target} heard={heard} />}
      </Box>
      <Box sx={{ height: 20 }} />
      <SpeechMic speech={speech} />
    </Box>
  );
}

/**
 * The speaking-practice sheet: listens at once and marks whether what was heard is the target
 * text. Either text can be played back.
 */
export function LuyenNoiScreen(props: { text: string; tts: TTSHelperService; close: () => void }) {
  const speech = useSpeech2TextProvider({ listen: false });
  return (
    <SpeechSheetFrame speech={speech} refusedKey="permission.tvMicrophoneSpeech" close={props.close}>
      <PracticeView speech={speech} target={props.text} tts={props.tts} close={props.close} />
    </SpeechSheetFrame>
  );
}
