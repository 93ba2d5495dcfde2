/*
 * Provides the frame that the handbooks share. The page takes the database and speech service from
 * the app and hands them to the screen as closures; the screen owns the controller, turns typing
 * into search events and draws the state that comes back as a spinner, an empty notice, an error
 * or a list of cards. The screen itself knows nothing of the records: it gets their keys and cards
 * from its props. The card frame is used by the handbooks' own card widgets.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { useAppServices } from '@/core/state/app_services';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { useBloc } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { dialogLookUp } from '@/features/controller/word_controller';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { OutlineSearchBar, SearchButtonPosition } from '@/features/utils/widget/outline_search_bar';
import { FetchSearch, type HandbookBloc, type HandbookState } from './handbook_bloc';

/** A handbook card's frame: a full-width row with a rule under it; a tap looks the word up. */
export function HandbookCard({ id, word, children }: { id: number; word: string; children: ReactNode }) {
  // Rendered as a div instead of the default button element, because the cards hold block content
  // such as boxes and paragraphs, which HTML does not allow inside a button.
  return (
    <ButtonBase
      component="div"
      data-testid="handbook-card"
      data-id={id}
      onClick={() => void dialogLookUp(word)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderBottom: `1px solid ${kPalette.background}`,
        // Cards far out of view are laid out only when they scroll near.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 96px',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A handbook screen: its title, the search box and the list of cards. */
export function HandbookScreen<T>(props: {
  title: string;
  makeBloc(): HandbookBloc<T>;
  card(record: T): ReactNode;
  /**
   * Used as the React key, so it must differ for each record in a list.
   */
  keyOf(record: T): number;
}) {
  // The empty search is queued as the controller is made, so the whole list loads before the user
  // types anything.
  const [bloc, state] = useBloc<FetchSearch, HandbookState<T>, HandbookBloc<T>>(() => {
    const b = props.makeBloc();
    b.add(new FetchSearch(''));
    return b;
  });
  // Retry takes its text from the error state, so it repeats the search that failed whatever the
  // box holds by then. The zero minimum height lets the list shrink and scroll by itself while the
  // bar, search box and banner stay in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}>
      <BackAppBar title={props.title} />
      <OutlineSearchBar
        hintText={tr('settings.boxsearch.hintboxsearch')}
        keyboardType="text"
        inputAction="search"
        buttonPosition={SearchButtonPosition.leading}
        debounceMilliseconds={500}
        outerPadding={{ left: 12, right: 12, top: 10, bottom: 6 }}
        onTyping={(text) => bloc.add(new FetchSearch(text))}
        onClear={() => bloc.add(new FetchSearch(''))}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="handbook-list">
        {state.kind === 'SearchStateStart' && <LoadingWidget />}
        {state.kind === 'SearchStateDoneEmpty' && <EmptyWidget />}
        {state.kind === 'SearchStateError' && (
          <ErrorGenneralWidget onRetry={() => bloc.add(new FetchSearch(state.text))} />
        )}
        {state.kind === 'SearchStateDone' &&
          state.list.map((r) => <Box key={props.keyOf(r)}>{props.card(r)}</Box>)}
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}

/** A handbook screen over the app's services: its controller on the database, its cards with the speech service. */
export function HandbookPage<T extends { id: number }>(props: {
  title: string;
  /**
   * Receives the whole database; each handbook's controller asks only for the one search method it
   * needs.
   */
  makeBloc(db: AppDatabase): HandbookBloc<T>;
  Card(props: { data: T; tts: TTSHelperService }): ReactNode;
}) {
  const app = useAppServices();
  // Asked once per visit: asking also refreshes the speech service's online flag.
  const [tts] = useState(() => app.tts());
  const { Card } = props;
  return (
    <HandbookScreen
      title={props.title}
      makeBloc={() => props.makeBloc(app.database)}
      keyOf={(r) => r.id}
      card={(r) => <Card data={r} tts={tts} />}
    />
  );
}
