import IconButton from '@mui/material/IconButton';
import MicIcon from '@mui/icons-material/Mic';
import { tr } from '@/core/util/tr';
import { dialogLuyenNoi } from '@/features/controller/word_controller';

/** The microphone that opens speaking practice on a text. */
export function SpeakPracticeButton({ text, color }: { text: string; color?: string }) {
  return (
    <IconButton
      aria-label={`${tr('dictDetail.speakPractice')}: ${text}`}
      onClick={() => void dialogLuyenNoi(text)}
      sx={{ color: color ?? 'inherit', flexShrink: 0 }}
    >
      <MicIcon />
    </IconButton>
  );
}
