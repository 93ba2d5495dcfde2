import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import splashBackground from '@assets/images/core/svg/splash_svg.svg';
import appLogo from '@assets/images/core/svg/applogo.svg';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useMountTask } from '@/core/state/lifetime';
import { kAppIconBorderRadius } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { kPalette } from '@/core/util/palette';
import { useNavigator } from '@/navigation_service_host';
import { getLaunchScreen } from '@/platform/launch_screen';
import { splashServices } from '../splash_services';
import { runStartSequence } from '../start_sequence';

/** The logo on its background while the start-up sequence runs. No controls. */
export function SplashScaffold({ toast, onToastClose }: { toast: string | null; onToastClose: () => void }) {
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        backgroundImage: `url("${splashBackground}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src={appLogo}
          alt={tr('settings.name_app')}
          sx={{ width: 128, height: 128, ...kAppIconBorderRadius, boxShadow: '0 8px 24px rgba(0,0,0,0.25)' }}
        />
      </Box>
      <Typography variant="h5" noWrap sx={{ color: kPalette.white, mb: '15px', px: 2, maxWidth: '100%' }}>
        {tr('splashScreen.footer')}
      </Typography>
      <Snackbar open={toast !== null} message={toast ?? ''} autoHideDuration={3000} onClose={onToastClose} />
    </Box>
  );
}

/** Route "/": runs the start-up sequence once, on mount; `skip` goes on without a database. */
export function SplashScreen({ skip }: { skip: boolean }) {
  const navigator = useNavigator();
  const account = useAccountProvider({ listen: false });
  const [toast, setToast] = useState<string | null>(null);
  const app = useAppServices();

  // Once per mount (StrictMode's remount keeps the running sequence).
  useMountTask(() => {
    // The app's own splash is up: the phone's launch screen, which looks the same, can go.
    void getLaunchScreen()
      .hide()
      .catch(() => {});
    void runStartSequence(splashServices({ app, navigator, account, toast: setToast }), skip).catch(
      (e: unknown) => console.warn('start-up stopped:', e instanceof Error ? e.message : String(e)),
    );
  });

  return <SplashScaffold toast={toast} onToastClose={() => setToast(null)} />;
}
