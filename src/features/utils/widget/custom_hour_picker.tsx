import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';

const kRowHeight = 50;
const kRowWidth = 100;

const two = (n: number) => String(n).padStart(2, '0');
/** The value `steps` on from `value` on a wheel of `count` values that runs without end. */
export const turned = (value: number, steps: number, count: number) =>
  (((value + steps) % count) + count) % count;

/** The separator line of the picker. */
export function lineViewWidget() {
  return <Box sx={{ height: '1px', width: '100%', maxWidth: 2000, bgcolor: kPalette.line, m: 0 }} />;
}

/**
 * A number wheel of three rows, the chosen value in the middle; after the last value comes the
 * first again. Dragged, scrolled or stepped with the arrow keys.
 */
function NumberWheel(props: { value: number; count: number; label: string; onChange: (v: number) => void }) {
  const { value, count, onChange } = props;
  const drag = useRef<{ y: number; value: number } | null>(null);
  const down = (e: PointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, value };
  };
  const move = (e: PointerEvent) => {
    if (!drag.current) return;
    // Dragging up brings the later values into the middle.
    const steps = Math.round((drag.current.y - e.clientY) / kRowHeight);
    const next = turned(drag.current.value, steps, count);
    if (next !== value) onChange(next);
  };
  const up = () => {
    drag.current = null;
  };
  const wheel = (e: WheelEvent) => {
    if (e.deltaY !== 0) onChange(turned(value, e.deltaY > 0 ? 1 : -1, count));
  };
  const key = (e: KeyboardEvent) => {
    const steps = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[e.key];
    if (steps === undefined) return;
    e.preventDefault();
    onChange(turned(value, steps, count));
  };
  const row = (offset: number): CSSProperties => ({
    height: kRowHeight,
    width: kRowWidth,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: offset === 0 ? 26 : 20,
    fontWeight: offset === 0 ? 700 : 400,
    opacity: offset === 0 ? 1 : 0.4,
  });
  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuenow={value}
      aria-valuetext={two(value)}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onKeyDown={key}
      sx={{ touchAction: 'none', userSelect: 'none', cursor: 'ns-resize', outlineOffset: 2 }}
    >
      {[-1, 0, 1].map((offset) => (
        <div key={offset} style={row(offset)}>
          {two(turned(value, offset, count))}
        </div>
      ))}
    </Box>
  );
}

/** The time the picker hands over: year 1, 1 January, at the chosen hour and minute. */
export function pickedTime(hour: number, minute: number): Date {
  const d = new Date(0);
  d.setFullYear(1, 0, 1);
  d.setHours(hour, minute, 0, 0);
  return d;
}

const buttonPadding = { pl: '8px', pt: '15px', pr: '5px', pb: '20px' };

/**
 * A dialog's content for choosing an hour and a minute of the day. The caller's actions close
 * the dialog; the picker closes nothing itself.
 */
export function CustomHourPicker(props: {
  initialTime?: Date;
  title: string;
  titleStyle?: CSSProperties;
  onPositive: (time: Date) => void;
  onNegative: () => void;
}) {
  const [hour, setHour] = useState(props.initialTime?.getHours() ?? 12);
  const [minute, setMinute] = useState(props.initialTime?.getMinutes() ?? 30);
  return (
    <Box data-testid="hour-picker" sx={{ textAlign: 'left', pt: 0.5, px: 0.5 }}>
      <Typography variant="h6" component="h2" style={props.titleStyle}>
        {props.title}
      </Typography>
      <Box sx={{ height: 15 }} />
      {lineViewWidget()}
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <NumberWheel value={hour} count={24} label="HH" onChange={setHour} />
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>:</Typography>
        <NumberWheel value={minute} count={60} label="mm" onChange={setMinute} />
      </Box>
      <Box sx={{ height: 10 }} />
      {lineViewWidget()}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={props.onNegative} sx={buttonPadding}>
          <Typography sx={{ color: kPalette.blue }}>{tr('settings.basic.cancel')}</Typography>
        </ButtonBase>
        <ButtonBase onClick={() => props.onPositive(pickedTime(hour, minute))} sx={buttonPadding}>
          <Typography sx={{ color: kPalette.blue }}>{tr('settings.basic.ok')}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
