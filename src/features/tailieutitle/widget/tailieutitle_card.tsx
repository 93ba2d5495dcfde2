/*
 * Draws one study document as a full-width button and, when tapped, gets the matching reader from
 * readerForDocument and hands it to the navigator through the interstitial helper.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { readerForDocument } from '@/features/tailieudetail/reader_for_document';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { useNavigator } from '@/navigation_service_host';
import type { ObjTaiLieuTitleLV } from '../model/objtailieutitle_lv';

/** One document: its id and title; a tap opens its reader in place of the list. */
export function TaiLieuTitleCard({ data }: { data: ObjTaiLieuTitleLV }) {
  const nav = useNavigator();
  // The reader element is built inside the tap handler, so drawing a long list builds no readers.
  // The title may shrink and break anywhere, which keeps a long unbroken one from widening the
  // row.
  return (
    <ButtonBase
      data-testid="tailieu-card"
      onClick={() => void NavByAdsInterstitial.replaceRightToLeftByWidget(nav, readerForDocument(data))}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        borderBottom: `2px solid ${kPalette.background}`,
      }}
    >
      <NumberBadge n={data.id} />
      <Typography variant="h6" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {data.title}
      </Typography>
    </ButtonBase>
  );
}
