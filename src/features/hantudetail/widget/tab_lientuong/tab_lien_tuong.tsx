// The character page's mnemonic tab: the character's card (meaning, picture, mnemonic sentence)
// over its comment thread, or the thread alone for a character without a card. Read again each
// time the tab is made, so an edit on the card screen shows here.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { CommentThreadScope, Part2Comment, Part3WriteGopY } from '@/features/forum_detail/screen/comment_thread';
import { lienTuongPictureUrl, type ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { CardPicture } from '@/features/utils/widget/network_picture';

function TabLienTuongChild({ cards }: { cards: readonly ObjLienTuongFull[] }) {
  const card = cards[0];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}>
      <Box data-testid="tab-lientuong" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        {card && (
          <Box data-testid="tab-lientuong-card" data-id={card.id}>
            <Typography variant="h5">
              {tr('hantudetailscreen.tablientuong.line_mean')}
              <Box component="span" data-testid="lt-mean" sx={{ color: kPalette.blue }}>
                {card.mean}
              </Box>
            </Typography>
            <Box sx={{ mt: 1.25 }}>
              <CardPicture address={lienTuongPictureUrl(card)} />
            </Box>
            <Typography data-testid="lt-sentence" variant="h5" sx={{ mt: 2.5, color: kPalette.blue, overflowWrap: 'anywhere' }}>
              {card.lientuong}
            </Typography>
          </Box>
        )}
        <Divider sx={{ my: 1 }} />
        <Typography variant="body1" sx={{ textAlign: card ? 'center' : 'start' }}>
          {tr('hantudetailscreen.tablientuong.tvListGopY')}
        </Typography>
        <Part2Comment />
      </Box>
      <Part3WriteGopY />
    </Box>
  );
}

export function TabLienTuong({ id }: { id: number }) {
  const { database } = useAppServices();
  const read = useAsyncRead(() => database.getLientuongFullByIdHanTu(id), 'mnemonic card');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget />;
  return (
    <CommentThreadScope thread={{ kind: 'hantu', postId: id }}>
      <TabLienTuongChild cards={read.value} />
    </CommentThreadScope>
  );
}
