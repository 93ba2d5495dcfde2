import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { kCardBorderRadius } from '@/core/util/constants';

/** A row's place in its list (1 for the first) in a tinted square, as the list rows show it. */
export function NumberBox({ n, size = 48 }: { n: number; size?: number }) {
  const theme = useTheme();
  const digits = String(n).length;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        ...kCardBorderRadius,
        bgcolor: alpha(theme.palette.primary.main, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        // Scaled down so long numbers still fit the box.
        fontSize: Math.min(18, (size * 1.6) / Math.max(digits, 1)),
      }}
    >
      {n}
    </Box>
  );
}
