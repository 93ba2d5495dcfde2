import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';

/** An on/off switch that shows the value it is given; a tap asks for the other value. */
export function CustomSwitch(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  width: number;
  height: number;
  label?: string;
}) {
  const { value, width, height } = props;
  const knob = height - 4;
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
        borderRadius: `${height / 2}px`,
        backgroundColor: value ? 'primary.main' : kPalette.surface,
        transition: 'background-color 150ms linear',
        position: 'relative',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 2,
          left: value ? width - knob - 2 : 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          backgroundColor: kPalette.white,
          transition: 'left 150ms linear',
        }}
      />
    </ButtonBase>
  );
}
