// The grammar checker's input page: a sentence typed, dictated, handwritten or read from a
// picture, checked on the result page.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GestureOutlinedIcon from '@mui/icons-material/GestureOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import { useTheme } from '@mui/material/styles';
import { RegexText } from '@/core/util/regex_text';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { openCameraForText, openGalleryForText } from '@/features/dict_search/ocr_inputs';
import { ResultInkScreen } from '@/features/dict_search/screen/digital_ink/result_ink_screen';
import { ResultSpeechScreen } from '@/features/dict_search/screen/speech/result_speech_screen';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { showModal } from '@/features/utils/widget/dialog_custom';
import { PanaraButton } from '@/features/utils/widget/panara_button';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { GrammarAIResultScreen } from './grammar_ai_result_screen';

/**
 * The passed text only seeds the field: a different value passed later does not replace what has
 * been entered since.
 */
export function GrammarAiScreen({ text: initial }: { text: string }) {
  const theme = useTheme();
  const nav = useNavigator();
  const [text, setTextState] = useState(initial);
  // The sheets' callbacks outlive the render that opened them: they read the text from here.
  const current = useRef(initial);
  // Changes to the text go through here, so that the ref and the state stay equal. The ref changes
  // at once, the state with the next render. Calling setTextState alone would leave the
  // handwriting callback appending to an outdated text.
  const setText = (t: string) => {
    current.current = t;
    setTextState(t);
  };

  const analyze = () => {
    // The empty field is tested first so that it gets its own message instead of the one about the
    // format.
    if (text === '') return showToast(tr('grammarAIScreen.screen1.toastEmpty'), { long: true });
    // Text that regChinese does not match stops here, so the result page is not opened and no
    // request is sent for it.
    if (!RegexText.regChinese.test(text))
      return showToast(tr('grammarAIScreen.screen1.toastFormat'), { long: true });
    // The page receives the text as it is at this tap, blanks and line breaks included; later
    // edits to the field do not reach it.
    void NavByAdsInterstitial.pushRightToLeftByWidget(nav, <GrammarAIResultScreen text={text} />);
  };
  const openCamera = () => openCameraForText(nav);
  const openGallery = () => openGalleryForText(nav);
  // Speech replaces the text; a handwriting candidate is appended, the pad's clear empties it.
  const doSearchSpeechCallback = (t: string) => setText(t);
  // Starting from an empty field, (true, '我') and then (true, '是') give '我是', and (false, '')
  // empties it again. Built on the state variable instead, both calls would start from the text of
  // the render that opened the sheet, and the second candidate would replace the first.
  const doSearchInkCallback = (append: boolean, t: string) => setText(append ? current.current + t : t);

  // The label serves as the button's accessible name and as its React key, so the labels must
  // differ from one another in each language.
  const buttons = [
    {
      label: tr('grammarAIScreen.screen1.camera'),
      icon: <PhotoCameraOutlinedIcon />,
      tap: () => void openCamera(),
    },
    {
      label: tr('grammarAIScreen.screen1.gallery'),
      icon: <ImageOutlinedIcon />,
      tap: () => void openGallery(),
    },
    {
      label: tr('grammarAIScreen.screen1.speech'),
      icon: <MicNoneOutlinedIcon />,
      // The sheet gets a wrapped close that passes no arguments, so nothing the speech screen
      // hands over reaches showModal's own close.
      tap: () =>
        void showModal('sheet', (close) => (
          <ResultSpeechScreen callback={doSearchSpeechCallback} close={() => close()} />
        )),
    },
    {
      label: tr('grammarAIScreen.screen1.handwriting'),
      icon: <GestureOutlinedIcon />,
      tap: () => {
        // Handwriting starts from an empty field because candidates are appended: with '你好' left
        // in place, the first candidate '是' would give '你好是'. It must happen before the sheet
        // opens, and since setText writes the ref at once, even the first candidate finds it
        // empty.
        setText('');
        void showModal('sheet', (close) => (
          <ResultInkScreen callback={doSearchInkCallback} close={() => close()} />
        ));
      },
    },
    { label: tr('grammarAIScreen.screen1.delete'), icon: <DeleteOutlined />, tap: () => setText('') },
  ];

  // The field is controlled, so typing, speech, handwriting and delete all become visible through
  // the same state. minHeight 0 lets the field shrink below the height of its content, so a long
  // text scrolls inside it instead of pushing the buttons and the banner off the page.
  return (
    <Box
      data-testid="grammar-ai-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('grammarAIScreen.screen1.title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1.5, gap: 1 }}>
        <TextField
          multiline
          fullWidth
          value={text}
          placeholder={tr('grammarAIScreen.screen1.hinttext')}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: {
              'data-testid': 'grammar-ai-input',
              style: { ...theme.typography.subtitle1, height: '100%' },
            },
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            '& .MuiOutlinedInput-root': {
              borderRadius: '5px',
              height: '100%',
              alignItems: 'flex-start',
              overflowY: 'auto',
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {buttons.map((b) => (
            <IconButton key={b.label} aria-label={b.label} onClick={b.tap} sx={{ color: kPalette.blue }}>
              {b.icon}
            </IconButton>
          ))}
        </Box>
        <PanaraButton
          text={tr('grammarAIScreen.screen1.btnAnalyze')}
          onTap={analyze}
          color={kPalette.blue}
          textColor={kPalette.white}
        />
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
