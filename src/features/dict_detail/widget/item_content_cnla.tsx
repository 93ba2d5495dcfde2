// Meanings of a Chinese-to-meaning entry: word-class blocks, numbered meanings, example cards.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightSelectable, type HighlightPattern } from '@/core/util/regex_highlight';
import { kPalette } from '@/core/util/palette';
import { dialogLookUp } from '@/features/controller/word_controller';
import type { ObjExampleCnLa } from '@/features/dict_detail/model/obj_example_cnla';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { parseMeaningBlocks, type Meaning, type MeaningBlock } from './entry_content';
import { useAppServices } from '@/core/state/app_services';
import { roleStyle } from './meaning_parts';
import { ExampleList, WordClassBlock } from './meaning_sections';

export function ExampleCard({ word, example }: { word: string; example: ObjExampleCnLa }) {
  const theme = useTheme();
  const { tts } = useAppServices();
  useEffect(() => void tts(), [tts]);
  const patterns = useMemo(
    () =>
      RegexHightlightSelectable.parserContain(word, {
        ...roleStyle(theme, 'headlineLarge'),
        color: kPalette.teal,
      }),
    [word, theme],
  );
  return (
    <Box data-testid="example-card" sx={{ display: 'flex', alignItems: 'flex-start', py: 0.5 }}>
      <AudioOnlyWord mean={example.word} />
      <Box sx={{ flex: 1, minWidth: 0, pt: 0.75, overflowWrap: 'anywhere' }}>
        <Box sx={{ userSelect: 'text' }}>
          <PatternText
            text={example.word}
            patterns={word === '' ? [] : patterns}
            style={{ ...roleStyle(theme, 'headline'), color: kPalette.blue }}
          />
        </Box>
        <Box sx={{ ...roleStyle(theme, 'body'), color: kPalette.grey }}>{example.pinyin}</Box>
        <Box sx={{ ...roleStyle(theme, 'body'), color: kPalette.black }}>{example.content}</Box>
      </Box>
    </Box>
  );
}

export function ItemContentLevel3({ word, examples }: { word: string; examples: number[] }) {
  const db = useAppServices().database;
  return (
    <ExampleList
      load={() => (examples.length > 0 ? db.getExampleCnLa(examples) : Promise.resolve([]))}
      card={(ex, i) => <ExampleCard key={i} word={word} example={ex} />}
    />
  );
}

// A word the meaning refers to, written with its reading ("variant of 嗥 [háo]"): a tap looks it up.
const kCrossReference: readonly HighlightPattern[] = [
  {
    pattern: /\p{Script=Han}+(?= \[[^\]]+\])/gu,
    style: { color: kPalette.blue, textDecoration: 'underline' },
    onTap: (word) => void dialogLookUp(word),
  },
];

export function ItemContentLevel2({
  number,
  word,
  meaning,
}: {
  number: number;
  word: string;
  meaning: Meaning;
}) {
  const theme = useTheme();
  return (
    <Box data-testid="meaning-item">
      <Box sx={{ ...roleStyle(theme, 'titleLarge'), color: kPalette.red, overflowWrap: 'anywhere', pt: 0.5 }}>
        <PatternText text={`${number}. ${meaning.mean}`} patterns={kCrossReference} />
      </Box>
      <ItemContentLevel3 word={word} examples={meaning.examples} />
    </Box>
  );
}

export function ItemContentLevel1({ word, block }: { word: string; block: MeaningBlock }) {
  return (
    <WordClassBlock kind={block.kind}>
      {block.means.map((m, i) => (
        <ItemContentLevel2 key={i} number={i + 1} word={word} meaning={m} />
      ))}
    </WordClassBlock>
  );
}

/** Every block of the entry's meanings, numbering its meanings from 1. */
export function ItemContent({ word, content }: { word: string; content: string }) {
  const blocks = useMemo(() => parseMeaningBlocks(content), [content]);
  return (
    <Box data-testid="item-content">
      {blocks.map((b, i) => (
        <ItemContentLevel1 key={i} word={word} block={b} />
      ))}
    </Box>
  );
}
