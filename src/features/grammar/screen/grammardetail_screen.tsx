// One grammar point: title, level and use, the numbered explanation with its Chinese
// highlighted, and the examples with a speaker and a speaking-practice button each.
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MicIcon from '@mui/icons-material/Mic';
import { useTheme } from '@mui/material/styles';
import { useAsyncRead } from '@/core/state/async_read';
import { useAppServices } from '@/core/state/app_services';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightSelectable } from '@/core/util/regex_highlight';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { dialogLuyenNoi } from '@/features/controller/word_controller';
import { ToggleYeuThich, type GrammarBloc } from '@/features/grammar/bloc/search/grammar_bloc';
import type { ObjGrammarDetail } from '@/features/grammar/model/objgrammar_detail';
import { YeuThichDetailProvider } from '@/features/grammar/provider/yeuthich_detail_provider';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { exampleGroups, explanationLines } from './grammar_detail_content';

/**
 * The record together with its two JSON texts already parsed. Body takes this instead of the bare
 * record, so a malformed text fails the read and not the drawing of the page.
 */
interface Prepared {
  record: ObjGrammarDetail;
  lines: string[];
  groups: string[][];
}

/**
 * Listens to the provider by itself, so a toggle redraws this button without redrawing the
 * explanation and the examples in Body.
 */
function Heart({ provider, onToggle }: { provider: YeuThichDetailProvider; onToggle: () => void }) {
  useListenable(provider);
  return (
    <IconButton
      data-testid="grammar-detail-heart"
      data-favourite={provider.yeuthich}
      color="inherit"
      aria-label={tr('grammarscreen.favourite')}
      onClick={onToggle}
    >
      {provider.yeuthich === 1 ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}

/**
 * Draws one group from exampleGroups, which puts the number last whatever the count of text lines
 * before it.
 */
function ExampleGrammarWidget({ group }: { group: string[] }) {
  const theme = useTheme();
  // 'only\r\ntwo' as second example arrives as ['only', 'two', '2'], three entries, and becomes an
  // 8-pixel gap. A trailing line break after three good lines also misses the test, because the
  // split adds an empty fourth line and the group grows to five.
  if (group.length !== 4) return <Box data-testid="grammar-example-skipped" sx={{ height: 8 }} />;
  const [zh, second, third, number] = group;
  // The examples are stored with blanks between words, so '我 是' is shown as it stands but passed
  // on as '我是' to the speaker and the practice dialog. Only the ordinary blank is removed, not
  // other white space.
  const spoken = zh.replace(/ /g, '');
  const h6 = theme.typography.h6 as CSSProperties;
  return (
    <Box
      data-testid="grammar-example"
      data-number={number}
      sx={{ display: 'flex', gap: 1, py: 1, borderBottom: `1px solid ${theme.palette.divider}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0, ...h6, overflowWrap: 'anywhere' }}>
        <Box sx={{ color: kPalette.red, userSelect: 'text' }}>{zh}</Box>
        <Box sx={{ color: kPalette.blue }}>{second}</Box>
        <Box>{third}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box sx={{ ...theme.typography.h6, fontWeight: 700 }}>{number}</Box>
        <AudioOnlyWord mean={spoken} />
        <IconButton
          data-testid="grammar-practice"
          aria-label={tr('grammarscreen.practice')}
          onClick={() => void dialogLuyenNoi(spoken)}
        >
          <MicIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function Body({ prepared, bloc }: { prepared: Prepared; bloc: GrammarBloc }) {
  const theme = useTheme();
  const { record, lines, groups } = prepared;
  // The page holds its own copy of the flag, started from the record. The record was read once and
  // does not change after a tap.
  const heart = useOwned(
    () => new YeuThichDetailProvider(record.yeuthich),
    (p) => p.dispose(),
  );
  const label: CSSProperties = { ...(theme.typography.h6 as CSSProperties), color: kPalette.blue };
  const large = theme.typography.h5 as CSSProperties;
  // One set of patterns serves all explanation lines: the Chinese in them is drawn larger and in
  // orange, inside text of the smaller h6 style.
  const chinese = RegexHightlightSelectable.parserChinese({
    ...(theme.typography.h5 as CSSProperties),
    color: kPalette.orange,
  });
  const toggle = () => {
    // The next value comes from the provider and not from record.yeuthich. Starting at 0, the
    // first tap sends 1 and the second sends 0; taken from the record, the second tap would send 1
    // again.
    const value = heart.yeuthich === 1 ? 0 : 1;
    // The event goes to the list's controller, and the page's own heart is set right after it
    // without waiting for an outcome. Both get the same value, which keeps page and list in step.
    bloc.add(new ToggleYeuThich(record.id, value));
    heart.toggleFavourite(value);
  };
  // The middle box has minHeight 0 and its own overflow, so a long point scrolls there while the
  // title bar and the banner stay in place.
  return (
    <>
      <BackAppBar title={record.title} actions={<Heart provider={heart} onToggle={toggle} />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1, overflowWrap: 'anywhere' }}>
        <Box sx={{ pb: 1 }}>
          <span style={label}>{tr('grammarscreen.line_nguphap')} </span>
          <span data-testid="grammar-detail-title" style={{ ...large, color: kPalette.red }}>
            {record.title}
          </span>
        </Box>
        <Box sx={{ pb: 1 }}>
          <span style={label}>{tr('grammarscreen.line_capdo')}</span>
          <span style={{ ...large, color: kPalette.black }}>{record.level}</span>
        </Box>
        <Box sx={{ pb: 1 }}>
          <span style={label}>{tr('grammarscreen.line_sudung')} </span>
          <span style={large}>{record.use_for}</span>
        </Box>
        <Box sx={label}>{tr('grammarscreen.line_noidung')}</Box>
        {lines.map((l, i) => (
          <Box key={i} data-testid="grammar-line" sx={{ userSelect: 'text', py: 0.5 }}>
            <PatternText text={l} patterns={chinese} style={theme.typography.h6 as CSSProperties} />
          </Box>
        ))}
        <Box sx={{ ...label, pt: 1 }}>{tr('grammarscreen.line_vidu')}</Box>
        {groups.map((g, i) => (
          <ExampleGrammarWidget key={i} group={g} />
        ))}
      </Box>
      <AdsBannerSlot />
    </>
  );
}

/** A grammar point's page; `bloc` is the list's controller, so a heart change refreshes the list. */
export function GrammarDetailScreen({ id, bloc }: { id: number; bloc: GrammarBloc }) {
  const { database, tts } = useAppServices();
  // Opening the page refreshes the speech service's online flag for its speakers.
  useState(() => tts());
  // Reading and parsing share one promise. A rejected query, broken JSON or a list holding
  // something other than texts therefore all end in the 'failed' state, whose retry button runs
  // the read again.
  const read = useAsyncRead(async (): Promise<Prepared> => {
    const record = await database.getDetailGrammar(id);
    return { record, lines: explanationLines(record.contents), groups: exampleGroups(record.examples) };
  }, 'grammar point');
  // Body is mounted only once the read is done, so the heart's provider starts from a loaded
  // record. The title bar with the heart belongs to Body, which is why the failed state brings a
  // plain bar of its own.
  return (
    <Box
      data-testid="grammar-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      {read.status === 'loading' && <LoadingWidget />}
      {read.status === 'failed' && (
        <>
          <BackAppBar title={tr('homescreen.menu.tab_grammar')} />
          <ErrorGenneralWidget onRetry={read.retry} />
        </>
      )}
      {read.status === 'done' && <Body prepared={read.value} bloc={bloc} />}
    </Box>
  );
}
