// The character list: a filter and a search box over the matching characters of the table.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { kHanTuFilters } from '@/core/database/queries/characters';
import { useAppServices } from '@/core/state/app_services';
import { useBloc } from '@/core/state/hooks';
import { kPagePadding } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import {
  FetchSearch,
  HanTuBloc,
  type HanTuEvent,
  type HanTuState,
} from '@/features/hantusearch/bloc/han_tu_bloc';
import { HanTuCard } from '@/features/hantusearch/widget/han_tu_card';
import type { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { OutlineSearchBar } from '@/features/utils/widget/outline_search_bar';
import { getFrameTicks } from '@/platform/frame_ticks';

// A screenful of rows in the first frame, the rest a chunk per frame: a whole HSK level
// shows as fast as one character.
const kFirstRows = 12;
const kRowsPerFrame = 40;

function Rows({ list, bloc }: { list: readonly ObjHanTuGeneral[]; bloc: HanTuBloc }) {
  const [shown, setShown] = useState(() => Math.min(list.length, kFirstRows));
  const total = list.length;
  useEffect(() => {
    if (shown >= total) return;
    const ticker = getFrameTicks().start(() => {
      ticker.stop();
      setShown((n) => Math.min(total, n + kRowsPerFrame));
    });
    return () => ticker.stop();
  }, [shown, total]);
  return (
    <Box data-testid="hantu-list" data-count={list.length} sx={{ height: '100%', overflowY: 'auto' }}>
      {list.slice(0, shown).map((r, i) => (
        <HanTuCard key={`${r.id}:${i}`} data={r} index={i} bloc={bloc} />
      ))}
    </Box>
  );
}

function ListView({ state, bloc }: { state: HanTuState; bloc: HanTuBloc }) {
  switch (state.kind) {
    case 'SearchStateInit':
      return (
        <Box
          data-testid="hantu-hint"
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...kPagePadding,
          }}
        >
          <Typography variant="h6" sx={{ textAlign: 'center' }}>
            {tr('settings.boxsearch.querryinput')}
          </Typography>
        </Box>
      );
    case 'SearchStateStart':
      return <LoadingWidget />;
    case 'SearchStateEmpty':
      return <EmptyWidget />;
    case 'SearchStateError':
      return <ErrorGenneralWidget onRetry={() => bloc.add(new FetchSearch(bloc.query, bloc.filter))} />;
    case 'SearchStateDone':
      // A new result is a new list from its top.
      return <Rows list={state.list} bloc={bloc} />;
  }
}

/** The character list, opened with a start text ("" from the home menu). */
export function SearchHanTuScreen({ query }: { query: string }) {
  const { database } = useAppServices();
  const [bloc, state] = useBloc<HanTuEvent, HanTuState, HanTuBloc>(() => {
    const b = new HanTuBloc({ searchHanTu: (q, f) => database.searchHanTu(q, f) });
    b.add(new FetchSearch(query, 'All'));
    return b;
  });
  const [filter, setFilter] = useState<string>('All');
  const [text, setText] = useState(query);
  return (
    <Box
      data-testid="search-hantu-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('homescreen.menu.tab_hantu')} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 1, py: 1 }}>
        <Select
          data-testid="hantu-filter"
          aria-label={tr('hantuSearch.filter')}
          value={filter}
          onChange={(e) => {
            const f = e.target.value;
            bloc.add(new FetchSearch(text, f));
            setFilter(f);
          }}
          sx={{
            height: 50,
            borderRadius: '12px',
            flexShrink: 0,
            '& fieldset': { borderColor: 'primary.main' },
          }}
        >
          {kHanTuFilters.map((f) => (
            <MenuItem key={f} value={f} sx={{ typography: 'h6' }}>
              {f}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OutlineSearchBar
            initialText={query}
            hintText={tr('settings.boxsearch.hintboxsearch')}
            textStyle="h5"
            borderRadius={12}
            outerPadding={0}
            buttonIcon={<SearchIcon />}
            debounceMilliseconds={500}
            onTyping={(t) => {
              setText(t);
              bloc.add(new FetchSearch(t, filter));
            }}
            onClear={() => {
              setText('');
              bloc.add(new FetchSearch('', filter));
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ListView state={state} bloc={bloc} />
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
