import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { useNavigator } from '@/navigation_service_host';

/**
 * Route "/database_error": the content file cannot be read (it does not open, or a statement
 * found it damaged). The error view, and below it a way out: the download, which replaces the
 * file once the new one is checked.
 */
export function DatabaseErrorScreen() {
  const navigator = useNavigator();
  return (
    <Box
      data-testid="database-error-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ErrorGenneralWidget />
      </Box>
      <Box sx={{ px: 2, pb: 3, flexShrink: 0 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void navigator.pushReplacementNamed('/download')}
          sx={{ height: 56, borderRadius: '12px', fontSize: 17, textTransform: 'none' }}
        >
          {tr('database.downloadAgain')}
        </Button>
      </Box>
    </Box>
  );
}
