// Meanings of a Chinese-to-meaning entry: word-class blocks, numbered meanings, example cards.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightSelectable } from '@/core/util/regex_highlight';
import { TTSHelper } from '@/core/util/tts_helper';
import { tr } from '@/core/util/tr';
import type { ObjExampleCnLa } from '@/features/dict_detail/model/obj_example_cnla';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { parseMeaningBlocks, type Meaning, type MeaningBlock } from './entry_content';
import { useEntryData } from './entry_data';
import { kBlue, kGrey, kRed, kTeal, Pending, roleStyle } from './meaning_parts';
import { useComputed } from './use_computed';

export function ExampleCard({ word, example }: { word: string; example: ObjExampleCnLa }) {
  const theme = useTheme();
  useEffect(() => void TTSHelper(), []);
  const patterns = useMemo(
    () =>
      RegexHightlightSelectable.parserContain(word, { ...roleStyle(theme, 'headlineLarge'), color: kTeal }),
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
            style={{ ...roleStyle(theme, 'headline'), color: kBlue }}
          />
        </Box>
        <Box sx={{ ...roleStyle(theme, 'body'), color: kGrey }}>{example.pinyin}</Box>
        <Box sx={{ ...roleStyle(theme, 'body'), color: '#000000' }}>{example.content}</Box>
      </Box>
    </Box>
  );
}

export function ItemContentLevel3({ word, examples }: { word: string; examples: number[] }) {
  const db = useEntryData();
  const list = useComputed(() => (examples.length > 0 ? db.getExampleCnLa(examples) : Promise.resolve([])));
  if (list.status === 'pending') return <Pending />;
  // An unreadable example list shows like an empty one: the meaning above stays useful.
  if (list.status === 'failed' || list.value.length === 0) return null;
  return (
    <Box sx={{ pl: 1 }}>
      <Box sx={{ color: kGrey }}>{tr('dictDetail.meaning.line_vidu')}</Box>
      {list.value.map((ex, i) => (
        <ExampleCard key={i} word={word} example={ex} />
      ))}
    </Box>
  );
}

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
      <Box sx={{ ...roleStyle(theme, 'titleLarge'), color: kRed, overflowWrap: 'anywhere', pt: 0.5 }}>
        {`${number}. ${meaning.mean}`}
      </Box>
      <ItemContentLevel3 word={word} examples={meaning.examples} />
    </Box>
  );
}

export function ItemContentLevel1({ word, block }: { word: string; block: MeaningBlock }) {
  const theme = useTheme();
  const db = useEntryData();
  const name = useComputed(() =>
    block.kind === undefined ? Promise.resolve('') : db.getConvertTuLoai(block.kind),
  );
  if (name.status !== 'done') return <Pending />;
  return (
    <Box data-testid="meaning-block" sx={{ pt: 1 }}>
      {name.value !== '' && <Box sx={{ ...roleStyle(theme, 'title'), color: kTeal }}>{name.value}</Box>}
      {block.means.map((m, i) => (
        <ItemContentLevel2 key={i} number={i + 1} word={word} meaning={m} />
      ))}
    </Box>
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
