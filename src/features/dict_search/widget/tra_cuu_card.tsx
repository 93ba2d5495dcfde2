import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme, type Theme } from '@mui/material/styles';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { DetailDictCnLaScreen } from '@/features/dict_detail/screen/detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from '@/features/dict_detail/screen/detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from '@/features/dict_detail/screen/detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from '@/features/dict_detail/screen/detail_dict_lacn_screen';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { useNavigator } from '@/navigation_service_host';

// A result list draws hundreds of these lines: their look is a few fixed classes, written once
// per theme by `HitCardStyles`, so that drawing a card computes no style at all.
const C = {
  card: 'hit-card',
  texts: 'hit-card-texts',
  row: 'hit-card-row',
  headline: 'hit-card-headline',
  title: 'hit-card-title',
  red: 'hit-card-red',
  blue: 'hit-card-blue',
  // A closing line break shows as the empty last line it is (a browser would drop it).
  trailingBreak: 'hit-card-trailing-break',
  speaker: 'hit-card-speaker',
} as const;

// Headline small and title large of the theme's type scale.
function cardStyles(theme: Theme) {
  return {
    [`.${C.card}`]: {
      display: 'flex',
      alignItems: 'center',
      paddingTop: 6,
      paddingBottom: 6,
      borderBottom: `1px solid ${kPalette.line}`,
      cursor: 'pointer',
      '&:active': { backgroundColor: theme.palette.action.hover },
    },
    [`.${C.texts}`]: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
    },
    [`.${C.row}`]: { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 5 },
    [`.${C.headline}, .${C.title}`]: { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
    [`.${C.headline}`]: theme.typography.h5,
    [`.${C.title}`]: theme.typography.h6,
    [`.${C.red}`]: { color: kPalette.red },
    [`.${C.blue}`]: { color: kPalette.blue },
    [`.${C.trailingBreak}::after`]: { content: '"\\200B"' },
    [`.${C.speaker}`]: {
      flexShrink: 0,
      width: 48,
      height: 48,
      padding: 12,
      border: 0,
      borderRadius: '50%',
      background: 'transparent',
      color: kPalette.lightGrey,
      cursor: 'pointer',
      '& svg': { display: 'block', width: 24, height: 24, fill: 'currentColor' },
      '&:active': { backgroundColor: theme.palette.action.hover },
    },
  } as const;
}

/** The cards' classes for the current theme; the list that shows cards renders it once. */
export function HitCardStyles() {
  const theme = useTheme();
  return useMemo(() => <GlobalStyles styles={cardStyles(theme)} />, [theme]);
}

function Line(props: { text: string; size: 'headline' | 'title'; tint?: 'red' | 'blue'; testId: string }) {
  let className: string = props.size === 'headline' ? C.headline : C.title;
  if (props.tint) className += ` ${C[props.tint]}`;
  if (props.text.endsWith('\n')) className += ` ${C.trailingBreak}`;
  return (
    <div className={className} data-testid={props.testId}>
      {props.text}
    </div>
  );
}

// The speaker picture, drawn as a plain path: no icon component per card.
const kSpeakerPath =
  'M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 ' +
  '3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77';

interface Layout {
  texts: ReactNode;
  speak: (tts: TTSHelperService) => Promise<void>;
  page: () => ReactElement;
}

function buildCardCnLa(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <div className={C.row}>
          <Line text={d.word} size="headline" tint="red" testId="hit-word" />
          <Line text={`[${d.pinyin}]`} size="title" tint="blue" testId="hit-pinyin" />
        </div>
        <Line text={d.content} size="title" testId="hit-content" />
      </>
    ),
    // The entry's own recording first.
    speak: (tts) => tts.toSpeakBothCNVIWord(d.id_cnvi, d.word),
    page: () => <DetailDictCnLaScreen data={d} />,
  };
}

function buildCardExCnLa(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} size="headline" tint="red" testId="hit-word" />
        <Line text={d.pinyin} size="title" tint="blue" testId="hit-pinyin" />
        <Line text={d.content} size="title" testId="hit-content" />
      </>
    ),
    speak: (tts) => tts.toSpeakOnlyText(d.word),
    page: () => <DetailDictExCnLaScreen data={d} />,
  };
}

function buildCardLaCn(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} size="title" tint="red" testId="hit-word" />
        <Line text={d.content} size="title" testId="hit-content" />
      </>
    ),
    // The Chinese side is what is read aloud.
    speak: (tts) => tts.toSpeakOnlyText(d.content),
    page: () => <DetailDictLaCnScreen data={d} />,
  };
}

function buildCardExLaCn(d: ObjTraCuu): Layout {
  return {
    texts: (
      <>
        <Line text={d.word} size="title" tint="red" testId="hit-word" />
        <Line text={d.content} size="title" testId="hit-content" />
        <Line text={d.pinyin} size="title" tint="blue" testId="hit-pinyin" />
      </>
    ),
    speak: (tts) => tts.toSpeakOnlyText(d.content),
    page: () => <DetailDictExLaCnScreen data={d} />,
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

/**
 * One hit of a result or history list; its table decides the layout, the voice and the page.
 * A card that is given the same record again is left as it is.
 */
export const TraCuuCard = memo(function TraCuuCard({
  data,
  tts,
}: {
  data: ObjTraCuu;
  tts: TTSHelperService;
}) {
  const nav = useNavigator();
  const layout = layoutOf(data);
  if (!layout) return <div data-testid="hit-card-empty" />;
  const open = () => void NavByAdsInterstitial.pushRightToLeftByWidget(nav, layout.page());
  return (
    <div
      className={C.card}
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
      <div className={C.texts}>{layout.texts}</div>
      <button
        type="button"
        className={C.speaker}
        aria-label="speak"
        onClick={(e) => {
          // The card under the button must not open.
          e.stopPropagation();
          void layout.speak(tts);
        }}
        onKeyDown={(e) => e.stopPropagation()}
      >
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={kSpeakerPath} />
        </svg>
      </button>
    </div>
  );
});
