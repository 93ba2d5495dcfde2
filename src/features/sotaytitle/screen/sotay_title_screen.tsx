import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { builtInHandbook } from '@/features/sotaydetail/built_in_handbooks';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ComingSoon } from '@/features/utils/widget/placeholder_screen';
import { useNavigator } from '@/navigation_service_host';

const kHandbooks: [number, TextKey][] = [
  [153, 'placeholder.handbookRadicals'],
  [152, 'placeholder.handbookSurnames'],
  [151, 'placeholder.handbookMeasureWords'],
  [150, 'placeholder.handbookConjunctions'],
];

/**
 * Stand-in until the handbook and notebook list lands: the four built-in handbooks, each opening
 * its screen, over a "coming soon" line for the user's own notebooks.
 */
export function SotayTitleScreen() {
  const nav = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}>
      <BackAppBar title={tr('placeholder.sotayTitle')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography variant="subtitle2" color="text.secondary" sx={{ px: 2, pt: 2 }}>
          {tr('placeholder.builtInHandbooks')}
        </Typography>
        {kHandbooks.map(([id, key], i) => (
          <ButtonBase
            key={id}
            data-testid="handbook-row"
            onClick={() =>
              void NavByAdsInterstitial.pushRightToLeftByWidget(nav, builtInHandbook(id, tr(key))!)
            }
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 2,
              px: 2,
              py: 1.5,
              borderBottom: `2px solid ${kPalette.background}`,
            }}
          >
            <NumberBadge n={i + 1} />
            <Typography variant="h6">{tr(key)}</Typography>
          </ButtonBase>
        ))}
        <ComingSoon title={tr('placeholder.notebooksComing')} variant="h5" sx={{ py: 4 }} />
      </Box>
    </Box>
  );
}
