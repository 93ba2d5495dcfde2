import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@/core/util/tr';

/** The notebook tab; holds its place until the notebook list lands. */
export function SoTayScreen() {
  return (
    <Box
      data-testid="sotay-tab"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
        gap: 1,
      }}
    >
      <Typography variant="h5">{tr('placeholder.sotayTitle')}</Typography>
      <Typography variant="body1" color="text.secondary">
        {tr('placeholder.comingSoon')}
      </Typography>
    </Box>
  );
}
