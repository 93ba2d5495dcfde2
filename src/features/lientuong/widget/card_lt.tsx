// The two faces of a mnemonic card: the front with everything (readings, meaning, form,
// picture, mnemonic sentence, the character's comments), the back with the character alone.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { Part2Comment, Part3WriteGopY } from '@/features/forum_detail/screen/comment_thread';
import { DetailHanTuScreen } from '@/features/hantudetail/screen/detail_hantu_screen';
import {
  kLastLienTuongId,
  lienTuongPictureUrl,
  type ObjLienTuongFull,
} from '@/features/lientuong/model/obj_lientuong_full';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import { CardPicture } from '@/features/utils/widget/network_picture';
import { useNavigator } from '@/navigation_service_host';

/**
 * Used by both faces, so the card keeps its size and shape when it is turned. The hidden overflow
 * clips the content to the rounded corners, which means that anything tall has to scroll in a box
 * of its own.
 */
const faceSx = {
  height: '100%',
  boxSizing: 'border-box',
  bgcolor: kPalette.white,
  borderRadius: '20px',
  boxShadow: 4,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

/**
 * The top row of both faces. The position shown is the card's id and not a count, so it is right
 * only while the ids run from 1 to `kLastLienTuongId` without gaps.
 */
function Header({ card, tts }: { card: ObjLienTuongFull; tts: TTSHelperService }) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 0.5 }}>
      <IconButton
        data-testid="lt-open-character"
        aria-label={tr('lientuongscreen.openCharacter')}
        onClick={(e) => {
          // Ends the click here, so that opening the character is not also taken as a click on
          // what surrounds the face, which in flash card mode is FlipCard.
          e.stopPropagation();
          // The detail page is opened by the character's row id, which is a separate numbering
          // from the card's own id.
          void NavByAdsInterstitial.pushRightToLeftByWidget(nav, <DetailHanTuScreen id={card.id_tb_hantu} fromList={false} />);
        }}
      >
        <InfoOutlinedIcon />
      </IconButton>
      <Typography data-testid="lt-position" variant="h5">{`${card.id} / ${kLastLienTuongId}`}</Typography>
      <SpeakerIcon
        color={kPalette.blue}
        label={tr('lientuongscreen.speak')}
        onTap={() => void tts.toSpeakBothPYNumberWord(card.pinyinnumber, card.word)}
      />
    </Box>
  );
}

/** The five labelled lines shared by the card and the editor; `mean` may be the editor's field. */
export function CardLines({ card, mean }: { card: ObjLienTuongFull; mean?: ReactNode }) {
  // Builds one row, the label and then its value, which wraps below the label when the two do not
  // fit side by side. `gap` adds space above; the character and pinyin rows go without it.
  const line = (key: TextKey, value: ReactNode, gap: boolean, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 0.75, mt: gap ? 1.25 : 0 }}>
      <Typography variant="h6" component="span" sx={{ flexShrink: 0 }}>
        {tr(key)}
      </Typography>
      {value}
    </Box>
  );
  // Text without spaces may break at any point, so a long value cannot widen the card.
  const blue = (text: string) => (
    <Typography variant="h6" component="span" sx={{ color: kPalette.blue, overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  );
  // The meaning falls back to the card's text only when `mean` is null or undefined, so the front
  // passes nothing and the editor passes its field. The last row shows the kind twice, as the
  // stored code in brackets and as the text `tr` selects for it: kind "S" gives "[S]" and then
  // that text.
  return (
    <Box>
      {line(
        'lientuongscreen.line_word',
        <Typography component="span" sx={{ color: kPalette.red, fontSize: 40, fontWeight: 700 }}>
          {card.word}
        </Typography>,
        false,
        'lt-word',
      )}
      {line('lientuongscreen.line_pinyin', blue(card.pinyin), false, 'lt-pinyin')}
      {line('lientuongscreen.line_hanviet', blue(card.hanviet), true, 'lt-hanviet')}
      {line('lientuongscreen.line_mean', mean ?? blue(card.mean), true, 'lt-mean')}
      {line(
        'lientuongscreen.line_kieuchu',
        blue(`[${card.kind}] ${tr('hantudetailscreen.tabmeaning.mapKieuChu', { select: card.kind })}`),
        true,
        'lt-kind',
      )}
    </Box>
  );
}

/**
 * Opening the editor is left to the owner through `onEdit`, so the face needs no access to the
 * bloc. The two comment widgets get no props here; the screen names their thread by wrapping the
 * face in CommentThreadScope, and another user of this face has to do the same.
 */
export function CardLtFront(props: { card: ObjLienTuongFull; tts: TTSHelperService; onEdit: () => void }) {
  const { card } = props;
  // The header and the comment input stay in place while the middle box scrolls. Its `minHeight:
  // 0` lets it shrink below the height of its content; without that the input could be pushed out
  // and cut off by the face's hidden overflow. Clicks in the input's box are stopped, so writing a
  // comment does not act on the card.
  return (
    <Box data-testid="lt-card-front" data-id={card.id} sx={faceSx}>
      <Header card={card} tts={props.tts} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 1 }}>
        <CardLines card={card} />
        <Box sx={{ mt: 1.25 }}>
          <CardPicture address={lienTuongPictureUrl(card)} fill />
        </Box>
        <Typography data-testid="lt-sentence" variant="h6" sx={{ color: kPalette.blue, overflowWrap: 'anywhere' }}>
          {card.lientuong}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            data-testid="lt-edit"
            aria-label={tr('lientuongscreen.edit')}
            onClick={(e) => {
              // Stopped for the same reason as in the header: pressing edit must only open the
              // editor.
              e.stopPropagation();
              props.onEdit();
            }}
          >
            <EditIcon />
          </IconButton>
        </Box>
        <Divider sx={{ mt: 1.25 }} />
        <Part2Comment />
      </Box>
      <Box onClick={(e) => e.stopPropagation()}>
        <Part3WriteGopY />
      </Box>
    </Box>
  );
}

/**
 * Takes the same card as the front, so position and sound agree on both sides. The sound button
 * stays available here, although the readings are not printed.
 */
export function CardLtBack({ card, tts }: { card: ObjLienTuongFull; tts: TTSHelperService }) {
  return (
    <Box data-testid="lt-card-back" data-id={card.id} sx={faceSx}>
      <Header card={card} tts={tts} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: kPalette.red, fontSize: 150, fontWeight: 700, lineHeight: 1 }}>{card.word}</Typography>
      </Box>
    </Box>
  );
}
