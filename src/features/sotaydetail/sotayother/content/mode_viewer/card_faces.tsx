// The card faces and rows of the notebook viewer.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InfoIcon from '@mui/icons-material/Info';
import MicIcon from '@mui/icons-material/Mic';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { dialogLookUp, dialogLuyenNoi } from '@/features/controller/word_controller';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { CardPictures } from './card_pictures';
import { speakEntry } from './entry_speech';
import type { ObjSoTayOther } from './model/obj_so_tay_other';
import type { RefressDataProvider } from './refressdata_provider';

/**
 * The favourite button shared by the card front and the list row. The value 1 means favourite, and
 * anything else draws the outline. It holds no state of its own: the tap goes to the data
 * provider, and the icon follows the entry on the next render.
 */
function Heart({ entry, data }: { entry: ObjSoTayOther; data: RefressDataProvider }) {
  return (
    <IconButton
      color="primary"
      aria-label={tr('sotayDetailScreen.modeViewer.favourite')}
      aria-pressed={entry.yeuthich === 1}
      onClick={(e) => {
        // Keeps the tap from reaching a clickable parent; in the list a tap on the heart would
        // otherwise open the look-up too.
        e.stopPropagation();
        // The handler doesn't wait, so a rejection is swallowed here; uncaught, it would surface
        // as an unhandled promise rejection.
        void data.refressYeuThichData(entry).catch(() => undefined);
      }}
    >
      {entry.yeuthich === 1 ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}

/**
 * Speaks the entry through the app's speech service. Without a size the icon keeps its default;
 * the flash card's word side asks for 40.
 */
function Speaker({ entry, size }: { entry: ObjSoTayOther; size?: number }) {
  const tts = useAppServices().tts();
  return (
    <IconButton
      aria-label={tr('sotayDetailScreen.modeViewer.speak')}
      onClick={(e) => {
        // In a list row this stops the tap from also opening the word's look-up.
        e.stopPropagation();
        // Speech that fails is ignored, leaving the card usable without sound.
        void speakEntry(tts, entry).catch(() => undefined);
      }}
    >
      <VolumeUpIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}

/**
 * Shows the entry's place over the total. The index counts from zero, so index 0 of 12 entries
 * reads 1/12.
 */
function Position({ entry, total }: { entry: ObjSoTayOther; total: number }) {
  const theme = useTheme();
  return (
    <Box data-testid="card-position" component="span">
      <Box component="span" sx={{ ...theme.typography.h6, color: kPalette.blue }}>
        {entry.index + 1}
      </Box>
      <Box component="span" sx={{ color: kPalette.black }}>{`/${total}`}</Box>
    </Box>
  );
}

/**
 * Shared by both card faces so that they have the same size and look. With border-box the padding
 * counts within the full height, and a long text scrolls inside the card instead of stretching it.
 * The const assertion keeps values such as border-box as literal types, which the sx prop expects.
 */
const cardSx = {
  bgcolor: kPalette.white,
  borderRadius: '20px',
  boxShadow: 4,
  height: '100%',
  boxSizing: 'border-box',
  overflowY: 'auto',
  p: 1.5,
} as const;

/** The face with everything: word, reading, meaning and pictures. */
export function CardFront(props: {
  entry: ObjSoTayOther;
  /**
   * The number of entries the position is counted against, not the last index.
   */
  total: number;
  showPinyin: boolean;
  showMeaning: boolean;
  /**
   * Handed on to CardPictures, which draws nothing and starts no search while this is false.
   */
  showPictures: boolean;
  /**
   * Used twice: the heart changes the favourite through it, and the pictures block stores newly
   * found links.
   */
  data: RefressDataProvider;
}) {
  const { entry } = props;
  const theme = useTheme();
  // The word and its speaker are shown whatever the settings say; reading and meaning can each be
  // hidden. The meaning is set with pre-line, so its line breaks appear as typed.
  return (
    <Box data-testid="card-front" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          color="primary"
          aria-label={tr('sotayDetailScreen.modeViewer.info')}
          onClick={(e) => {
            // Confines the tap to the info button, so a click handler around the card doesn't
            // react as well.
            e.stopPropagation();
            void dialogLookUp(entry.word);
          }}
        >
          <InfoIcon />
        </IconButton>
        <Position entry={entry} total={props.total} />
        <Heart entry={entry} data={props.data} />
      </Box>
      <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        <Typography data-testid="card-word" sx={{ ...theme.typography.h3, color: kPalette.red, fontWeight: 700 }}>
          {entry.word}
        </Typography>
        <Speaker entry={entry} />
        {props.showPinyin && (
          <Typography data-testid="card-pinyin" sx={{ ...theme.typography.h5, color: kPalette.blue }}>
            {entry.pinyin}
          </Typography>
        )}
        {props.showMeaning && (
          <Typography data-testid="card-mean" sx={{ ...theme.typography.h5, whiteSpace: 'pre-line' }}>
            {entry.mean}
          </Typography>
        )}
        <Box sx={{ height: 20 }} />
        <CardPictures entry={entry} data={props.data} show={props.showPictures} />
      </Box>
    </Box>
  );
}

/** The face a flash card shows first: the word alone. */
export function CardBack({ entry, total }: { entry: ObjSoTayOther; total: number }) {
  // Takes no data provider because this side has neither heart nor pictures. The shared style is
  // spread first and then made a column, which lets the second box fill the height left under the
  // position and centre the word in it.
  return (
    <Box data-testid="card-back" sx={{ ...cardSx, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Position entry={entry} total={total} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ fontSize: 50, fontWeight: 700, color: kPalette.red, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {entry.word}
        </Box>
        <Speaker entry={entry} size={40} />
      </Box>
    </Box>
  );
}

/** One row of the list mode. */
export function ItemListViewCard(props: {
  entry: ObjSoTayOther;
  /**
   * Decided by the parent; the row only colours its background and exposes the flag as a data
   * attribute.
   */
  highlighted: boolean;
  showPinyin: boolean;
  showMeaning: boolean;
  data: RefressDataProvider;
}) {
  const { entry } = props;
  const theme = useTheme();
  // The whole row is a button for the word's look-up, which is why the heart, speaker and
  // microphone inside it stop their clicks from bubbling. The data-index is zero-based while the
  // badge shows one more, so index 4 is numbered 5.
  return (
    <Box
      data-testid="viewer-row"
      data-index={entry.index}
      data-highlighted={props.highlighted}
      onClick={() => void dialogLookUp(entry.word)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1,
        py: 1,
        cursor: 'pointer',
        bgcolor: props.highlighted ? kPalette.yellow200 : kPalette.white,
        borderBottom: `2px solid ${theme.palette.divider}`,
      }}
    >
      <NumberBadge n={entry.index + 1} />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ ...theme.typography.h5, color: kPalette.red }}>{entry.word}</Box>
        {props.showPinyin && <Box sx={{ ...theme.typography.h6, color: kPalette.blue }}>{entry.pinyin}</Box>}
        {props.showMeaning && <Box sx={{ ...theme.typography.h6, whiteSpace: 'pre-line' }}>{entry.mean}</Box>}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Heart entry={entry} data={props.data} />
        <Speaker entry={entry} />
        <IconButton
          aria-label={tr('sotayDetailScreen.modeViewer.practice')}
          onClick={(e) => {
            // Without this the practice dialog and the look-up would both open from one tap.
            e.stopPropagation();
            void dialogLuyenNoi(entry.word);
          }}
        >
          <MicIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** One suggestion of the viewer's search box, numbered by its place among the matches. */
export function ItemTypeAheadCard({ entry }: { entry: ObjSoTayOther }) {
  const theme = useTheme();
  // The heart here is a plain icon, not a button, and the row has no click handler, so choosing a
  // suggestion is left to whatever contains it. The 1F added to the palette colour is a hex alpha
  // of 31 out of 255, about 12 percent, which needs the colour to be a six-digit hex string.
  return (
    <Box
      data-testid="typeahead-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: `${kPalette.black}1F`, border: `2px solid ${kPalette.black}` }}
    >
      <NumberBadge n={entry.index + 1} size={30} />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ ...theme.typography.h6, color: kPalette.red }}>{entry.word}</Box>
        <Box sx={{ color: kPalette.blue }}>{entry.pinyin}</Box>
        <Box>{entry.mean}</Box>
      </Box>
      {entry.yeuthich === 1 ? <FavoriteIcon color="primary" /> : <FavoriteBorderIcon color="primary" />}
    </Box>
  );
}
