// Word segmentation: the text goes to the segmentation server, the words come back and show in
// alternating colours; input and output can be copied and cleared.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Analytics from '@mui/icons-material/Analytics';
import { useTheme } from '@mui/material/styles';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { showToast } from '@/features/utils/widget/toast';
import { getClipboard } from '@/platform/clipboard';
import { LatestOnly, outputText, readWordList } from './segment_words';

/**
 * Taking the focus from the text field lets an on-screen keyboard close. The check is needed
 * because activeElement can be null.
 */
function hideKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The input text and the word list are separate states: editing or clearing the input leaves the
 * last result on screen until a new one arrives. The list is the one source for both the coloured
 * output and the copied text.
 */
export function SentenceAnalyzerScreen() {
  const theme = useTheme();
  const [text, setText] = useState('');
  const [words, setWords] = useState<readonly string[]>([]);
  // The ref keeps the first instance for the life of the screen. With a fresh one on each render
  // the count would start over, and an old request could pass for the latest.
  const latest = useRef(new LatestOnly()).current;

  // The caller passes the success message, so input and output share this code. It shows only
  // after the clipboard has taken the text; a rejected write leads to the failure toast instead.
  const copy = async (value: string, message: string) => {
    hideKeyboard();
    try {
      await getClipboard().setText(value);
      showToast(message);
    } catch {
      showToast(tr('sentenceAnalyzer.copyFailed'));
    }
  };

  const segment = async () => {
    hideKeyboard();
    // The number is taken before the first wait, so it follows the order of the presses. If
    // requests 1 and 2 are under way and the reply to 1 comes last, isLatest(1) is false and that
    // reply is dropped without a toast, even if it failed.
    const n = latest.next();
    const reply = await new NetworkClientSentenceAnalyzer().postSentenceAnalyzer(text);
    if (!latest.isLatest(n)) return;
    // A failed request shows the client's own text and leaves the earlier words in place.
    if (!reply.ok) return showToast(reply.failure);
    const list = await readWordList(reply.value);
    // Deciphering is a wait too, and another press may have come during it, so the number is
    // checked a second time.
    if (!latest.isLatest(n)) return;
    // Null means the reply could not be read, and the old words stay. An empty list is a valid
    // result and clears the output.
    if (list === null) return showToast(tr('sentenceAnalyzer.msgErrorSegment'));
    setWords(list);
  };

  // Words take blue at even positions and red at odd ones, so three words show blue, red, blue.
  // The position is the key because the same word may occur twice. The blank after each word
  // matches outputText, so what is shown and what is copied agree.
  return (
    <Box
      data-testid="sentence-analyzer-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('homescreen.menu.tab_segment')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <TextField
          multiline
          fullWidth
          size="small"
          minRows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'segment-input', style: theme.typography.h6 } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label={tr('sentenceAnalyzer.copyInput')}
            onClick={() => void copy(text, tr('convertscreen.msg_copy_input'))}
          >
            <ContentCopy />
          </IconButton>
          <IconButton
            aria-label={tr('sentenceAnalyzer.deleteInput')}
            onClick={() => {
              // Clears the input alone; the words already shown remain and can still be copied.
              hideKeyboard();
              setText('');
            }}
          >
            <DeleteOutline />
          </IconButton>
        </Box>
        <Button variant="contained" startIcon={<Analytics />} fullWidth onClick={() => void segment()}>
          {tr('sentenceAnalyzer.btnPhanTach')}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <IconButton
            aria-label={tr('sentenceAnalyzer.copyOutput')}
            onClick={() => void copy(outputText(words), tr('convertscreen.msg_copy_output'))}
          >
            <ContentCopy />
          </IconButton>
          <IconButton
            aria-label={tr('sentenceAnalyzer.deleteOutput')}
            onClick={() => {
              setWords([]);
              hideKeyboard();
            }}
          >
            <DeleteOutline />
          </IconButton>
        </Box>
        <Box
          data-testid="segment-output"
          sx={{
            border: `1px solid ${kPalette.grey}`,
            borderRadius: '10px',
            p: 1,
            minHeight: 80,
            overflowWrap: 'anywhere',
            ...theme.typography.h6,
          }}
        >
          {words.map((w, i) => (
            <span
              key={i}
              data-testid="segment-word"
              style={{ color: i % 2 === 0 ? kPalette.blue : kPalette.red }}
            >
              {`${w} `}
            </span>
          ))}
        </Box>
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
