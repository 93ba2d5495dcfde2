import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';

/** Text the user may select and copy; a tap on it still opens the card's look-up. */
export function Selectable({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Typography component="span" sx={{ userSelect: 'text', display: 'block', ...sx }}>
      {children}
    </Typography>
  );
}

/** A headword in large type above its reading. */
export function WordAndReading({
  word,
  pinyin,
  selectable,
}: {
  word: string;
  pinyin: string;
  selectable?: boolean;
}) {
  return (
    <Box sx={{ flexShrink: 0, minWidth: 56 }}>
      <Typography sx={{ fontSize: 35, lineHeight: 1.2, userSelect: selectable ? 'text' : 'none' }} lang="zh">
        {word}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {pinyin}
      </Typography>
    </Box>
  );
}

/** A speaker that plays the syllable's recording first, the spoken word as fallback. */
export function SyllableSpeaker({
  tts,
  pinyinnumber,
  word,
}: {
  tts: TTSHelperService;
  pinyinnumber: string;
  word: string;
}) {
  return (
    <SpeakerIcon label={`speak ${word}`} onTap={() => void tts.toSpeakBothPYNumberWord(pinyinnumber, word)} />
  );
}

/** A speaker that speaks a text. */
export function TextSpeaker({ tts, text }: { tts: TTSHelperService; text: string }) {
  return <SpeakerIcon label={`speak ${text}`} onTap={() => void tts.toSpeakOnlyText(text)} />;
}
