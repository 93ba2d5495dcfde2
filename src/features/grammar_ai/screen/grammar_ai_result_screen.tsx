// The checker's answer for one sentence: one request when the page opens, then the sentence
// with each faulty stretch coloured by its type, or the reason it could not be checked.
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import { NetworkClient } from '@/core/network/network_client';
import { useAsyncRead } from '@/core/state/async_read';
import { deploymentSettings } from '@/core/util/env';
import { KeyAES } from '@/core/util/key_aes';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { showToast } from '@/features/utils/widget/toast';
import { readFaults, type CheckResult } from './grammar_faults';

/**
 * Sets the order of the legend and the keys that need both a colour and a label. The two tables
 * below are keyed by plain strings, so the compiler does not report a missing entry.
 */
const kTypes = ['R', 'M', 'S', 'W'] as const;
/**
 * A fault whose type has no entry here is still drawn bold and tappable, but in the surrounding
 * text colour.
 */
const kColours: Record<string, string> = {
  R: kPalette.blue,
  M: kPalette.green,
  S: kPalette.red,
  W: kPalette.deepPurpleAccent,
};
/**
 * Holds keys and not texts, so translation waits until a page is made instead of happening when
 * the module loads.
 */
const kLabelKeys: Record<string, TextKey> = {
  R: 'grammarAIScreen.screen2.type.R',
  M: 'grammarAIScreen.screen2.type.M',
  S: 'grammarAIScreen.screen2.type.S',
  W: 'grammarAIScreen.screen2.type.W',
};

/**
 * One of the two keys is present, and the screen tells them apart with 'in'. Expected failures are
 * ordinary values here, which leaves the read's 'failed' state for whatever check itself throws.
 */
type Outcome = { error: string } | { result: CheckResult };

/** Sends the sentence and reads the reply; failures are the texts to show. */
async function check(sentence: string): Promise<Outcome> {
  let reply;
  try {
    // The settings are read inside the try as well, so a throw there gives the connection message
    // just like a failed request.
    reply = await new NetworkClient(deploymentSettings().grammarBase).postAI({ sentence });
  } catch {
    return { error: tr('grammarAIScreen.screen2.tvErrorConect') };
  }
  // Tested before decryption, so the body of any other status is not taken for an answer; even a
  // 204 ends here.
  if (reply.status !== 200) return { error: tr('grammarAIScreen.screen2.tvErrorCodeStatus') };
  let plain: string;
  try {
    // White space around the reply, such as a closing line break, is cut off before decryption. A
    // reply that cannot be decrypted gets the same message as a lost connection.
    plain = await KeyAES.decrypAI(reply.text.trim());
  } catch {
    return { error: tr('grammarAIScreen.screen2.tvErrorConect') };
  }
  // Stands outside both try blocks: if readFaults throws, check rejects, and the page shows the
  // connection message through the read's 'failed' state.
  return { result: readFaults(sentence, plain) };
}

/**
 * Explains the colours in the order of kTypes. The labels come from the screen, so the legend and
 * the toasts use the same words.
 */
function Legend({
  open,
  onClose,
  labels,
}: {
  open: boolean;
  onClose: () => void;
  labels: Record<string, string>;
}) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{tr('grammarAIScreen.screen2.explainColor')}</DialogTitle>
      <Box data-testid="grammar-ai-legend" sx={{ px: 3, pb: 3 }}>
        {kTypes.map((t) => (
          <Box key={t} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
            <Box sx={{ width: 24, height: 24, bgcolor: kColours[t], flexShrink: 0 }} />
            <Box sx={{ typography: 'subtitle1' }}>{labels[t]}</Box>
          </Box>
        ))}
        <Box sx={{ typography: 'body2', fontStyle: 'italic', pt: 1 }}>
          {tr('grammarAIScreen.screen2.note')}
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * For 'correct' and 'format' the sentence is shown exactly as sent; for 'faults' it is put
 * together from the parts, so their texts must join up to the whole sentence. A part without a
 * type is plain text, while a typed one is coloured and shows its text and label in a toast when
 * tapped. A type without a label shows its raw code there.
 */
function Sentence({
  sentence,
  result,
  labels,
}: {
  sentence: string;
  result: CheckResult;
  labels: Record<string, string>;
}) {
  const theme = useTheme();
  const plainStyle = theme.typography.subtitle1 as CSSProperties;
  // The two other kinds are ruled out first, because the count is read only for 'faults'. The
  // number follows the translated text directly, so any blank between them must be part of that
  // text.
  const headline =
    result.kind === 'correct'
      ? tr('grammarAIScreen.screen2.correct')
      : result.kind === 'format'
        ? tr('grammarAIScreen.screen2.tvErrorFormat')
        : `${tr('grammarAIScreen.screen2.countError')}${result.count}`;
  return (
    <Box sx={{ p: 2, overflowWrap: 'anywhere' }}>
      <Box
        data-testid="grammar-ai-headline"
        sx={{ typography: 'subtitle1', textAlign: 'center', textDecoration: 'underline', pb: 2 }}
      >
        {headline}
      </Box>
      <Box data-testid="grammar-ai-sentence" style={plainStyle}>
        {result.kind !== 'faults'
          ? sentence
          : result.parts.map((p, i) =>
              p.type === undefined ? (
                <span key={i}>{p.text}</span>
              ) : (
                <span
                  key={i}
                  role="button"
                  data-testid="grammar-ai-fault"
                  data-type={p.type}
                  onClick={() => showToast(`${p.text} : ${labels[p.type ?? ''] ?? p.type}`, { long: true })}
                  style={{
                    ...(theme.typography.h6 as CSSProperties),
                    fontWeight: 700,
                    cursor: 'pointer',
                    color: kColours[p.type] ?? undefined,
                  }}
                >
                  {p.text}
                </span>
              ),
            )}
      </Box>
    </Box>
  );
}

/**
 * The input page tests the sentence before it opens this page. The text does not change while the
 * page is open, so a further check means going back and opening a new one.
 */
export function GrammarAIResultScreen({ text }: { text: string }) {
  // Translated once, when the page is made.
  const [labels] = useState(() => Object.fromEntries(kTypes.map((t) => [t, tr(kLabelKeys[t])])));
  const [legend, setLegend] = useState(false);
  // The read settles with either kind of Outcome, so 'done' alone does not mean that the sentence
  // was checked; the drawing below also looks at which key is there.
  const read = useAsyncRead(() => check(text), 'grammar check');
  return (
    <Box
      data-testid="grammar-ai-result-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar
        title={tr('grammarAIScreen.screen2.title')}
        actions={
          <IconButton
            color="inherit"
            aria-label={tr('grammarAIScreen.screen2.explainColor')}
            onClick={() => setLegend(true)}
          >
            <InfoOutlined />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {read.status === 'loading' && <LoadingWidget />}
        {read.status === 'failed' && (
          <NoInternetWidget message={tr('grammarAIScreen.screen2.tvErrorConect')} />
        )}
        {read.status === 'done' && 'error' in read.value && <NoInternetWidget message={read.value.error} />}
        {read.status === 'done' && 'result' in read.value && (
          <Sentence sentence={text} result={read.value.result} labels={labels} />
        )}
      </Box>
      <AdsBannerSlot />
      <Legend open={legend} onClose={() => setLegend(false)} labels={labels} />
    </Box>
  );
}
