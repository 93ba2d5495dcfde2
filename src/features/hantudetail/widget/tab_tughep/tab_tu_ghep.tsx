// The compound-word tab: the words built on the page's character, studied as a list, slides,
// flash cards or a mind map, stepped by hand or by the automatic run, each new word spoken.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useBlocState, useListenable, useOwnedBloc } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import type { TTSHelperService } from '@/core/util/tts_helper';
import type { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { EntranceBox } from '@/features/utils/widget/entrance_box';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { FlipCardDelay } from '@/features/utils/widget/flip_card';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { SwipeWidget } from '@/features/utils/widget/swipe_widget';
import { BottomSheetSetting } from './bottom_sheet_setting';
import { MindMapScreen } from './mind_map';
import { CardBack, CardFront, ItemListViewCard } from './tu_ghep_cards';
import { readTuGhepSettings, SettingProvider, TuGhepMode } from './tughep_setting_provider';
import {
  autoRunPeriod,
  firstVisibleRow,
  HighlightProvider,
  RefressDataProvider,
  swipeEventFor,
  SwipeBloc,
  wrapIndex,
} from './tughep_study';

interface Shared {
  settings: SettingProvider;
  data: RefressDataProvider;
  highlight: HighlightProvider;
}

function ListRow({ record, shared, tts }: { record: ObjTuGhep; shared: Shared; tts: TTSHelperService }) {
  const h = useListenable(shared.highlight);
  return (
    <ItemListViewCard
      record={record}
      highlighted={h.index === record.index}
      showPinyin={shared.settings.showPinyinTuVung}
      showMeaning={shared.settings.showMeaningTuVung}
      tts={tts}
    />
  );
}

/** Scrolls `box` so that `top` comes to its top over one second. */
function scrollOverASecond(box: HTMLElement, top: number, signal: { cancelled: boolean }): void {
  const from = box.scrollTop;
  const to = Math.min(top, box.scrollHeight - box.clientHeight);
  let start: number | null = null;
  const step = (now: number) => {
    if (signal.cancelled) return;
    start ??= now;
    const t = Math.min(1, (now - start) / 1000);
    box.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function TabTuGhepContent(props: { character: string; shared: Shared; active: boolean }) {
  const { settings, data, highlight } = props.shared;
  const s = useListenable(settings);
  useListenable(data);
  const list = data.listTuGhep;
  const { tts: makeTts } = useAppServices();
  const [tts] = useState(makeTts);
  const swipe = useOwnedBloc(() => new SwipeBloc());
  const swipeState = useBlocState(swipe);
  const current = useRef(0);
  const firstVisible = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const listBox = useRef<HTMLDivElement | null>(null);
  const scrolling = useRef({ cancelled: false });
  const [, setShown] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  const goToItem = async (target: number) => {
    const old = current.current;
    const t = wrapIndex(target, list.length);
    current.current = t;
    setShown(t);
    if (settings.mode !== TuGhepMode.List) {
      swipe.add(swipeEventFor(old, t));
    } else {
      highlight.changeIndex(t);
      const row = listBox.current?.querySelector<HTMLElement>(`[data-row="${t}"]`);
      if (listBox.current && row) {
        scrolling.current.cancelled = true;
        scrolling.current = { cancelled: false };
        scrollOverASecond(listBox.current, row.offsetTop, scrolling.current);
      }
    }
    if (settings.onOffSoundTuVung) {
      const word = list[t];
      await tts.toSpeakBothCNVIWord(word.id_cnvi, word.word);
    }
  };

  const stopRun = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (settings.isAutoRun) settings.toogleAutoRun(false);
  };

  const startRun = () => {
    void goToItem(current.current + 1);
    timer.current = setInterval(() => void goToItem(current.current + 1), autoRunPeriod(settings) * 1000);
    settings.toogleAutoRun(true);
  };

  // The run belongs to the tab the user is on: leaving it for another tab stops the run.
  useEffect(() => {
    if (!props.active) stopRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.active]);

  useMountTask((signal) => {
    signal.addEventListener('abort', () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      scrolling.current.cancelled = true;
    });
  });

  const noteFirstVisible = (box: HTMLElement) => {
    const top = box.getBoundingClientRect().top;
    const rows = [...box.querySelectorAll<HTMLElement>('[data-row]')];
    const first = firstVisibleRow(rows.map((r) => r.getBoundingClientRect().bottom - top));
    if (first !== null) firstVisible.current = first;
  };

  // List mode opens scrolled to the current word; the first row on screen is known from then on.
  useEffect(() => {
    const box = listBox.current;
    if (s.mode !== TuGhepMode.List || !box) return;
    const row = box.querySelector<HTMLElement>(`[data-row="${current.current}"]`);
    if (row) box.scrollTop = row.offsetTop;
    noteFirstVisible(box);
  }, [s.mode]);

  const count = list.length;
  const word = list[current.current];
  let body: ReactNode;
  if (s.mode === TuGhepMode.List) {
    body = (
      <Box
        ref={listBox}
        data-testid="tughep-list"
        onPointerDown={() => {
          if (!settings.isAutoRun) current.current = firstVisible.current;
          else stopRun();
        }}
        onScroll={(e) => noteFirstVisible(e.currentTarget)}
        sx={{ height: '100%', overflowY: 'auto', position: 'relative', bgcolor: kPalette.white }}
      >
        {list.map((w) => (
          <Box key={w.index} data-row={w.index}>
            <ListRow record={w} shared={props.shared} tts={tts} />
          </Box>
        ))}
      </Box>
    );
  } else if (s.mode === TuGhepMode.Mindmap) {
    body = <MindMapScreen character={props.character} list={list} settings={settings} />;
  } else if (swipeState.kind === 'LoadingState') {
    body = null;
  } else {
    const front = <CardFront record={word} count={count} settings={settings} data={data} tts={tts} />;
    body = (
      <SwipeWidget
        onSwipeLeft={() => void goToItem(current.current + 1)}
        onSwipeRight={() => void goToItem(current.current - 1)}
      >
        <Box sx={{ height: '100%', p: 1.5, boxSizing: 'border-box', overflow: 'hidden' }}>
          <EntranceBox key={swipeState.seq} backward={swipeState.backward}>
            {s.mode === TuGhepMode.Slide ? (
              front
            ) : (
              <FlipCardDelay
                key={word.word}
                restSide={front}
                flipSide={<CardBack record={word} count={count} tts={tts} />}
                duration={500}
                delay={s.timeBeforeFlipDelay * 1000}
                autoFlip={s.isAutoRun}
                width={500}
                height={700}
              />
            )}
          </EntranceBox>
        </Box>
      </SwipeWidget>
    );
  }

  const mindmap = s.mode === TuGhepMode.Mindmap;
  return (
    <Box
      data-testid="tughep-study"
      data-mode={s.mode}
      data-current={current.current}
      data-autorun={s.isAutoRun ? '1' : '0'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, '& [data-testid="swipe-area"]': { height: '100%' } }}>{body}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', minHeight: 56, bgcolor: kPalette.white }}>
        <Place show={!mindmap}>
          <IconButton data-testid="tughep-previous" aria-label={tr('hantudetailscreen.tabtughep.previous')} onClick={() => void goToItem(current.current - 1)}>
            <ArrowBackIosNewIcon />
          </IconButton>
        </Place>
        <Place show>
          <IconButton
            data-testid="tughep-settings"
            aria-label={tr('hantudetailscreen.tabtughep.settings')}
            onClick={() => {
              stopRun();
              setSheetOpen(true);
            }}
          >
            <SettingsIcon />
          </IconButton>
        </Place>
        <Place show={!mindmap}>
          {s.isAutoRun ? (
            <IconButton data-testid="tughep-pause" aria-label={tr('hantudetailscreen.tabtughep.pause')} onClick={stopRun}>
              <PauseCircleIcon sx={{ color: kPalette.orange, fontSize: 36 }} />
            </IconButton>
          ) : (
            <IconButton data-testid="tughep-play" aria-label={tr('hantudetailscreen.tabtughep.play')} onClick={startRun}>
              <PlayCircleIcon sx={{ color: kPalette.blue, fontSize: 36 }} />
            </IconButton>
          )}
        </Place>
        <Place show={!mindmap}>
          <IconButton data-testid="tughep-next" aria-label={tr('hantudetailscreen.tabtughep.next')} onClick={() => void goToItem(current.current + 1)}>
            <ArrowForwardIosIcon />
          </IconButton>
        </Place>
      </Box>
      <BottomSheetSetting open={sheetOpen} onClose={() => setSheetOpen(false)} settings={settings} />
    </Box>
  );
}

function Place({ show, children }: { show: boolean; children: ReactNode }) {
  return <Box sx={{ width: 56, display: 'flex', justifyContent: 'center' }}>{show ? children : null}</Box>;
}

function Study(props: { character: string; list: ObjTuGhep[]; settings: SettingProvider; active: boolean }) {
  const [shared] = useState<Shared>(() => ({
    settings: props.settings,
    data: new RefressDataProvider(props.list),
    highlight: new HighlightProvider(),
  }));
  return <TabTuGhepContent character={props.character} shared={shared} active={props.active} />;
}

/** The tab: loads the words and the study settings, then studies them from the first word. */
export function TabTuGhep({ character, active }: { character: string; active: boolean }) {
  const { database } = useAppServices();
  const load = useAsyncRead(async () => {
    const list = await database.getListTuGhep(character);
    const stored = await readTuGhepSettings(AppConfig.instance);
    return { list, settings: new SettingProvider(AppConfig.instance, stored) };
  }, 'compound words');
  if (load.status === 'loading') return <LoadingWidget />;
  if (load.status === 'failed') return <ErrorGenneralWidget onRetry={load.retry} />;
  if (load.value.list.length === 0) return <EmptyWidget />;
  return <Study character={character} list={load.value.list} settings={load.value.settings} active={active} />;
}
