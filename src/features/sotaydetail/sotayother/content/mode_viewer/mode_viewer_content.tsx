/*
 * Draws the viewer's body and joins its parts: one ViewerRun holds the position, and the bar's
 * buttons, swipes, search picks and auto-run all move it through goToItem. In mode 0 a move
 * reaches ListMode through the highlight and scrollTo; in the other modes it goes to the
 * SwipeBloc, whose state tells CardArea when to hide the old card and from which side the new one
 * enters. The run and the bloc belong to ModeViewerContent, while settings, entries and highlight
 * are handed in by the caller. When the run is released, its position is written back to the
 * database.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SettingsIcon from '@mui/icons-material/Settings';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { keyframes } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useBlocState, useListenable, useOwnedBloc } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { showModal } from '@/features/utils/widget/dialog_custom';
import { FlipCardDelay } from '@/features/utils/widget/flip_card';
import { SwipeWidget } from '@/features/utils/widget/swipe_widget';
import { BottomSheetSetting } from './bottomsheet_setting';
import { CardBack, CardFront, ItemListViewCard } from './card_faces';
import { speakEntry } from './entry_speech';
import type { HighlightProvider } from './highlight_provider';
import type { RefressDataProvider } from './refressdata_provider';
import type { SettingProvider } from './setting_provider';
import { SwipeBloc } from './swipe_bloc';
import type { ViewerClock } from './viewer_clock';
import { ViewerRun } from './viewer_run';
import { ViewerSearch } from './viewer_search';

const fromRight = keyframes`from { transform: translateX(200px); opacity: 0; } to { transform: none; opacity: 1; }`;
const fromLeft = keyframes`from { transform: translateX(-200px); opacity: 0; } to { transform: none; opacity: 1; }`;

/**
 * Measures the element that takes the returned ref, first before paint and then on each resize.
 * The size is 0 by 0 until that first measurement, which CardArea uses as its sign to draw no card
 * yet.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return { ref, ...size };
}

/**
 * The run's position is read once, on mounting, to place the list. Later moves arrive from
 * outside: the highlight provider redraws the rows, and the run scrolls through the shared listBox
 * ref.
 */
function ListMode(props: {
  run: ViewerRun;
  data: RefressDataProvider;
  settings: SettingProvider;
  highlight: HighlightProvider;
  listBox: React.RefObject<HTMLDivElement | null>;
}) {
  const { run, data, settings } = props;
  const highlight = useListenable(props.highlight);
  // Opens with the current entry's row at the top.
  useLayoutEffect(() => {
    const box = props.listBox.current;
    const row = box?.querySelector<HTMLElement>(`[data-index="${run.currentIndex}"]`);
    // offsetTop counts from the box's own top because the box is positioned relative. Without that
    // style it would be measured from some outer element and the row would land in the wrong
    // place.
    if (box && row) box.scrollTop = row.offsetTop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Finds the topmost row still at least partly in view: the first whose bottom edge lies below
  // the scroll position. With rows 80 px high and scrollTop 100, row 0 gives 0 + 80 - 100 = -20
  // and is passed over, and row 1 gives 80 + 80 - 100 = 60, so index 1 is kept.
  const onScroll = () => {
    const box = props.listBox.current;
    if (!box) return;
    for (const row of Array.from(box.children) as HTMLElement[]) {
      if (row.offsetTop + row.offsetHeight - box.scrollTop > 0) {
        // A plain field write without a notification, so scrolling does not redraw the viewer.
        // ViewerRun.touchList picks the value up when the user next touches the list.
        run.firstVisibleIndex = Number(row.dataset.index);
        return;
      }
    }
  };
  return (
    <Box
      ref={props.listBox}
      data-testid="viewer-list"
      onScroll={onScroll}
      onPointerDown={() => run.touchList()}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
    >
      {data.list.map((e, i) => (
        <ItemListViewCard
          key={e.rowid}
          entry={e}
          highlighted={highlight.index === i}
          showPinyin={settings.showPinyinTuVung}
          showMeaning={settings.showMeaningTuVung}
          data={data}
        />
      ))}
    </Box>
  );
}

/**
 * Serves modes 1 and 2. The entry comes from the run, which has already moved when the bloc enters
 * LoadingState, so the card that appears after the short gap shows the new entry.
 */
function CardArea({ run, swipe, data, settings }: { run: ViewerRun; swipe: SwipeBloc; data: RefressDataProvider; settings: SettingProvider }) {
  const state = useBlocState(swipe);
  const size = useBoxSize();
  const entry = data.list[run.currentIndex];
  const card = () => {
    // No card is built during the swap, for a position without an entry, or before the box is
    // measured, since FlipCardDelay needs a real width and height. The measured box itself stays
    // mounted, so its observer goes on working through the gap.
    if (state.kind === 'LoadingState' || !entry || size.width === 0) return null;
    // The same face serves both modes: mode 1 shows it directly, while mode 2 makes it the side
    // that appears after the flip, with CardBack showing first.
    const front = (
      <CardFront
        entry={entry}
        total={data.list.length}
        showPinyin={settings.showPinyinTuVung}
        showMeaning={settings.showMeaningTuVung}
        showPictures={settings.isShowImages}
        data={data}
      />
    );
    // The serial grows with each finished swap, so the key changes, the box is mounted anew and
    // the slide-in animation plays again. The flip delay is kept in seconds and passed on in
    // milliseconds, so 3 becomes 3000.
    return (
      <Box
        key={state.serial}
        data-testid="viewer-card"
        data-index={entry.index}
        sx={{ height: '100%', animation: `${state.fromLeft ? fromLeft : fromRight} 500ms linear` }}
      >
        {settings.mode === 2 ? (
          <FlipCardDelay
            key={String(entry.rowid)}
            restSide={<CardBack entry={entry} total={data.list.length} />}
            flipSide={front}
            duration={500}
            width={size.width}
            height={size.height}
            delay={settings.timeBeforeFlipDelay * 1000}
            autoFlip={settings.isAutoRun}
          />
        ) : (
          front
        )}
      </Box>
    );
  };
  // No bounds check is needed here because goToItem wraps: with 10 entries, 9 + 1 = 10 becomes 0,
  // and 0 - 1 = -1 becomes 9.
  return (
    <SwipeWidget onSwipeLeft={() => void run.goToItem(run.currentIndex + 1)} onSwipeRight={() => void run.goToItem(run.currentIndex - 1)}>
      <Box ref={size.ref} sx={{ height: 'calc(100dvh - 230px)', minHeight: 260, p: 1, boxSizing: 'border-box' }}>
        {card()}
      </Box>
    </SwipeWidget>
  );
}

/** The viewer's body: search bar, the mode's view, and the control bar. */
export function ModeViewerContent(props: {
  id: number;
  start: number;
  settings: SettingProvider;
  data: RefressDataProvider;
  highlight: HighlightProvider;
  clock: ViewerClock;
}) {
  const { id, clock } = props;
  const app = useAppServices();
  const settings = useListenable(props.settings);
  const data = useListenable(props.data);
  const listBox = useRef<HTMLDivElement | null>(null);
  const swipe = useOwnedBloc(() => new SwipeBloc(clock));
  const run = useOwned(
    () =>
      new ViewerRun(
        {
          // Passed as functions, count, scrollTo and speak look up the list and the box when a
          // move happens. This matters for the box, which exists only while ListMode is mounted.
          count: () => props.data.list.length,
          settings: props.settings,
          swipe,
          highlight: props.highlight,
          // Does nothing when the list or the row is absent. Rows are found by their data-index
          // attribute, the same one onScroll reads, so both depend on the row cards carrying it.
          scrollTo: (i) => {
            const box = listBox.current;
            const row = box?.querySelector<HTMLElement>(`[data-index="${i}"]`);
            if (box && row) box.scrollTo({ top: row.offsetTop, behavior: 'smooth' });
          },
          // A rejection from here is swallowed in goToItem, so failed speech does not hold up the
          // viewer.
          speak: (i) => speakEntry(app.tts(), props.data.list[i]),
          clock,
        },
        props.start,
      ),
    (r) => {
      // The timer is cancelled first, so no auto-run step can move the position after it is saved.
      // The write is not awaited and its failure is dropped, as the view is already going away.
      r.dispose();
      void app.database.updateIndexCurrentSoTay(id, r.currentIndex).catch(() => undefined);
    },
  );
  // Redraws on each move. Without this subscription the card area and the data-index attribute
  // would keep the old position.
  useListenable(run);
  const openSettings = () => {
    // Auto-run stops before the sheet opens. The timer's period is fixed when it starts, so
    // changed delays or a changed mode take effect at the next start.
    run.stopAutoRun();
    void showModal('sheet', () => <BottomSheetSetting settings={props.settings} />);
  };
  // Search results are a separate read whose index counts within the matches, so the pick is
  // looked up by rowid in the full list and that entry's own index is used. A rowid that is not in
  // the list is ignored.
  const choose = (rowid: number) => {
    const e = data.list.find((x) => x.rowid === rowid);
    if (e) void run.goToItem(e.index);
  };
  return (
    <Box data-testid="mode-viewer" data-index={run.currentIndex} data-mode={settings.mode} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: kPalette.white }}>
        <ViewerSearch id={id} onChoose={choose} />
        <IconButton aria-label={tr('sotayDetailScreen.modeViewer.settings')} onClick={openSettings}>
          <SettingsIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {settings.mode === 0 ? (
          <ListMode run={run} data={data} settings={settings} highlight={props.highlight} listBox={listBox} />
        ) : (
          <CardArea run={run} swipe={swipe} data={data} settings={settings} />
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-around', bgcolor: kPalette.white, py: 0.5 }}>
        <IconButton aria-label={tr('sotayDetailScreen.modeViewer.previous')} onClick={() => void run.goToItem(run.currentIndex - 1)}>
          <SkipPreviousIcon fontSize="large" />
        </IconButton>
        {settings.isAutoRun ? (
          <IconButton aria-label={tr('sotayDetailScreen.modeViewer.pause')} onClick={() => run.stopAutoRun()}>
            <PauseIcon fontSize="large" sx={{ color: kPalette.orange }} />
          </IconButton>
        ) : (
          <IconButton aria-label={tr('sotayDetailScreen.modeViewer.autoRun')} onClick={() => run.startAutoRun()}>
            <PlayArrowIcon fontSize="large" sx={{ color: kPalette.blue }} />
          </IconButton>
        )}
        <IconButton aria-label={tr('sotayDetailScreen.modeViewer.next')} onClick={() => void run.goToItem(run.currentIndex + 1)}>
          <SkipNextIcon fontSize="large" />
        </IconButton>
      </Box>
    </Box>
  );
}
