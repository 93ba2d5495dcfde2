import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import GestureOutlinedIcon from '@mui/icons-material/GestureOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useAppServices } from '@/core/state/app_services';
import { useListenable } from '@/core/state/hooks';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { FetchSearch } from '@/features/dict_search/bloc/tra_cuu_bloc';
import { openCameraForText, openGalleryForText } from '@/features/dict_search/ocr_inputs';
import { OutlineSearchBar } from '@/features/utils/widget/outline_search_bar';
import { TextEditingController } from '@/features/utils/widget/text_editing_controller';
import { showModal } from '@/features/utils/widget/dialog_custom';
import { ResultSpeechScreen } from './speech/result_speech_screen';
import { ResultInkScreen } from './digital_ink/result_ink_screen';
import { useNavigator } from '@/navigation_service_host';
import { TraCuuResultView } from './tra_cuu_result_view';
import { useTraCuuScope } from './tra_cuu_scope';

// Pictures for text recognition keep enough pixels for small print.

/** Performance mark set as each search of the box is handed to the controller. */
export const kSearchMark = 'dict-search:fetch';

/** Repeats the search in the other direction at once, then saves the new direction. */
function DirectionButton({ controller }: { controller: TextEditingController }) {
  const { provider, bloc } = useTraCuuScope();
  useListenable(provider);
  const label = tr(
    provider.typeLookUp ? 'dictSearch.tracuu.typeLookUpDichXuoi' : 'dictSearch.tracuu.typeLookUpDichNguoc',
  );
  return (
    <ButtonBase
      data-testid="direction-button"
      aria-label={`${tr('dictSearch.tracuu.switchDirection')}: ${label}`}
      onClick={() => {
        const next = !provider.typeLookUp;
        bloc.add(new FetchSearch(controller.text, next, provider.autoSegmentSentence));
        void provider.changeTypeLookUp(next);
      }}
      sx={{
        height: 48,
        px: '10px',
        flexShrink: 0,
        borderRadius: '6px',
        backgroundColor: kPalette.directionButton,
      }}
    >
      <Typography variant="h5" component="span" sx={{ color: kPalette.white, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The look-up tab's body: direction and box, input bar, and the controller's result. */
export function TraCuuContent({ word }: { word: string }) {
  const { provider, bloc } = useTraCuuScope();
  const nav = useNavigator();
  const [controller] = useState(() => new TextEditingController(word));
  const app = useAppServices();
  const [tts] = useState(() => app.tts());

  // The direction and segmentation are read when the event is sent, not subscribed to.
  const search = (text: string) => {
    // The benchmark measures from here to the painted list.
    performance.mark(kSearchMark);
    bloc.add(new FetchSearch(text, provider.typeLookUp, provider.autoSegmentSentence));
  };

  // Handed to the speech sheet: the heard text replaces the box and is searched at once.
  const doSearchSpeechCallback = (text: string) => {
    controller.text = text;
    search(text);
  };
  // Handed to the handwriting sheet: a candidate is appended, clear-all replaces.
  const doSearchInkCallback = (append: boolean, text: string) => {
    controller.text = append ? controller.text + text : text;
    search(controller.text);
  };

  const openGallery = () => openGalleryForText(nav);
  const openCamera = () => openCameraForText(nav);

  const inputs = [
    {
      key: 'dictSearch.tracuu.btnCamera',
      icon: <PhotoCameraOutlinedIcon />,
      tap: () => void openCamera(),
    },
    {
      key: 'dictSearch.tracuu.btnGallery',
      icon: <ImageOutlinedIcon />,
      tap: () => void openGallery(),
    },
    {
      key: 'dictSearch.tracuu.btnSpeech',
      icon: <MicNoneOutlinedIcon />,
      tap: () =>
        void showModal('sheet', (close) => (
          <ResultSpeechScreen callback={doSearchSpeechCallback} close={() => close()} />
        )),
    },
    {
      key: 'dictSearch.tracuu.btnHandwriting',
      icon: <GestureOutlinedIcon />,
      tap: () => {
        // No event: the old result stays until a character comes back.
        controller.text = '';
        void showModal('sheet', (close) => (
          <ResultInkScreen callback={doSearchInkCallback} close={() => close()} />
        ));
      },
    },
  ] satisfies ReadonlyArray<{ key: TextKey; icon: unknown; tap: () => void }>;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', columnGap: '5px', pl: '5px', pt: '5px', pr: '5px' }}>
        <DirectionButton controller={controller} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OutlineSearchBar
            controller={controller}
            keyboardType="text"
            inputAction="search"
            buttonIcon={<SearchIcon />}
            borderRadius={6}
            outerPadding={0}
            hintText={tr('settings.boxsearch.hintboxsearch')}
            textStyle="h6"
            // A pasted page would push the results off the screen.
            maxRows={4}
            debounceMilliseconds={500}
            onTyping={search}
            onClear={() => search('')}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: '5px' }}>
        {inputs.map((b) => (
          <IconButton key={b.key} aria-label={tr(b.key)} onClick={b.tap} sx={{ color: 'primary.main' }}>
            {b.icon}
          </IconButton>
        ))}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TraCuuResultView controller={controller} tts={tts} />
      </Box>
    </Box>
  );
}
