import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { useBlocState } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ObjSoTayOther } from '@/features/sotaydetail/sotayother/content/mode_viewer/model/obj_so_tay_other';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { ListSearchBox } from '@/features/utils/widget/list_search_box';
import { useNavigator } from '@/navigation_service_host';
import { EditAddDialog } from './edit_add_dialog';
import { TuvungotherEditCard } from './listview_card';
import { FetchSearchSoTayOther, type SoTayOtherEditBloc } from './sotayother_edit_bloc';

/** The list, opened with the entry at `start` at its top, or its last one when shorter. */
function EntryList({ list, start, bloc }: { list: readonly ObjSoTayOther[]; start: number; bloc: SoTayOtherEditBloc }) {
  const box = useRef<HTMLDivElement>(null);
  // Only when built anew: a list that replaces one in place keeps where the user scrolled to.
  useLayoutEffect(() => {
    // Clamps the start to a real row: with start 7 and 3 entries it gives 2, the last one, and a
    // negative start gives 0. The list is never empty here, since the caller shows the empty
    // widget instead.
    const at = Math.min(Math.max(start, 0), list.length - 1);
    // Rows are found by the data-index that each card writes on its root element.
    const row = box.current?.querySelector<HTMLElement>(`[data-index="${at}"]`);
    if (row && box.current) box.current.scrollTop = row.offsetTop - box.current.offsetTop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box ref={box} data-testid="edit-list" sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {list.map((e, i) => (
        <TuvungotherEditCard key={e.rowid} index={i} data={e} bloc={bloc} />
      ))}
    </Box>
  );
}

export function ModeEditContent({ start, bloc }: { start: number; bloc: SoTayOtherEditBloc }) {
  const state = useBlocState(bloc);
  const nav = useNavigator();
  // A list that follows a loading state is a new list; one that follows a list stays.
  const generation = useRef(0);
  // Holds the kind seen by the previous render, which is compared below before being overwritten.
  const last = useRef(state.kind);
  // Loading then done raises the counter, say from 0 to 1, so the new key remounts EntryList and
  // its scroll effect runs again. Done then done, as after an edit or a delete, leaves the key
  // alone and the list keeps its scroll offset.
  if (state.kind === 'SearchStateDone' && last.current !== 'SearchStateDone') generation.current++;
  last.current = state.kind;
  const rows = () => {
    switch (state.kind) {
      case 'SearchStateStart':
        return <LoadingWidget />;
      case 'SearchStateError':
        // Retries with the bloc's stored query, so a failed search is repeated with its text.
        return <ErrorGenneralWidget onRetry={() => bloc.add(new FetchSearchSoTayOther(bloc.query))} />;
      case 'SearchStateDone':
        return state.list.length === 0 ? (
          <EmptyWidget />
        ) : (
          <EntryList key={generation.current} list={state.list} start={start} bloc={bloc} />
        );
    }
  };
  return (
    <Box data-testid="mode-edit" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: kPalette.white, p: 1 }}>
        <ListSearchBox onSearch={(t) => bloc.add(new FetchSearchSoTayOther(t))} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{rows()}</Box>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        sx={{ m: 1 }}
        onClick={() => void nav.push(<EditAddDialog rowid={0} word="" pinyin="" mean="" bloc={bloc} />)}
      >
        {tr('sotayDetailScreen.modeEdit.btnAddTuvungManual')}
      </Button>
    </Box>
  );
}
