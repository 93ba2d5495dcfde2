// The three cards of a compound word: the slide (and the flash card's front), the flash card's
// back and the study list's row.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HideImageIcon from '@mui/icons-material/HideImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardVoiceIcon from '@mui/icons-material/KeyboardVoice';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { kCardBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { ParserHTML } from '@/core/util/parser_html';
import { tr } from '@/core/util/tr';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { dialogLookUp, dialogLuyenNoi } from '@/features/controller/word_controller';
import type { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import type { SettingProvider } from './tughep_setting_provider';
import type { RefressDataProvider } from './tughep_study';

const cardSx = {
  bgcolor: kPalette.white,
  borderRadius: '20px',
  boxShadow: 4,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

function Position({ record, count }: { record: ObjTuGhep; count: number }) {
  return (
    <Typography data-testid="tughep-position" variant="h5" component="span" sx={{ textAlign: 'center' }}>
      <Box component="span" sx={{ color: kPalette.blue }}>
        {record.index + 1}
      </Box>
      {`/${count}`}
    </Typography>
  );
}

function Speaker(props: { size?: number; onTap: () => void }) {
  return (
    <SpeakerIcon
      testId="tughep-speak"
      color={kPalette.blue}
      size={props.size ?? 28}
      label={tr('hantudetailscreen.tabtughep.speak')}
      onTap={props.onTap}
    />
  );
}

/** A picture of the web, as wide as the card; a hidden-picture symbol when it will not load. */
function WebPicture({ link }: { link: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (state === 'failed') return <HideImageIcon data-testid="tughep-picture-failed" sx={{ color: kPalette.grey }} />;
  return (
    <Box sx={{ width: '100%', border: `1px solid ${kPalette.line}`, borderRadius: '8px', overflow: 'hidden' }}>
      {state === 'loading' && <CircularProgress size={24} sx={{ display: 'block', mx: 'auto', my: 1 }} />}
      <Box
        component="img"
        src={link}
        alt=""
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        sx={{ display: state === 'done' ? 'block' : 'none', width: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/** The word's pictures; a word without any asks the web once per showing of the card. */
function Pictures({ record, data }: { record: ObjTuGhep; data: RefressDataProvider }) {
  const found = useAsyncRead(async () => {
    if (record.images.length > 0) return record.images;
    const links = await ParserHTML.getParser(record.word);
    if (links.length > 0) data.refressImagesData(record.index, links);
    return links;
  });
  if (found.status === 'loading') return <CircularProgress size={24} data-testid="tughep-pictures-loading" />;
  if (found.status === 'failed') return null;
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {found.value.map((link, i) => (
        <WebPicture key={`${i}:${link}`} link={link} />
      ))}
    </Box>
  );
}

export function CardFront(props: {
  record: ObjTuGhep;
  count: number;
  settings: SettingProvider;
  data: RefressDataProvider;
  tts: TTSHelperService;
}) {
  const { record } = props;
  const s = useListenable(props.settings);
  return (
    <Box data-testid="tughep-card-front" data-word={record.word} data-id-cnvi={record.id_cnvi} sx={cardSx}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={tr('hantudetailscreen.tabtughep.lookUp')}
            onClick={() => void dialogLookUp(record.word)}
          >
            <InfoOutlinedIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', mr: 5 }}>
            <Position record={record} count={props.count} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}>
          <Typography data-testid="tughep-word" sx={{ fontSize: 40, fontWeight: 700, color: kPalette.red }}>
            {record.word}
          </Typography>
          <Speaker onTap={() => void props.tts.toSpeakBothCNVIWord(record.id_cnvi, record.word)} />
          {s.showPinyinTuVung && (
            <Typography data-testid="tughep-pinyin" variant="h5" sx={{ color: kPalette.blue }}>
              {record.pinyin}
            </Typography>
          )}
          {s.showMeaningTuVung && (
            <Typography data-testid="tughep-mean" variant="h5" sx={{ whiteSpace: 'pre-line' }}>
              {record.mean.trimEnd()}
            </Typography>
          )}
          {s.isShowImages && <Pictures record={record} data={props.data} />}
        </Box>
      </Box>
    </Box>
  );
}

export function CardBack(props: { record: ObjTuGhep; count: number; tts: TTSHelperService }) {
  const { record } = props;
  return (
    <Box data-testid="tughep-card-back" data-word={record.word} sx={{ ...cardSx, p: 1.5, alignItems: 'center' }}>
      <Position record={record} count={props.count} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 70, fontWeight: 700, color: kPalette.red, textAlign: 'center' }}>
          {record.word}
        </Typography>
      </Box>
      <Speaker size={40} onTap={() => void props.tts.toSpeakBothCNVIWord(record.id_cnvi, record.word)} />
    </Box>
  );
}

export function ItemListViewCard(props: {
  record: ObjTuGhep;
  highlighted: boolean;
  showPinyin: boolean;
  showMeaning: boolean;
  tts: TTSHelperService;
}) {
  const { record, tts } = props;
  return (
    <Box
      data-testid="tughep-row"
      data-word={record.word}
      data-highlighted={props.highlighted ? '1' : '0'}
      onClick={() => void dialogLookUp(record.word)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 1,
        borderBottom: `1px solid ${kPalette.line}`,
        bgcolor: props.highlighted ? kPalette.paleYellow : kPalette.white,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 20%, transparent)`,
          ...kCardBorderRadius,
          fontWeight: 700,
          fontSize: record.index + 1 >= 100 ? 16 : 20,
        }}
      >
        {record.index + 1}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h5" sx={{ color: kPalette.red }}>
          {record.word}
        </Typography>
        {props.showPinyin && (
          <Typography variant="h6" sx={{ color: kPalette.blue }}>
            {record.pinyin}
          </Typography>
        )}
        {props.showMeaning && (
          <Typography variant="h6" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {record.mean.trimEnd()}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Speaker
          onTap={() =>
            void (record.id_cnvi !== 0
              ? tts.toSpeakBothCNVIWord(record.id_cnvi, record.word)
              : tts.toSpeakOnlyText(record.word))
          }
        />
        <IconButton
          aria-label={tr('hantudetailscreen.tabtughep.practise')}
          onClick={(e) => {
            e.stopPropagation();
            void dialogLuyenNoi(record.word);
          }}
          sx={{ color: kPalette.blue }}
        >
          <KeyboardVoiceIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
