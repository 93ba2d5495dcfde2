// Meanings of a meaning-to-Chinese entry: blocks of Chinese renderings, each with its pinyin,
// speaker and example cards. Renderings are stored simplified and shown in the chosen script.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import { kPalette } from '@/core/util/palette';
import type { ObjExampleLaCn } from '@/features/dict_detail/model/obj_example_lacn';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { parseMeaningBlocks, type Meaning, type MeaningBlock } from './entry_content';
import { useAppServices } from '@/core/state/app_services';
import { Pending, roleStyle, Selectable } from './meaning_parts';
import { ExampleList, WordClassBlock } from './meaning_sections';
import { SpeakPracticeButton } from './speak_practice_button';
import { toPinyinMarks } from './pinyin_marks';
import { useAsyncRead } from '@/core/state/async_read';

export function ExampleCard({ example }: { example: ObjExampleLaCn }) {
  const theme = useTheme();
  const { tts } = useAppServices();
  useEffect(() => void tts(), [tts]);
  return (
    <Box data-testid="example-card" sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.75 }}>
          <Selectable style={{ ...roleStyle(theme, 'titleLarge'), color: kPalette.blue }}>
            {example.content}
          </Selectable>
        </Box>
        <AudioOnlyWord mean={example.content} color={kPalette.blue} />
      </Box>
      <Box sx={{ ...roleStyle(theme, 'body'), color: kPalette.black, overflowWrap: 'anywhere' }}>
        {example.pinyin}
      </Box>
      <Box sx={{ ...roleStyle(theme, 'body'), color: kPalette.grey, overflowWrap: 'anywhere' }}>
        {example.word}
      </Box>
    </Box>
  );
}

export function ItemContentLevel3({ examples }: { examples: number[] }) {
  const db = useAppServices().database;
  return (
    <ExampleList
      load={() => (examples.length > 0 ? db.getExampleLaCn(examples) : Promise.resolve([]))}
      card={(ex, i) => <ExampleCard key={i} example={ex} />}
    />
  );
}

/** The pinyin of a rendering and the rendering as displayed in the chosen script. */
export async function renderingOf(mean: string): Promise<{ pinyin: string; meanGianTheOrPhonThe: string }> {
  const pinyin = await toPinyinMarks(mean);
  const meanGianTheOrPhonThe = currentTypeWord === 1 ? await ConvertTypeWord.S2T(mean) : mean;
  return { pinyin, meanGianTheOrPhonThe };
}

export function ItemContentLevel2({ meaning }: { meaning: Meaning }) {
  const theme = useTheme();
  const { tts } = useAppServices();
  useEffect(() => void tts(), [tts]);
  const shown = useAsyncRead(() => renderingOf(meaning.mean));
  if (shown.status !== 'done') return <Pending />;
  // Speech, practice and pinyin use the stored simplified text; only the display converts.
  return (
    <Box data-testid="meaning-item" sx={{ pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <AudioOnlyWord mean={meaning.mean} color={kPalette.red} />
        <SpeakPracticeButton text={meaning.mean} color={kPalette.red} />
        <Selectable testId="rendering" style={{ ...roleStyle(theme, 'titleLarge'), color: kPalette.red }}>
          {shown.value.meanGianTheOrPhonThe}
        </Selectable>
        <Box
          component="span"
          sx={{ ...roleStyle(theme, 'body'), color: kPalette.black, ml: 0.5, overflowWrap: 'anywhere' }}
        >
          {`[${shown.value.pinyin}]`}
        </Box>
      </Box>
      <ItemContentLevel3 examples={meaning.examples} />
    </Box>
  );
}

export function ItemContentLevel1({ block }: { block: MeaningBlock }) {
  return (
    <WordClassBlock kind={block.kind}>
      {block.means.map((m, i) => (
        <ItemContentLevel2 key={i} meaning={m} />
      ))}
    </WordClassBlock>
  );
}

/** Every block of the renderings, without numbers. */
export function ItemContent({ content }: { content: string }) {
  const blocks = useMemo(() => parseMeaningBlocks(content), [content]);
  return (
    <Box data-testid="item-content">
      {blocks.map((b, i) => (
        <ItemContentLevel1 key={i} block={b} />
      ))}
    </Box>
  );
}
