import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightClick } from '@/core/util/regex_highlight';
import { tr } from '@/core/util/tr';
import { dialogLookUp } from '@/features/controller/word_controller';
import { kPalette } from '@/core/util/palette';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { parseMeasure } from './entry_content';
import { Pending, roleStyle, Selectable } from './meaning_parts';
import { toPinyinMarks } from './pinyin_marks';
import { useAsyncRead } from '@/core/state/async_read';

/** The measure word with its pinyin and example lines; nothing for an empty or unreadable text. */
export function ItemLuongTu({ measure }: { measure: string }) {
  const theme = useTheme();
  // Refreshes the speech service's online flag for the speaker below.
  const { tts } = useAppServices();
  useEffect(() => void tts(), [tts]);
  const result = useAsyncRead(() => parseMeasure(measure, toPinyinMarks));
  if (measure === '') return null;
  if (result.status === 'loading') return <Pending />;
  if (result.status === 'failed' || result.value === null) return null;
  const m = result.value;
  return (
    <Box data-testid="item-luong-tu" sx={{ py: 0.5 }}>
      <Box sx={{ ...roleStyle(theme, 'body'), overflowWrap: 'anywhere' }}>
        <span>{tr('dictDetail.meaning.line_luongtu')}</span>
        <span data-testid="measure-word">
          <PatternText
            text={m.measure}
            patterns={RegexHightlightClick.parserComma({ theme, lookUp: (t) => void dialogLookUp(t) })}
            style={roleStyle(theme, 'headline')}
          />
        </span>
        <Selectable style={{ color: kPalette.grey }}>{` [${m.pinyin}]`}</Selectable>
      </Box>
      {m.lines.length > 0 && (
        <>
          <Box sx={{ ...roleStyle(theme, 'body'), color: kPalette.grey }}>
            {tr('dictDetail.meaning.line_vidu')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <AudioOnlyWord mean={m.lines[0]} color={kPalette.grey} />
            <Box sx={{ flex: 1, minWidth: 0, pt: 1, display: 'flex', flexDirection: 'column' }}>
              {m.lines.map((line, i) => (
                <Selectable key={i} style={{ ...roleStyle(theme, 'body'), color: kPalette.grey }}>
                  {line}
                </Selectable>
              ))}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
