// The handbook list's body: a search box with an add button over the rows. Its two hosts (the
// handbook screen and the dictionary's notebook tab) each make its controller.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import { useAppServices } from '@/core/state/app_services';
import { useBloc } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import {
  AddTuVungTitle,
  FetchSearch,
  SoTayTitleBloc,
  type SoTayTitleEvent,
  type SoTayTitleState,
} from '@/features/sotaytitle/bloc/sotaytitle_bloc';
import { SotayTitleCard } from '@/features/sotaytitle/widget/sotaytitle_card';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { ListSearchBox } from '@/features/utils/widget/list_search_box';

/** A new controller of the list, started with every row. */
export function useSoTayTitleBloc(): [SoTayTitleBloc, SoTayTitleState] {
  const { database } = useAppServices();
  return useBloc<SoTayTitleEvent, SoTayTitleState, SoTayTitleBloc>(() => {
    const b = new SoTayTitleBloc(database);
    b.add(new FetchSearch(''));
    return b;
  });
}

function Rows({ bloc, state }: { bloc: SoTayTitleBloc; state: SoTayTitleState }) {
  switch (state.kind) {
    case 'SearchStateStart':
      return <LoadingWidget />;
    case 'SearchStateDoneEmpty':
      return <EmptyWidget />;
    case 'SearchStateError':
      return <ErrorGenneralWidget onRetry={() => bloc.add(new FetchSearch(bloc.query))} />;
    case 'SearchStateDone':
      return (
        <Box data-testid="sotay-title-list" sx={{ height: '100%', overflowY: 'auto' }}>
          {state.list.map((t, i) => (
            <SotayTitleCard key={t.id} index={i} data={t} bloc={bloc} />
          ))}
        </Box>
      );
  }
}

export function SotayTitleContent({ bloc, state }: { bloc: SoTayTitleBloc; state: SoTayTitleState }) {
  const add = async () => {
    const title = await DialogCustom.showDialogTextField({
      title: tr('sotayTitleScreen.dialogTitleAdd'),
      initialText: '',
      okText: tr('settings.basic.create'),
      singleLine: true,
    });
    if (title !== undefined) bloc.add(new AddTuVungTitle(title));
  };
  return (
    <Box
      data-testid="sotay-title-content"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ListSearchBox onSearch={(t) => bloc.add(new FetchSearch(t))} />
        </Box>
        <IconButton aria-label={tr('sotayTitleScreen.add')} color="primary" onClick={() => void add()}>
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Rows bloc={bloc} state={state} />
      </Box>
    </Box>
  );
}
