// The colour dialog of the draw settings: a saturation-value area, hue and opacity sliders and the
// values in RGB, HSV or HSL. Moving the picker changes only the pending colour; OK hands it over.
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { tr } from '@/core/util/tr';
import { argbToCss, type ArgbColor } from '@/features/utils/tool/convert_str2color';

export interface Hsva {
  h: number; // 0..360
  s: number; // 0..1
  v: number; // 0..1
  a: number; // 0..255
}

export function argbToHsva(argb: ArgbColor): Hsva {
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max, a };
}

export function hsvaToArgb({ h, s, v, a }: Hsva): ArgbColor {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return ((Math.round(a) << 24) | (f(5) << 16) | (f(3) << 8) | f(1)) >>> 0;
}

function labels(c: Hsva, mode: 'rgb' | 'hsv' | 'hsl'): string {
  const argb = hsvaToArgb(c);
  const alpha = `A ${Math.round(c.a)}`;
  if (mode === 'rgb')
    return `R ${(argb >>> 16) & 0xff}  G ${(argb >>> 8) & 0xff}  B ${argb & 0xff}  ${alpha}`;
  if (mode === 'hsv')
    return `H ${Math.round(c.h)}°  S ${Math.round(c.s * 100)}%  V ${Math.round(c.v * 100)}%  ${alpha}`;
  const l = c.v * (1 - c.s / 2);
  const sl = l === 0 || l === 1 ? 0 : (c.v - l) / Math.min(l, 1 - l);
  return `H ${Math.round(c.h)}°  S ${Math.round(sl * 100)}%  L ${Math.round(l * 100)}%  ${alpha}`;
}

const kAreaWidth = 300;
const kAreaHeight = kAreaWidth * 0.7;

export function ColorPickerDialog(props: {
  open: boolean;
  start: ArgbColor;
  onCancel: () => void;
  onOk: (c: ArgbColor) => void;
}) {
  return props.open ? <PickerDialog {...props} /> : null;
}

function PickerDialog(props: { start: ArgbColor; onCancel: () => void; onOk: (c: ArgbColor) => void }) {
  const [c, setC] = useState<Hsva>(() => argbToHsva(props.start));
  const [mode, setMode] = useState<'rgb' | 'hsv' | 'hsl'>('rgb');
  const area = useRef<HTMLDivElement>(null);
  const pick = (e: PointerEvent) => {
    const r = area.current?.getBoundingClientRect();
    if (!r) return;
    const s = Math.min(1, Math.max(0, (e.clientX - r.left) / r.width));
    const v = 1 - Math.min(1, Math.max(0, (e.clientY - r.top) / r.height));
    setC((old) => ({ ...old, s, v }));
  };
  const hueCss = argbToCss(hsvaToArgb({ h: c.h, s: 1, v: 1, a: 255 }));
  return (
    <Dialog
      open
      onClose={props.onCancel}
      data-testid="color-dialog"
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } } }}
    >
      <DialogTitle>{tr('hantudetailscreen.tabdraw.setting_draw.selectcolor')}</DialogTitle>
      <DialogContent>
        <Box
          ref={area}
          data-testid="color-area"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture(e.pointerId);
            pick(e);
          }}
          onPointerMove={(e) => {
            if (e.buttons) pick(e);
          }}
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: kAreaWidth,
            aspectRatio: `${kAreaWidth} / ${kAreaHeight}`,
            touchAction: 'none',
            background: `linear-gradient(to top, black, transparent), linear-gradient(to right, white, ${hueCss})`,
            borderRadius: 1,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              left: `${c.s * 100}%`,
              top: `${(1 - c.v) * 100}%`,
              width: 14,
              height: 14,
              ml: '-7px',
              mt: '-7px',
              borderRadius: '50%',
              border: '2px solid white',
              boxShadow: '0 0 2px black',
              pointerEvents: 'none',
            }}
          />
        </Box>
        <Typography variant="caption">{tr('hantudetailscreen.tabdraw.setting_draw.hue')}</Typography>
        <Slider
          aria-label={tr('hantudetailscreen.tabdraw.setting_draw.hue')}
          min={0}
          max={360}
          value={c.h}
          onChange={(_, h) => setC((old) => ({ ...old, h: h as number }))}
        />
        <Typography variant="caption">{tr('hantudetailscreen.tabdraw.setting_draw.alpha')}</Typography>
        <Slider
          data-testid="alpha-slider"
          aria-label={tr('hantudetailscreen.tabdraw.setting_draw.alpha')}
          min={0}
          max={255}
          value={c.a}
          onChange={(_, a) => setC((old) => ({ ...old, a: a as number }))}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box sx={{ width: 30, height: 30, border: '1px solid black', bgcolor: argbToCss(hsvaToArgb(c)) }} />
          <ToggleButtonGroup size="small" exclusive value={mode} onChange={(_, m) => m && setMode(m)}>
            <ToggleButton value="rgb">RGB</ToggleButton>
            <ToggleButton value="hsv">HSV</ToggleButton>
            <ToggleButton value="hsl">HSL</ToggleButton>
          </ToggleButtonGroup>
          <Typography data-testid="color-values" variant="body2" sx={{ width: '100%' }}>
            {labels(c, mode)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{tr('settings.basic.cancel')}</Button>
        <Button data-testid="color-ok" onClick={() => props.onOk(hsvaToArgb(c))}>
          {tr('settings.basic.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
