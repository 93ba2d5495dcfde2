import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { DetailHanTuScreen } from '@/features/hantudetail/screen/detail_hantu_screen';
import { RefressLVHanTu, type HanTuBloc } from '@/features/hantusearch/bloc/han_tu_bloc';
import type { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { useNavigator } from '@/navigation_service_host';

/** One row of the character list: a tap opens the character's page, the heart toggles at once. */
export function HanTuCard({ data, index, bloc }: { data: ObjHanTuGeneral; index: number; bloc: HanTuBloc }) {
  const theme = useTheme();
  const nav = useNavigator();
  const { database } = useAppServices();
  const favourite = async () => {
    try {
      await database.updateFavorite(data.id, data.yeuthich === 1 ? 0 : 1);
    } catch (e) {
      // No refresh: the row keeps its heart as it was.
      console.warn('favourite write failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    bloc.add(new RefressLVHanTu());
  };
  const open = () =>
    void NavByAdsInterstitial.pushRightToLeftByWidget(
      nav,
      <DetailHanTuScreen id={data.id} fromList hanTuBloc={bloc} />,
    );
  return (
    <Box
      data-testid="hantu-card"
      data-word={data.word}
      sx={{ mx: '10px', borderBottom: `2px solid ${theme.palette.divider}` }}
    >
      <ButtonBase
        component="div"
        onClick={open}
        sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <NumberBadge n={index + 1} radius={10} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <Box data-testid="card-word" sx={{ fontSize: 30, color: kPalette.red, lineHeight: 1.2 }}>
              {data.word}
            </Box>
            <Box sx={{ ...theme.typography.h6, color: kPalette.blue }}>{data.kind}</Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...theme.typography.h5, color: kPalette.black, overflowWrap: 'anywhere' }}>
              {data.pinyin}
            </Box>
            <Box sx={{ height: 10 }} />
            <Box sx={{ ...theme.typography.h6, color: kPalette.blue, overflowWrap: 'anywhere' }}>
              {data.hanviet}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <IconButton
              data-testid="card-favourite"
              aria-label={tr('hantudetailscreen.favourite')}
              aria-pressed={data.yeuthich === 1}
              onClick={(e) => {
                e.stopPropagation();
                void favourite();
              }}
              sx={{ color: 'primary.main' }}
            >
              {data.yeuthich === 1 ? <FavoriteIcon /> : <FavoriteBorderIcon />}
            </IconButton>
            <Box data-testid="card-hsk" sx={{ ...theme.typography.h6, color: kPalette.black }}>
              {data.hsk}
            </Box>
          </Box>
        </Box>
        {data.ghichu !== '' && (
          <Box
            data-testid="card-note"
            sx={{
              ...theme.typography.h6,
              color: kPalette.green,
              fontStyle: 'italic',
              overflowWrap: 'anywhere',
            }}
          >
            {data.ghichu}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
