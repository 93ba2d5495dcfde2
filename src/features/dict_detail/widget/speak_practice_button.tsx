import IconButton from '@mui/material/IconButton';
import MicIcon from '@mui/icons-material/Mic';
import { tr } from '@/core/util/tr';

/**
 * The microphone that opens speaking practice on a text. Present but disabled until the practice
 * sheet is part of the app.
 */
export function SpeakPracticeButton({ text, color }: { text: string; color?: string }) {
  return (
    <IconButton
      disabled
      aria-label={`${tr('dictDetail.speakPractice')}: ${text}`}
      sx={{
        color: color ?? 'inherit',
        flexShrink: 0,
        '&.Mui-disabled': { color: color ?? 'inherit', opacity: 0.45 },
      }}
    >
      <MicIcon />
    </IconButton>
  );
}
