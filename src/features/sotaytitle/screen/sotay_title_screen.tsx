import Box from '@mui/material/Box';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { SotayTitleContent, useSoTayTitleBloc } from './sotaytitle_content';

/** The handbooks, the favourites and the user's notebooks. */
export function SotayTitleScreen() {
  const [bloc, state] = useSoTayTitleBloc();
  return (
    <Box data-testid="sotay-title-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={tr('homescreen.menu.tab_sotay')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SotayTitleContent bloc={bloc} state={state} />
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
