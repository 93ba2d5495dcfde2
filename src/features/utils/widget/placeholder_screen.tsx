import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { tr, type TextKey } from '@/core/util/tr';
import { BackAppBar } from './back_app_bar';

/**
 * Stand-in page for a screen whose feature has not landed yet: its app bar with a back button and
 * its translated name, so that every route already opens something real to move through.
 */
export function PlaceholderScreen({ titleKey }: { titleKey: TextKey }) {
  const title = tr(titleKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={title} />
      <ComingSoon title={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />
    </Box>
  );
}

/** A title and the "coming soon" line, centred in the space it is given. */
export function ComingSoon({
  title,
  variant = 'h5',
  testId,
  sx = [],
}: {
  title: string;
  variant?: 'h4' | 'h5';
  testId?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          px: 2,
          textAlign: 'center',
          gap: 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Typography variant={variant} sx={{ overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {tr('placeholder.comingSoon')}
      </Typography>
    </Box>
  );
}
