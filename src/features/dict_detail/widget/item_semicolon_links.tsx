// Compound words, synonyms and antonyms: texts whose ";"-separated parts each open a look-up.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightClick, type HighlightPattern } from '@/core/util/regex_highlight';
import { tr } from '@/core/util/tr';
import { dialogLookUp } from '@/features/controller/word_controller';
import { parseSnym } from './entry_content';
import { roleStyle } from './meaning_parts';

/** Opens the word look-up on a tapped part; the look-up dialog unless a caller gives another. */
export type LookUp = (text: string) => void;

const openLookUp: LookUp = (text) => void dialogLookUp(text);

function SemicolonRow(props: { label: string; text: string; lookUp?: LookUp; testId: string }) {
  const theme = useTheme();
  const patterns = useMemo<HighlightPattern[]>(
    () => RegexHightlightClick.parserSemicolon({ theme, lookUp: props.lookUp ?? openLookUp }),
    [theme, props.lookUp],
  );
  return (
    <Box data-testid={props.testId} sx={{ ...roleStyle(theme, 'body'), py: 0.5, overflowWrap: 'anywhere' }}>
      <span>{props.label}</span>
      <PatternText text={props.text} patterns={patterns} style={roleStyle(theme, 'titleLarge')} />
    </Box>
  );
}

export function ItemTuGhep({ compound, lookUp }: { compound: string; lookUp?: LookUp }) {
  if (compound === '') return null;
  return (
    <SemicolonRow
      label={tr('dictDetail.meaning.line_tughep')}
      text={compound}
      lookUp={lookUp}
      testId="item-tu-ghep"
    />
  );
}

/** Synonyms first, then antonyms; each line only when it has words. */
export function ItemSnym({ snym, lookUp }: { snym: string; lookUp?: LookUp }) {
  // Synchronous here: the reading needs no look-up, so there is nothing to wait for.
  const { syno, anto } = useMemo(() => parseSnym(snym), [snym]);
  return (
    <>
      {syno !== '' && (
        <SemicolonRow
          label={tr('dictDetail.meaning.line_dongnghia')}
          text={syno}
          lookUp={lookUp}
          testId="item-syno"
        />
      )}
      {anto !== '' && (
        <SemicolonRow
          label={tr('dictDetail.meaning.line_trainghia')}
          text={anto}
          lookUp={lookUp}
          testId="item-anto"
        />
      )}
    </>
  );
}
