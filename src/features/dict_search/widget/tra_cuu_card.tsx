import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { DetailDictCnLaScreen } from '@/features/dict_detail/screen/detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from '@/features/dict_detail/screen/detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from '@/features/dict_detail/screen/detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from '@/features/dict_detail/screen/detail_dict_lacn_screen';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import { useNavigator } from '@/navigation_service_host';

// Headline small and title large of the theme's type scale.
const kHeadline: TypographyVariant = 'h5';
const kTitle: TypographyVariant = 'h6';

// Styled once per variant and colour instead of an `sx` object per line: a result list draws
// hundreds of these lines, and each `sx` is worked out again on every render.
const LineText = styled('div', {
  shouldForwardProp: (p) => p !== 'variant' && p !== 'tint' && p !== 'trailingBreak',
})<{ variant: TypographyVariant; tint?: string; trailingBreak: boolean }>(
  ({ theme, variant, tint, trailingBreak }) => ({
    ...theme.typography[variant],
    margin: 0,
    color: tint,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    // A closing line break shows as the empty last line it is (a browser would drop it).
    ...(trailingBreak ? { '&::after': { content: '"\\200B"' } } : {}),
  }),
);

const WordRow = styled('div')({ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 5 });

function Line(props: { text: string; variant: TypographyVariant; color?: string; testId: string }) {
  return (
    <LineText
      variant={props.variant}
      tint={props.color}
      trailingBreak={props.text.endsWith('\n')}
      data-testid={props.testId}
    >
      {props.text}
    </LineText>
  );
}

interface Layout {
  texts: ReactNode;
  speak: (tts: TTSHelperService) => Promise<void>;
  page: ReactElement;
}

function buildCardCnLa(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <WordRow>
          <Line text={d.word} variant={kHeadline} color={kPalette.red} testId="hit-word" />
          <Line text={`[${d.pinyin}]`} variant={kTitle} color={kPalette.blue} testId="hit-pinyin" />
        </WordRow>
        <Line text={d.content} variant={kTitle} testId="hit-content" />
      </>
    ),
    // The entry's own recording first.
    speak: (tts) => tts.toSpeakBothCNVIWord(d.id_cnvi, d.word),
    page: <DetailDictCnLaScreen data={d} />,
  };
}

function buildCardExCnLa(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} variant={kHeadline} color={kPalette.red} testId="hit-word" />
        <Line text={d.pinyin} variant={kTitle} color={kPalette.blue} testId="hit-pinyin" />
        <Line text={d.content} variant={kTitle} testId="hit-content" />
      </>
    ),
    speak: (tts) => tts.toSpeakOnlyText(d.word),
    page: <DetailDictExCnLaScreen data={d} />,
  };
}

function buildCardLaCn(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} variant={kTitle} color={kPalette.red} testId="hit-word" />
        <Line text={d.content} variant={kTitle} testId="hit-content" />
      </>
    ),
    // The Chinese side is what is read aloud.
    speak: (tts) => tts.toSpeakOnlyText(d.content),
    page: <DetailDictLaCnScreen data={d} />,
  };
}

function buildCardExLaCn(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} variant={kTitle} color={kPalette.red} testId="hit-word" />
        <Line text={d.content} variant={kTitle} testId="hit-content" />
        <Line text={d.pinyin} variant={kTitle} color={kPalette.blue} testId="hit-pinyin" />
      </>
    ),
    speak: (tts) => tts.toSpeakOnlyText(d.content),
    page: <DetailDictExLaCnScreen data={d} />,
  };
}

function layoutOf(d: ObjTraCuu): Layout | null {
  // Compared as text: a record from elsewhere may carry any table name.
  switch (d.name_table as string) {
    case 'tb_dict_cnla':
      return buildCardCnLa(d);
    case 'tb_ex_cnla':
      return buildCardExCnLa(d);
    case 'tb_dict_lacn':
      return buildCardLaCn(d);
    case 'tb_ex_lacn':
      return buildCardExLaCn(d);
    default:
      return null;
  }
}

const CardRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  paddingTop: 6,
  paddingBottom: 6,
  borderBottom: `1px solid ${kPalette.line}`,
  cursor: 'pointer',
  '&:active': { backgroundColor: theme.palette.action.hover },
}));

const CardTexts = styled('div')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
});

/** One hit of a result or history list; its table decides the layout, the voice and the page. */
export function TraCuuCard({ data, tts }: { data: ObjTraCuu; tts: TTSHelperService }) {
  const nav = useNavigator();
  const layout = layoutOf(data);
  if (!layout) return <Box data-testid="hit-card-empty" />;
  const open = () => void NavByAdsInterstitial.pushRightToLeftByWidget(nav, layout.page);
  return (
    <CardRow
      role="button"
      tabIndex={0}
      data-testid="hit-card"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
    >
      <CardTexts>{layout.texts}</CardTexts>
      <SpeakerIcon color={kPalette.lightGrey} label="speak" onTap={() => void layout.speak(tts)} />
    </CardRow>
  );
}
