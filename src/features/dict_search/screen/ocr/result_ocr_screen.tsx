/*
 * Recognises the text of one image and shows the outcome under a bar. `ResultOCRScreen` creates
 * the bloc and sends the first event; the bloc's states then decide both the bar's title and the
 * body. Choosing another script sends an event back to the bloc with the same image path, which
 * leads to a new state and so a new view.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useBloc } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import {
  ChangeLanguageRecoginize,
  InitRecoginize,
  OCRBloc,
  ocrServices,
  type OCREvent,
  type OCRServices,
  type OCRState,
} from '@/features/dict_search/bloc/ocr_bloc';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { useNavigator } from '@/navigation_service_host';
import { ImageResult } from './image_result';

/**
 * A label's position is the script index sent to the bloc and compared with `state.index`, so both
 * lists must keep the same order. Moving a label in one list would make it select another script.
 */
const kResultLabels = ['中文', 'ABC', '日本', '한국어'];
const kEmptyLabels = ['中文', 'ABC', '日本語', '한국어'];

/**
 * Holds no choice of its own: the highlighted button follows `active`, and a tap only reports its
 * position. The labels serve as React keys, so they must differ within a list.
 */
function ScriptSwitch(props: {
  labels: string[];
  active: number;
  minWidth: number;
  onChoose: (i: number) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', borderRadius: '8px', overflow: 'hidden' }}>
      {props.labels.map((label, i) => {
        const on = i === props.active;
        return (
          <ButtonBase
            key={label}
            role="radio"
            aria-checked={on}
            onClick={() => props.onChoose(i)}
            sx={{
              minWidth: props.minWidth,
              px: 1,
              py: 0.75,
              fontSize: 12,
              backgroundColor: on ? kPalette.red : kPalette.lightGrey,
              color: on ? kPalette.white : kPalette.grey900,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Passes the back button to the navigator and centres whatever title it is given; `minWidth: 0`
 * lets a wide switch shrink instead of pushing the bar wider.
 */
function Bar({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <IconButton color="inherit" aria-label={tr('placeholder.back')} onClick={() => void nav.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{children}</Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Maps each state kind to a title and body pair, which one shared frame then draws.
 */
function ResultOCRContent({ bloc, state }: { bloc: OCRBloc; state: OCRState }) {
  // Takes the path first and returns the tap handler: `choose(p)` called with 2 adds
  // `ChangeLanguageRecoginize(p, 2)`. The path comes from the state being shown, so the new run
  // uses that same image.
  const choose = (path: string) => (i: number) => bloc.add(new ChangeLanguageRecoginize(path, i));
  let title: ReactNode;
  let body: ReactNode;
  switch (state.kind) {
    case 'SearchStateDone':
      title = (
        <ScriptSwitch
          labels={kResultLabels}
          active={state.index}
          minWidth={60}
          onChoose={choose(state.imagePath)}
        />
      );
      // Keyed by the result: a new recognition starts with nothing picked.
      body = <ImageResult key={`${state.index}:${state.imagePath}`} {...state} />;
      break;
    // The switch stays although nothing was found, so the user can try the same image in another
    // script.
    case 'SearchStateEmpty':
      title = (
        <ScriptSwitch
          labels={kEmptyLabels}
          active={state.index}
          minWidth={70}
          onChoose={choose(state.imagePath)}
        />
      );
      body = <EmptyWidget />;
      break;
    // No switch while scanning, so no further script change can be sent from this view until the
    // run has ended.
    case 'SearchStateLoading':
      title = <Typography variant="h6">{tr('dictSearch.tracuu.camera.scanning')}</Typography>;
      body = <LoadingWidget />;
      break;
    // Every other kind lands here, so a new state kind without its own case would be shown as a
    // scanning error.
    default:
      title = <Typography variant="h6">{tr('dictSearch.tracuu.camera.errorScanning')}</Typography>;
      body = (
        <Typography sx={{ m: 'auto', textAlign: 'center' }}>
          {tr('dictSearch.tracuu.camera.errorScanning')}
        </Typography>
      );
  }
  return (
    <Box
      data-testid="ocr-result"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: kPalette.pageGrey }}
    >
      <Bar>{title}</Bar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/** The text of one image, recognised in the saved script, with its frames and actions. */
export function ResultOCRScreen(props: { imagePath: string; services?: OCRServices }) {
  // The first event is added inside the factory, which ties the recognition to the creation of the
  // bloc and not to each render. Passing `services` replaces the default ones.
  const [bloc, state] = useBloc<OCREvent, OCRState, OCRBloc>(() => {
    const b = new OCRBloc(props.services ?? ocrServices());
    b.add(new InitRecoginize(props.imagePath));
    return b;
  });
  return <ResultOCRContent bloc={bloc} state={state} />;
}
