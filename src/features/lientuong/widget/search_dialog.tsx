// The mnemonic search: every card in a grid, filtered as the user types a character, a pinyin or
// a reading; a tap jumps the card screen to that card.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import type { AppDatabase } from '@/core/database/app_database';
import { useAsyncRead } from '@/core/state/async_read';
import { useBlocState, useOwnedBloc } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { FetchSearch, SearchLtBloc } from '@/features/lientuong/bloc/search_lt_bloc';
import { GotoLienTuong, type SwipeBloc } from '@/features/lientuong/bloc/swipe_bloc';
import type { ObjLienTuong } from '@/features/lientuong/model/obj_lientuong';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { OutlineSearchBar, SearchButtonPosition } from '@/features/utils/widget/outline_search_bar';

/**
 * Shared by the first load of the cards and by a search still running, so both waits look the
 * same.
 */
const Spinner = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
    <CircularProgress />
  </Box>
);

/**
 * One card as a tappable tile. The ratio 0.7 is width over height, so a tile 70 pixels wide is 100
 * high whatever text it holds; a long reading breaks inside words and scrolls within the tile
 * instead of stretching its grid row.
 */
function Cell({ row, onTap }: { row: ObjLienTuong; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="lt-search-cell"
      data-id={row.id}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        aspectRatio: '0.7',
        minWidth: 0,
        overflow: 'auto',
        bgcolor: kPalette.white,
        border: `1px solid ${kPalette.lightGrey}`,
        borderRadius: '5px',
        p: 0.25,
      }}
    >
      <Typography sx={{ fontSize: 10, color: kPalette.black }}>{row.id}</Typography>
      <Typography variant="h4" sx={{ color: kPalette.red, fontWeight: 700, lineHeight: 1.1 }}>
        {row.word}
      </Typography>
      <Typography variant="body2" sx={{ color: kPalette.blue, overflowWrap: 'anywhere', textAlign: 'center' }}>
        {row.pinyin}
      </Typography>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}>
        {row.hanviet}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Mounted once the full list is there. That list goes into the bloc at construction, and the typed
 * texts then reach the bloc as events that lead to database searches.
 */
function SearchDialogChild(props: { database: AppDatabase; all: ObjLienTuong[]; onPick: (id: number) => void }) {
  // The factory hands over the database method inside an arrow function, which keeps its `this`;
  // passing the bare method would lose it.
  const bloc = useOwnedBloc(() => new SearchLtBloc((t) => props.database.searchLienTuong(t), props.all));
  const state = useBlocState(bloc);
  let results;
  if (state.kind === 'SearchStateDone') {
    results = (
      <Box
        data-testid="lt-search-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: '4px' }}
      >
        {state.list.map((row, i) => (
          <Cell key={`${i}:${row.id}`} row={row} onTap={() => props.onPick(row.id)} />
        ))}
      </Box>
    );
  } else if (state.kind === 'SearchStateDoneEmpty') {
    // A search without matches has a state of its own, so the grid branch need not deal with an
    // empty list.
    results = <EmptyWidget />;
  } else if (state.kind === 'SearchStateFailed') {
    // No retry is offered here, unlike for the first load: editing the text sends a new search
    // anyway.
    results = <ErrorGenneralWidget />;
  } else {
    // This takes whatever kind is not named above, so a kind added to the bloc shows as loading
    // until it gets a branch here.
    results = <Spinner />;
  }
  // The column is capped at 70% of the window height and the result box alone scrolls, which keeps
  // the search bar in view. Both zero minimum heights matter: without them the flex items would
  // refuse to shrink below their content. Clearing the bar sends the empty text, the same query
  // that loads the full list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '70vh' }}>
      <OutlineSearchBar
        hintText={tr('settings.boxsearch.hintboxsearch')}
        hintStyle={{ variant: 'h5' }}
        keyboardType="text"
        inputAction="search"
        buttonIcon={<SearchIcon />}
        buttonPosition={SearchButtonPosition.leading}
        debounceMilliseconds={500}
        onTyping={(text) => bloc.add(new FetchSearch(text))}
        onClear={() => bloc.add(new FetchSearch(''))}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>{results}</Box>
    </Box>
  );
}

/** The dialog's content: loads every card, then searches; a pick moves the card screen's controller. */
export function SearchDialog(props: { database: AppDatabase; swipe: SwipeBloc; close: () => void }) {
  // The empty text is the query for the whole list.
  const all = useAsyncRead(() => props.database.searchLienTuong(''), 'mnemonic cards');
  if (all.status === 'loading') return <Spinner />;
  if (all.status === 'failed') return <ErrorGenneralWidget onRetry={all.retry} />;
  return (
    <SearchDialogChild
      database={props.database}
      all={all.value}
      onPick={(id) => {
        // The card is named by its row id, not by its place in the grid, so the target is the same
        // however far the search has narrowed the list.
        props.swipe.add(new GotoLienTuong(id));
        props.close();
      }}
    />
  );
}
