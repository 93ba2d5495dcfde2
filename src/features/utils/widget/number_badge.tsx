import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';

/**
 * A square badge with a number, as the handbook and document lists show them; `radius` (pixels)
 * rounds the corners more for the lists that want it.
 */
export function NumberBadge({ n, size = 48, radius }: { n: number; size?: number; radius?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === undefined ? 1 : `${radius}px`,
        bgcolor: `${kPalette.primary}33`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: size < 48 ? 14 : String(n).length > 3 ? 14 : 18,
      }}
    >
      {n}
    </Box>
  );
}
