// Stand-ins for the home cards until their features land: each keeps its place in the column.
import AccountCircle from '@mui/icons-material/AccountCircle';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { useNavigator } from '@/navigation_service_host';

/** The header actions: for now only the way to the settings. */
export function HeaderCard() {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton
        aria-label={tr('placeholder.setting')}
        onClick={() => void NavByAdsInterstitial.pushByRoute(navigator, '/setting')}
        sx={{ bgcolor: 'rgba(255,255,255,.9)', '&:hover': { bgcolor: kPalette.white } }}
      >
        <SettingsOutlined />
      </IconButton>
    </Box>
  );
}

/** The account's place in the menu's first row. */
export function AccountGeneralCard() {
  const account = useAccountProvider();
  const name = account.accountName || tr('settings.name_app');
  return (
    <ButtonBase disabled sx={{ width: 70, flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <AccountCircle sx={{ fontSize: 55, color: kPalette.blueGrey }} />
      <Typography variant="body2" noWrap sx={{ width: 70, textAlign: 'center', fontSize: 12 }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

export const RandomImageCard = () => null;
export const ContactCard = () => null;
export const RateWidget = () => null;
export const ReminderForHomeScreen = () => null;
export const TodayExpressionForHome = () => null;
export { ForumLastForHome } from '@/features/forum_list/screen/forum_last_for_home';
