import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The animations of the state views: as wide as the space allows, up to 500 unless told otherwise. */
export function StateArt(props: {
  children: ReactNode;
  maxWidth?: number | 'none';
  label?: string;
  /** Class name of an element of the art -> its CSS animation (made with MUI's `keyframes`). */
  motion?: Record<string, string>;
}) {
  // Keyframes only reach the page through styles, not inline `style`, so the art's parts are
  // animated by class; per-element delays stay inline.
  const moving = Object.fromEntries(
    Object.entries(props.motion ?? {}).map(([name, animation]) => [`& .${name}`, { animation }]),
  );
  return (
    <Box
      role="img"
      aria-hidden={props.label ? undefined : true}
      aria-label={props.label}
      sx={{
        width: '100%',
        maxWidth: props.maxWidth === 'none' ? 'none' : (props.maxWidth ?? 500),
        mx: 'auto',
        flexShrink: 0,
        '& svg': { display: 'block', width: '100%', height: 'auto' },
        ...moving,
        // The art moves for attention only; people who asked for less motion get a still picture.
        '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
      }}
    >
      {props.children}
    </Box>
  );
}

/** A column that fills the space it is given and scrolls rather than overflow. */
export const kStateColumn: SxProps<Theme> = {
  height: '100%',
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflowX: 'hidden',
  overflowY: 'auto',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};
