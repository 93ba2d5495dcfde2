import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';

const KNOB = 24;
const INSET = 4;
const EASE = '300ms ease-in-out';

/** An on/off switch that shows the value it is given; a tap asks for the other value. */
export function CustomSwitch(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  width: number;
  height: number;
  label?: string;
}) {
  const { value, width, height } = props;
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label={props.label}
      onClick={() => props.onChanged(!value)}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: '24px',
        backgroundColor: value ? 'primary.main' : kPalette.surface,
        transition: `background-color ${EASE}, width ${EASE}, height ${EASE}`,
        position: 'relative',
      }}
    >
      <Box
        data-testid="switch-knob"
        sx={{
          position: 'absolute',
          top: (height - KNOB) / 2,
          left: value ? width - KNOB - INSET : INSET,
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          backgroundColor: kPalette.white,
          transition: `left ${EASE}`,
        }}
      />
    </ButtonBase>
  );
}
