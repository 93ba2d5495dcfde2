/*
 * Draws the app's hub: a title bar above one scrolling column of cards, with the splash picture
 * behind both. The column also carries widgets that draw nothing and act from their mount on, such
 * as the clipboard watch, the push messages and the rate prompt, so their lifetime is that of this
 * screen. The QR dialog sits outside the column and follows local state.
 */
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import splashBackground from '@assets/images/core/svg/splash_svg.svg';
import appLogo from '@assets/images/core/svg/applogo.svg';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useMountTask } from '@/core/state/lifetime';
import { kCardBorderRadius } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { useBackInterceptor } from '@/navigation_service_host';
import { MenuCard } from '../widget/menu_card';
import { ClipBoardWidget } from '../widget/clip_board_widget';
import { FirebaseMessageWidget } from '../widget/firebase_message_widget';
import {
  ContactCard,
  ForumLastForHome,
  HeaderCard,
  RandomImageCard,
  RateWidget,
  ReminderForHomeScreen,
  TodayExpressionForHome,
} from '../widget/home_cards';
import { QrInstallDialog } from '../widget/qr_install_dialog';

/**
 * Spread first in an sx object, so that the keys written after it add to it or win over it.
 */
const kWhiteCard = {
  bgcolor: kPalette.white,
  ...kCardBorderRadius,
  boxShadow: '0 2px 8px rgba(0,0,0,.08)',
} as const;

/** Route "/home": the hub. Back asks before the app closes. */
export function HomeScreen() {
  const [qrOpen, setQrOpen] = useState(false);
  const app = useAppServices();
  // On mount: the speech engine is made; the cached interstitial goes with the home screen.
  useMountTask((released) => {
    // Nobody waits for the engine, and a rejected start is dropped, so the home screen appears
    // even where speech cannot be set up.
    void app
      .tts()
      .initTTS()
      .catch(() => undefined);
    // Tied to the release of the screen and not to the back handler, so the cached ad is disposed
    // of whichever way the screen goes.
    released.addEventListener('abort', () => NavByAdsInterstitial.disposeAdsIntertitial());
  });

  // true keeps the home screen; false lets the navigator leave the app.
  useBackInterceptor(async () => {
    const close = await DialogCustom.showDialogConfirm({
      title: tr('homescreen.closeApp.title'),
      message: tr('homescreen.closeApp.message'),
    });
    // Only an explicit true lets the app close. A dialog that ends with false or with no answer
    // keeps the screen, since undefined !== true is true.
    return close !== true;
  });

  // The root has a fixed full height and the card column takes what the title bar leaves. The
  // column's minHeight of 0 lets it become smaller than its content; without it the column would
  // grow with its cards and overflowY would have nothing to scroll.
  return (
    <Box
      data-testid="home-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${splashBackground}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{ ...kWhiteCard, m: 1, mb: 0, px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <Box component="img" src={appLogo} alt="" sx={{ width: 32, height: 32, borderRadius: '6px' }} />
        <Typography variant="h5" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 22 }}>
          {tr('settings.name_app')}
        </Typography>
        <IconButton aria-label={tr('settings.tienich.titleDialogQR')} onClick={() => setQrOpen(true)}>
          <QrCode2 sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          // The cards keep their own height; the column scrolls instead.
          '& > *': { flexShrink: 0 },
        }}
      >
        <HeaderCard />
        <TodayExpressionForHome />
        <ForumLastForHome />
        <Box sx={{ ...kWhiteCard, p: 1.5 }}>
          <MenuCard />
        </Box>
        <RandomImageCard />
        <ContactCard showPerson />
        <RateWidget />
        <ClipBoardWidget />
        <ReminderForHomeScreen />
        <FirebaseMessageWidget />
      </Box>
      <QrInstallDialog open={qrOpen} onClose={() => setQrOpen(false)} />
    </Box>
  );
}
