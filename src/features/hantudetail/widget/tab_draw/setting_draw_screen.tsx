// The draw tab's settings sheet: colours, brush width, hint threshold and speed. Each change is
// saved first, then given to the tab's controller (the paper colour's dialog closes at once).
import { Fragment, memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import type { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import {
  argbToCss,
  colorToText,
  ConvertStringToColor,
  type ArgbColor,
} from '@/features/utils/tool/convert_str2color';
import { BottomSheet } from '@/features/utils/widget/bottom_sheet';
import type { ColorPapperProvider } from './color_papper_provider';
import { ColorPickerDialog } from './color_picker_dialog';
import type { StrokeOrderAnimationController } from './stroke_order_animator/stroke_order_animation_controller';

function Row(props: { title: TextKey; testId: string; children: ReactNode }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Typography variant="h6" sx={{ flex: 1, minWidth: 0 }}>
        {tr(props.title)}
      </Typography>
      {props.children}
    </Box>
  );
}

function ColorRow(props: { title: TextKey; testId: string; color: ArgbColor; onOk: (c: ArgbColor) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Row title={props.title} testId={props.testId}>
      <Box
        component="button"
        data-testid="swatch"
        aria-label={tr(props.title)}
        onClick={() => setOpen(true)}
        sx={{
          width: 30,
          height: 30,
          p: 0,
          border: `1px solid ${kPalette.black}`,
          bgcolor: argbToCss(props.color),
          mr: 3,
          cursor: 'pointer',
        }}
      />
      <ColorPickerDialog
        open={open}
        start={props.color}
        onCancel={() => setOpen(false)}
        onOk={(c) => {
          props.onOk(c);
          setOpen(false);
        }}
      />
    </Row>
  );
}

function NumberRow(props: {
  title: TextKey;
  testId: string;
  value: ReactNode;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <Row title={props.title} testId={props.testId}>
      <IconButton
        color="primary"
        aria-label={tr('hantudetailscreen.tabdraw.setting_draw.minus')}
        onClick={props.onMinus}
      >
        <RemoveCircleOutlineIcon />
      </IconButton>
      <Typography data-testid="value" sx={{ fontWeight: 700, mx: 1, minWidth: 24, textAlign: 'center' }}>
        {props.value}
      </Typography>
      <IconButton
        color="primary"
        aria-label={tr('hantudetailscreen.tabdraw.setting_draw.plus')}
        onClick={props.onPlus}
      >
        <AddCircleOutlineIcon />
      </IconButton>
    </Row>
  );
}

/** The speed row keeps its own value, read from the store each time it is shown. */
function SettingSpeedStrokeWidget({ c, config }: { c: StrokeOrderAnimationController; config: AppConfig }) {
  const [attempt, setAttempt] = useState(0);
  return <SpeedRow key={attempt} c={c} config={config} saved={() => setAttempt((n) => n + 1)} />;
}

function SpeedRow(props: { c: StrokeOrderAnimationController; config: AppConfig; saved: () => void }) {
  const read = useAsyncRead(() => props.config.getStrokeAnimationSpeed());
  const change = (next: number) => {
    void props.config.setStrokeAnimationSpeed(next).then(() => {
      props.c.setStrokeAnimationSpeed(next / 4.0);
      props.saved();
    });
  };
  const value = read.status === 'done' ? read.value : null;
  return (
    <NumberRow
      title="hantudetailscreen.tabdraw.setting_draw.speedstroke"
      testId="setting-speed"
      value={value === null ? <CircularProgress size={16} /> : Math.round(value)}
      onMinus={() => value !== null && value > 1 && change(value - 1)}
      onPlus={() => value !== null && value < 10 && change(value + 1)}
    />
  );
}

// Drawn only while open: a closed sheet costs a playback nothing.
export const SettingDrawScreen = memo(function SettingDrawScreen(props: {
  open: boolean;
  onClose: () => void;
  controller: StrokeOrderAnimationController;
  paper: ColorPapperProvider;
  config: AppConfig;
}) {
  const c = useListenable(props.controller);
  const paper = useListenable(props.paper);
  const config = props.config;
  const saveColor =
    (save: (t: string) => Promise<void>, apply: (c: ArgbColor) => void) => (color: ArgbColor) =>
      void save(colorToText(color)).then(() => apply(color));
  const rows = [
    <ColorRow
      key="stroke"
      title="hantudetailscreen.tabdraw.setting_draw.colorstroke"
      testId="setting-color-stroke"
      color={c.strokeColor}
      onOk={saveColor(
        (t) => config.setColorStroke(t),
        (v) => c.setStrokeColor(v),
      )}
    />,
    <ColorRow
      key="radical"
      title="hantudetailscreen.tabdraw.setting_draw.colorradical"
      testId="setting-color-radical"
      color={c.radicalColor}
      onOk={saveColor(
        (t) => config.setColorRadical(t),
        (v) => c.setRadicalColor(v),
      )}
    />,
    <ColorRow
      key="brush"
      title="hantudetailscreen.tabdraw.setting_draw.colordrawhand"
      testId="setting-color-brush"
      color={c.brushColor}
      onOk={saveColor(
        (t) => config.setColorDrawStroke(t),
        (v) => c.setBrushColor(v),
      )}
    />,
    <ColorRow
      key="paper"
      title="hantudetailscreen.tabdraw.setting_draw.colorpaper"
      testId="setting-color-paper"
      color={ConvertStringToColor.convert(paper.colorPaper)}
      onOk={(color) => void paper.changecolorPaper(colorToText(color))}
    />,
    <NumberRow
      key="width"
      title="hantudetailscreen.tabdraw.setting_draw.brushwidth"
      testId="setting-brush-width"
      value={Math.trunc(c.brushWidth)}
      onMinus={() => {
        if (c.brushWidth > 1.0)
          void config.setBrushWidth(c.brushWidth - 1.0).then(() => c.setBrushWidth(c.brushWidth - 1.0));
      }}
      onPlus={() =>
        void config.setBrushWidth(c.brushWidth + 1.0).then(() => c.setBrushWidth(c.brushWidth + 1.0))
      }
    />,
    <NumberRow
      key="hint"
      title="hantudetailscreen.tabdraw.setting_draw.hintafterstroke"
      testId="setting-hint"
      value={c.hintAfterStrokes}
      onMinus={() => {
        const n = c.hintAfterStrokes;
        if (n > 1) void config.setHintAfterStrokes(n - 1).then(() => c.setHintAfterStrokes(n - 1));
      }}
      onPlus={() => {
        const n = c.hintAfterStrokes;
        void config.setHintAfterStrokes(n + 1).then(() => c.setHintAfterStrokes(n + 1));
      }}
    />,
    <SettingSpeedStrokeWidget key="speed" c={c} config={config} />,
  ];
  return (
    <BottomSheet open={props.open} onClose={props.onClose} testId="setting-draw-sheet">
      <Box sx={{ overflowY: 'auto', py: 1 }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            {i < rows.length - 1 && <Divider />}
          </Fragment>
        ))}
      </Box>
    </BottomSheet>
  );
});
