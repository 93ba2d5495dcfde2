import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';

/** Pinyin with tone marks, the syllables written together, other characters kept in place. */
export async function pinyinJoined(text: string): Promise<string> {
  if (text === '') return '';
  const { pinyin } = await import('pinyin-pro');
  return pinyin(text, { toneType: 'symbol', separator: '', nonZh: 'consecutive' });
}

function PinyinLine({ text }: { text: string }) {
  const result = useAsyncRead(() => pinyinJoined(text));
  // A text the converter cannot read leaves the indicator in place of the line.
  if (result.status !== 'done') return <CircularProgress size={20} />;
  return (
    <Typography
      variant="h6"
      data-testid="pinyin-line"
      sx={{ color: kPalette.grey, overflowWrap: 'anywhere' }}
    >
      {result.value}
    </Typography>
  );
}

/** The pinyin line of a text; nothing at all while `show` is off. */
export function PinyinWidget({ text, show }: { text: string; show: boolean }) {
  if (!show) return null;
  // Keyed by the text: a new text is a new conversion.
  return (
    <Box>
      <PinyinLine key={text} text={text} />
    </Box>
  );
}
