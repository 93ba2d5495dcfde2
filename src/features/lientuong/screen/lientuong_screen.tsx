// The mnemonic card screen: the 1,709 cards one at a time, by arrows or swipes with wrap-around,
// opening on the card seen last; a search jumps to any card, the mode button turns the cards
// into flash cards, and a card's texts can be edited.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import SearchIcon from '@mui/icons-material/Search';
import modeFlash from '@assets/images/core/svg/mode_2.svg';
import modeSlider from '@assets/images/core/svg/mode_slider.svg';
import { useAppServices, type AppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useBlocState, useListenable, useOwnedBloc } from '@/core/state/hooks';
import { AppConfig } from '@/core/util/app_config';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { CommentThreadScope } from '@/features/forum_detail/screen/comment_thread';
import {
  NextLienTuong,
  openingCard,
  PreviousLienTuong,
  SwipeBloc,
  type LienTuongServices,
} from '@/features/lientuong/bloc/swipe_bloc';
import type { ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';
import { LientuongProvider } from '@/features/lientuong/provider/lientuong_provider';
import { CardLtBack, CardLtFront } from '@/features/lientuong/widget/card_lt';
import { SearchDialog } from '@/features/lientuong/widget/search_dialog';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { FlipCard } from '@/features/utils/widget/flip_card';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { SwipeWidget } from '@/features/utils/widget/swipe_widget';
import { EntranceBox } from '@/features/utils/widget/entrance_box';
import { useNavigator } from '@/navigation_service_host';
import { EditLienTuongScreen } from './edit_lientuong_screen';

/**
 * Puts the two stores behind the one interface that the bloc knows: the remembered id lives in
 * AppConfig, the cards in the app database. The arrow functions keep each method called on its own
 * object.
 */
function lienTuongServices(app: AppServices): LienTuongServices {
  const config = AppConfig.instance;
  return {
    getIdWordLtCurrent: () => config.getIdWordLtCurrent(),
    setIdWordLtCurrent: (id) => config.setIdWordLtCurrent(id),
    getLientuongFullById: (id) => app.database.getLientuongFullById(id),
    edit_get_LienTuong: (id, lientuong, mean) => app.database.edit_get_LienTuong(id, lientuong, mean),
  };
}

/**
 * Mounted only when the opening card has been read, so the bloc starts with a card and the first
 * render can show it. The arrows and swipes add events to this one bloc, and the search dialog and
 * the editor are handed the same one, so there is a single current card and a single queue of
 * changes.
 */
function LienTuongContent({ services, card }: { services: LienTuongServices; card: ObjLienTuongFull }) {
  const app = useAppServices();
  const nav = useNavigator();
  // Keeps the speech service taken at the first render, so both faces use the same object for as
  // long as the screen is mounted.
  const [tts] = useState(app.tts);
  const [mode] = useState(() => new LientuongProvider());
  const flash = useListenable(mode).isFlashCard;
  // `card` is only the starting value. After that the current card is the one in the bloc's state,
  // so code below must read `state.card` and not the prop.
  const swipe = useOwnedBloc(() => new SwipeBloc(services, card));
  const state = useBlocState(swipe);
  // The dialog gives back no value: closing passes undefined. A card chosen in the search has to
  // reach the screen through the bloc handed to SearchDialog.
  const openSearch = () =>
    void DialogCustom.showDialogView<never>(
      (close) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <SearchDialog database={app.database} swipe={swipe} close={() => close(undefined)} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Box
              component="button"
              data-testid="lt-search-close"
              onClick={() => close(undefined)}
              sx={{ border: 0, bgcolor: 'transparent', color: 'primary.main', typography: 'button', p: 1, cursor: 'pointer' }}
            >
              {tr('settings.basic.close')}
            </Box>
          </Box>
        </Box>
      ),
      { wide: true },
    );
  // Stays null during LientuongStateLoading, so the old card and its swipe area are gone for the
  // pause between two cards. The arrows lie outside this area and still work then, each press
  // queueing one more move. An edit emits no loading state, so its card does not disappear.
  let area = null;
  if (state.kind === 'LientuongStateDone') {
    // Held in a constant so that the edit handler opens the card drawn in this render. The front
    // built from it serves both modes, alone or as the resting side of the flip card.
    const shown = state.card;
    const front = (
      <CardLtFront card={shown} tts={tts} onEdit={() => void nav.push(<EditLienTuongScreen card={shown} swipe={swipe} />)} />
    );
    // The keys decide what is mounted anew. `move` grows with each next, previous or jump, even a
    // jump to the same card, so EntranceBox starts afresh: three taps on next give 1, 2 and 3. An
    // edit after them emits 3 again and keeps the card id, so neither the box nor FlipCard loses
    // its state. The comment thread follows the character's row, `id_tb_hantu`, and not the card
    // id.
    area = (
      <SwipeWidget onSwipeLeft={() => swipe.add(new NextLienTuong())} onSwipeRight={() => swipe.add(new PreviousLienTuong())}>
        <Box sx={{ height: '100%', p: 1.5, boxSizing: 'border-box', overflow: 'hidden' }}>
          <EntranceBox key={state.move} backward={state.backward}>
            <CommentThreadScope thread={{ kind: 'hantu', postId: shown.id_tb_hantu }}>
              {flash ? (
                <FlipCard key={shown.id} restSide={front} flipSide={<CardLtBack card={shown} tts={tts} />} duration={500} height={700} width={500} />
              ) : (
                front
              )}
            </CommentThreadScope>
          </EntranceBox>
        </Box>
      </SwipeWidget>
    );
  }
  // The middle box sets the swipe area's height through its test id. The card inside is sized as
  // 100% of that height, so renaming the id would break the layout as well as tests.
  return (
    <Box data-testid="lientuong-screen" data-state={state.kind} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ px: { xs: 0.5 } }}>
          <IconButton color="inherit" aria-label={tr('placeholder.back')} onClick={() => void nav.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {tr('homescreen.menu.tab_lientuong')}
          </Typography>
          <IconButton data-testid="lt-search" color="inherit" aria-label={tr('lientuongscreen.search')} onClick={openSearch}>
            <SearchIcon />
          </IconButton>
          <IconButton
            data-testid="lt-mode"
            aria-label={tr('lientuongscreen.mode')}
            aria-pressed={flash}
            onClick={() => mode.toggleFlashCard()}
          >
            <Box component="img" src={flash ? modeFlash : modeSlider} alt="" sx={{ width: 30 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, '& [data-testid="swipe-area"]': { height: '100%' } }}>{area}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IconButton data-testid="lt-previous" aria-label={tr('lientuongscreen.previous')} onClick={() => swipe.add(new PreviousLienTuong())}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <IconButton data-testid="lt-next" aria-label={tr('lientuongscreen.next')} onClick={() => swipe.add(new NextLienTuong())}>
          <ArrowForwardIosIcon />
        </IconButton>
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}

/**
 * Reads the remembered card before mounting the content. `openingCard` already falls back to card
 * 1, so the error view with its retry appears only when the stored id or card 1 itself cannot be
 * read.
 */
export function LientuongScreen() {
  const app = useAppServices();
  // Built once per mount and shared by the opening read and the bloc.
  const [services] = useState(() => lienTuongServices(app));
  const opening = useAsyncRead(() => openingCard(services), 'mnemonic card');
  if (opening.status === 'loading') return <LoadingWidget />;
  if (opening.status === 'failed') return <ErrorGenneralWidget onRetry={opening.retry} />;
  return <LienTuongContent services={services} card={opening.value} />;
}
