/*
 * Draws one row of the grammar list and turns its two touch targets into actions. A tap on the row
 * hands a detail page to the navigation helper, and a tap on the heart adds a toggle event to the
 * list's controller. The card keeps no state of its own, so its heart changes only when the parent
 * passes new data. The detail page gets the same controller, which lets a change made there reach
 * this list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useTheme } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { ToggleYeuThich, type GrammarBloc } from '@/features/grammar/bloc/search/grammar_bloc';
import type { ObjGrammarLV } from '@/features/grammar/model/objgrammar_lv';
import { GrammarDetailScreen } from '@/features/grammar/screen/grammardetail_screen';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { useNavigator } from '@/navigation_service_host';

/** One grammar point of the list: a tap opens its page, the heart goes through the controller. */
export function GrammarCard({ data, bloc }: { data: ObjGrammarLV; bloc: GrammarBloc }) {
  const theme = useTheme();
  const nav = useNavigator();
  // The page gets the id and not this record, because the list row lacks the explanation and the
  // examples.
  const open = () =>
    void NavByAdsInterstitial.pushRightToLeftByWidget(nav, <GrammarDetailScreen id={data.id} bloc={bloc} />);
  // The row is rendered as a div, since a button element may not contain the heart's own button.
  return (
    <Box
      data-testid="grammar-card"
      data-id={data.id}
      data-favourite={data.yeuthich}
      sx={{ mx: '10px', borderBottom: `2px solid ${theme.palette.divider}` }}
    >
      <ButtonBase
        component="div"
        onClick={open}
        sx={{ display: 'flex', width: '100%', textAlign: 'left', py: 1, gap: 2 }}
      >
        <NumberBadge n={data.id} radius={16} />
        <Box sx={{ flex: 1, minWidth: 0, ...theme.typography.h6, overflowWrap: 'anywhere' }}>
          <Box data-testid="grammar-title" sx={{ color: kPalette.red }}>
            {data.title}
          </Box>
          <Box>{data.use_for}</Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <Box sx={{ color: kPalette.blue, fontWeight: 600 }}>{data.level}</Box>
          <IconButton
            data-testid="grammar-heart"
            aria-label={tr('grammarscreen.favourite')}
            sx={{ color: kPalette.blue }}
            onClick={(e) => {
              // The heart lies inside the row's touch area; without this the click would bubble up
              // and open the page as well.
              e.stopPropagation();
              // Sends the wanted value, not a request to flip: 1 gives 0, any other number gives
              // 1.
              bloc.add(new ToggleYeuThich(data.id, data.yeuthich === 1 ? 0 : 1));
            }}
          >
            {data.yeuthich === 1 ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        </Box>
      </ButtonBase>
    </Box>
  );
}
