// The stroke-order tab: the character on its paper, played stroke by stroke, the writing quiz,
// what is drawn, and the settings sheet. Every choice is saved first and then applied.
import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SettingsIcon from '@mui/icons-material/Settings';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { argbToCss, ConvertStringToColor } from '@/features/utils/tool/convert_str2color';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { showToast } from '@/features/utils/widget/toast';
import { getFrameTicks } from '@/platform/frame_ticks';
import { ColorPapperProvider } from './color_papper_provider';
import { makeDrawController, readDrawSettings, type DrawSettings } from './draw_settings';
import { SettingDrawScreen } from './setting_draw_screen';
import type { StrokeOrderAnimationController } from './stroke_order_animator/stroke_order_animation_controller';
import { StrokeOrderAnimator } from './stroke_order_animator/stroke_order_animator';

type Made = { ok: true; controller: StrokeOrderAnimationController } | { ok: false; error: unknown };

function Toggle(props: { label: TextKey; on: boolean; testId: string; onPress: () => void }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        data-testid={props.testId}
        aria-pressed={props.on}
        aria-label={tr(props.label)}
        onClick={props.onPress}
        sx={{ '& .MuiTouchRipple-root': { color: kPalette.drawSplash } }}
      >
        {props.on ? <CheckCircleOutlineIcon /> : <RadioButtonUncheckedIcon />}
      </IconButton>
      <Typography variant="caption" noWrap sx={{ maxWidth: '100%' }}>
        {tr(props.label)}
      </Typography>
    </Box>
  );
}

function ControlButton(props: {
  label: string;
  testId: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      data-testid={props.testId}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onPress}
      sx={{ '& .MuiTouchRipple-root': { color: kPalette.drawSplash } }}
    >
      {props.children}
    </IconButton>
  );
}

function AnimatorHost({ c }: { c: StrokeOrderAnimationController }) {
  useListenable(c);
  return <StrokeOrderAnimator controller={c} />;
}

function Paper({ c, paper }: { c: StrokeOrderAnimationController; paper: ColorPapperProvider }) {
  useListenable(paper);
  const paperColor = argbToCss(ConvertStringToColor.convert(paper.colorPaper));
  return (
    <Box data-testid="draw-paper" sx={{ flex: 1, minHeight: 0, bgcolor: paperColor, p: 1 }}>
      <AnimatorHost c={c} />
    </Box>
  );
}

interface ControlFlags {
  showOutline: boolean;
  highlightRadical: boolean;
  showStroke: boolean;
  showUserStroke: boolean;
  isQuizzing: boolean;
}

// Its own part, so that starting or ending playback redraws three buttons, not the toggles.
const PlaybackRow = memo(function PlaybackRow({
  c,
  isQuizzing,
  isAnimating,
}: {
  c: StrokeOrderAnimationController;
  isQuizzing: boolean;
  isAnimating: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', pb: 0.5 }}>
      <ControlButton
        label={tr('hantudetailscreen.tabdraw.previous')}
        testId="draw-previous"
        disabled={isQuizzing}
        onPress={() => c.previousStroke()}
      >
        <SkipPreviousIcon />
      </ControlButton>
      <ControlButton
        label={tr(isAnimating ? 'hantudetailscreen.tabdraw.pause' : 'hantudetailscreen.tabdraw.play')}
        testId="draw-play"
        disabled={isQuizzing}
        onPress={() => (c.isAnimating ? c.stopAnimation() : c.startAnimation())}
      >
        {isAnimating ? <PauseCircleOutlineIcon /> : <PlayCircleOutlineIcon />}
      </ControlButton>
      <ControlButton
        label={tr('hantudetailscreen.tabdraw.next')}
        testId="draw-next"
        disabled={isQuizzing}
        onPress={() => c.nextStroke()}
      >
        <SkipNextIcon />
      </ControlButton>
    </Box>
  );
});

// Drawn again only when one of its flags changes, not at every stroke of a playback.
const ControlsView = memo(function ControlsView(
  props: ControlFlags & { c: StrokeOrderAnimationController; openSheet: () => void },
) {
  const { c } = props;
  const config = AppConfig.instance;
  // Each is saved first; the drawing follows once the store has it.
  const toggles: [TextKey, string, boolean, (v: boolean) => Promise<void>, (v: boolean) => void][] = [
    [
      'hantudetailscreen.tabdraw.control.cbborder',
      'toggle-border',
      props.showOutline,
      (v) => config.setIsShowBorder(v),
      (v) => c.setShowOutline(v),
    ],
    [
      'hantudetailscreen.tabdraw.control.cbradical',
      'toggle-radical',
      props.highlightRadical,
      (v) => config.setIsShowRadical(v),
      (v) => c.setHighlightRadical(v),
    ],
    [
      'hantudetailscreen.tabdraw.control.cbmodel',
      'toggle-model',
      props.showStroke,
      (v) => config.setIsShowStrokes(v),
      (v) => c.setShowStroke(v),
    ],
    [
      'hantudetailscreen.tabdraw.control.cbbrush',
      'toggle-brush',
      props.showUserStroke,
      (v) => config.setIsShowDrawStrokes(v),
      (v) => c.setShowUserStroke(v),
    ],
  ];
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 0.5 }}>
        <ControlButton
          label={tr('hantudetailscreen.tabdraw.settings')}
          testId="draw-settings"
          onPress={props.openSheet}
        >
          <SettingsIcon />
        </ControlButton>
        {toggles.map(([label, testId, on, save, apply]) => (
          <Toggle
            key={testId}
            label={label}
            testId={testId}
            on={on}
            onPress={() => void save(!on).then(() => apply(!on))}
          />
        ))}
        <ControlButton
          label={tr('hantudetailscreen.tabdraw.quiz')}
          testId="draw-quiz"
          onPress={() => (c.isQuizzing ? c.stopQuiz() : c.startQuiz())}
        >
          {props.isQuizzing ? <BorderColorIcon sx={{ color: kPalette.blue }} /> : <EditOutlinedIcon />}
        </ControlButton>
      </Box>
    </>
  );
});

function Controls({ c, openSheet }: { c: StrokeOrderAnimationController; openSheet: () => void }) {
  useListenable(c);
  return (
    <>
      <ControlsView
        c={c}
        openSheet={openSheet}
        showOutline={c.showOutline}
        highlightRadical={c.highlightRadical}
        showStroke={c.showStroke}
        showUserStroke={c.showUserStroke}
        isQuizzing={c.isQuizzing}
      />
      <PlaybackRow c={c} isQuizzing={c.isQuizzing} isAnimating={c.isAnimating} />
    </>
  );
}

function DrawContent({ c, paper }: { c: StrokeOrderAnimationController; paper: ColorPapperProvider }) {
  const [sheet, setSheet] = useState(false);
  const openSheet = useCallback(() => setSheet(true), []);
  const closeSheet = useCallback(() => setSheet(false), []);
  return (
    <Box
      data-testid="tab-draw"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <Paper c={c} paper={paper} />
      <Divider sx={{ borderColor: kPalette.black }} />
      <Controls c={c} openSheet={openSheet} />
      <SettingDrawScreen
        open={sheet}
        onClose={closeSheet}
        controller={c}
        paper={paper}
        config={AppConfig.instance}
      />
    </Box>
  );
}

function DrawBody({ strokes, settings }: { strokes: string; settings: DrawSettings }) {
  const made = useOwned<Made>(
    () => {
      try {
        const controller = makeDrawController(strokes, settings, getFrameTicks(), (summary) =>
          showToast(tr('hantudetailscreen.tabdraw.quizfinished', { args: [String(summary.nTotalMistakes)] })),
        );
        return { ok: true, controller };
      } catch (error) {
        console.warn('stroke data unreadable:', error instanceof Error ? error.message : String(error));
        return { ok: false, error };
      }
    },
    (m) => {
      if (m.ok) m.controller.dispose();
    },
  );
  const paper = useOwned(
    () => new ColorPapperProvider(settings.colorPaper, AppConfig.instance),
    (p) => p.dispose(),
  );
  if (!made.ok) {
    return (
      <Box data-testid="tab-draw-failed" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ErrorGenneralWidget />
        <Typography sx={{ textAlign: 'center', pb: 2 }}>
          {tr('hantudetailscreen.tabdraw.strokesUnreadable')}
        </Typography>
      </Box>
    );
  }
  return <DrawContent c={made.controller} paper={paper} />;
}

/** The stroke-order tab of one character, from its stroke text ("" when it has no stroke data). */
export function TabDraw({ strokes }: { strokes: string }) {
  if (strokes === '') return <EmptyWidget />;
  return <TabDrawLoaded strokes={strokes} />;
}

function TabDrawLoaded({ strokes }: { strokes: string }) {
  const read = useAsyncRead(() => readDrawSettings(AppConfig.instance), 'draw settings');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  return <DrawBody strokes={strokes} settings={read.value} />;
}
