/*
 * Lays out the grammar list screen: a filter and a search box above the result area. Both inputs
 * add a FetchSearch carrying a complete pair of filter and text; each supplies its own new value
 * and takes the other from the filter provider or the text ref. The result area listens to the
 * controller by itself and draws its current state, so arriving results do not redraw the inputs.
 * Hearts in the cards go to that same controller.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useBlocState, useListenable } from '@/core/state/hooks';
import { kPagePadding } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { FetchSearch, type GrammarBloc } from '@/features/grammar/bloc/search/grammar_bloc';
import { FilterProvider, kGrammarFilters } from '@/features/grammar/provider/filter_provider';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { OutlineSearchBar } from '@/features/utils/widget/outline_search_bar';
import { GrammarCard } from './grammar_card';

function ListArea({ bloc }: { bloc: GrammarBloc }) {
  const state = useBlocState(bloc);
  // There is no default, so a state kind added to the controller needs a case here to be drawn.
  switch (state.kind) {
    case 'SearchStateStart':
      return <LoadingWidget />;
    case 'SearchStateError':
      // Retry adds the controller's own lastSearch again, so this component need not know the
      // filter or the text.
      return <ErrorGenneralWidget onRetry={() => bloc.add(bloc.lastSearch)} />;
    case 'SearchStateDoneEmpty':
      return (
        <Box data-testid="grammar-empty" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <EmptyWidget />
          </Box>
          <Typography variant="h6" sx={{ textAlign: 'center', ...kPagePadding }}>
            {tr('settings.boxsearch.listnothing')}
          </Typography>
        </Box>
      );
    case 'SearchStateDone':
      // Cards are keyed by id and not by position, so React keeps each card with its point when a
      // refresh adds or drops rows. The ids must be distinct within one result.
      return (
        <Box data-testid="grammar-list" sx={{ height: '100%', overflowY: 'auto' }}>
          {state.list.map((g) => (
            <GrammarCard key={g.id} data={g} bloc={bloc} />
          ))}
        </Box>
      );
  }
}

/** The filter, the search box and the list of one grammar list screen. */
export function GrammarListViewContent({ bloc, filter }: { bloc: GrammarBloc; filter: FilterProvider }) {
  // Without this the drop-down would keep showing the old value: the provider changes its field in
  // place, and only its notification causes a redraw.
  useListenable(filter);
  // The search box writes it, the drop-down reads it; neither redraws the page.
  const text = useRef('');
  return (
    <Box
      data-testid="grammar-list-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('homescreen.menu.tab_grammar')} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 1, py: 1 }}>
        <Select
          data-testid="grammar-filter"
          aria-label={tr('grammarscreen.filter')}
          value={filter.modeFilterGrammar}
          onChange={(e) => {
            const v = e.target.value;
            // The search uses the value from the event and does not wait for the setting to be
            // stored. The provider takes the value at once but notifies after the write, so the
            // drop-down redraws then.
            bloc.add(new FetchSearch(v, text.current));
            void filter.changeModeFilter(v);
          }}
          sx={{
            height: 48,
            borderRadius: '6px',
            flexShrink: 0,
            typography: 'h6',
            color: kPalette.black,
            '& fieldset': { borderColor: kPalette.blue, borderWidth: '1px' },
          }}
        >
          {kGrammarFilters.map((f) => (
            <MenuItem key={f} value={f} sx={{ typography: 'h6' }}>
              {f}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OutlineSearchBar
            initialText=""
            hintText={tr('settings.boxsearch.hintboxsearch')}
            textStyle="h6"
            borderRadius={6}
            outerPadding={0}
            buttonIcon={<SearchIcon />}
            debounceMilliseconds={500}
            onTyping={(t) => {
              // Remembered for a later filter change: after typing 是, choosing B1 searches for the
              // pair 'B1' and '是'.
              text.current = t;
              bloc.add(new FetchSearch(filter.modeFilterGrammar, t));
            }}
            onClear={() => {
              // The ref must be emptied too, or the next filter change would search for the
              // cleared text again.
              text.current = '';
              bloc.add(new FetchSearch(filter.modeFilterGrammar, ''));
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ListArea bloc={bloc} />
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
