import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useBloc } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import {
  ChangeLanguageRecoginize,
  DigitalInkBloc,
  digitalInkServices,
  DownloadModelRecoginize,
  DrawDoneEvent,
  DrawingEvent,
  InitDrawEvent,
  kInkLanguages,
  ResetDrawEvent,
  type DigitalInkEvent,
  type DigitalInkServices,
  type DigitalInkState,
} from '@/features/dict_search/bloc/digital_ink_bloc';
import { InkPad } from './ink_pad';

const languageName = (id: string) => tr('dictSearch.tracuu.gesture.languageSupport', { select: id });

function TopRow({ children, close }: { children: ReactNode; close?: () => void }) {
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 1, gap: 1, flexShrink: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</Box>
      {close && (
        <IconButton aria-label={tr('settings.basic.close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

function Footer(props: { bloc: DigitalInkBloc; language: string; onClearAll: () => void }) {
  const { bloc } = props;
  const rounded = { borderRadius: '12px', flexShrink: 0, whiteSpace: 'nowrap' };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flexShrink: 0 }}>
      <Button variant="outlined" sx={rounded} onClick={props.onClearAll}>
        {tr('dictSearch.tracuu.gesture.btnClearAll')}
      </Button>
      <Select
        variant="standard"
        disableUnderline
        value={props.language}
        onChange={(e) => bloc.add(new ChangeLanguageRecoginize(String(e.target.value || 'zh-Hani')))}
        inputProps={{ 'aria-label': 'language' }}
        sx={{ flex: 1, minWidth: 0, backgroundColor: kPalette.white, borderRadius: '12px', px: 1.5, py: 0.5 }}
      >
        {kInkLanguages.map((id) => (
          <MenuItem key={id} value={id}>
            {languageName(id)}
          </MenuItem>
        ))}
      </Select>
      <Button variant="outlined" sx={rounded} onClick={() => bloc.add(new ResetDrawEvent())}>
        {tr('dictSearch.tracuu.gesture.btnDrawAgain')}
      </Button>
    </Box>
  );
}

function Body(props: {
  bloc: DigitalInkBloc;
  state: DigitalInkState;
  callback: (append: boolean, text: string) => void;
  close: () => void;
}) {
  const { bloc, state, callback, close } = props;
  if (state.kind === 'DigitalInkStateInit' || state.kind === 'DigitalInkStateLoading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const footer = (
    <Footer
      bloc={bloc}
      language={state.language}
      onClearAll={() => {
        callback(false, '');
        bloc.add(new InitDrawEvent());
      }}
    />
  );
  if (
    state.kind === 'DigitalInkStateCallDownloadModel' ||
    state.kind === 'DigitalInkStateDownloadModelFail'
  ) {
    const failed = state.kind === 'DigitalInkStateDownloadModelFail';
    return (
      <>
        <Box
          sx={{
            p: 2,
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <Typography>
            {failed
              ? tr('dictSearch.tracuu.gesture.tvDownloadFail')
              : tr('dictSearch.tracuu.gesture.tvNotDownloadLibOffline') + languageName(state.language)}
          </Typography>
          {failed && <Typography color="error">{state.message}</Typography>}
          <Button variant="contained" onClick={() => bloc.add(new DownloadModelRecoginize())}>
            {tr(
              failed ? 'dictSearch.tracuu.gesture.btnTryDownload' : 'dictSearch.tracuu.gesture.btnDownload',
            )}
          </Button>
        </Box>
        <Box sx={{ flex: 1 }} />
        {footer}
      </>
    );
  }
  let top: ReactNode;
  if (state.kind === 'DigitalInkStateDrawing') {
    top =
      state.points.length === 0 ? (
        <TopRow close={close}>
          <Typography>{tr('dictSearch.tracuu.gesture.touchScreenToStart')}</Typography>
        </TopRow>
      ) : (
        <TopRow>
          <Typography>{tr('dictSearch.tracuu.gesture.drawing')}</Typography>
        </TopRow>
      );
  } else if (state.candidates.length > 0) {
    top = (
      <TopRow close={close}>
        <Box data-testid="ink-candidates" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
          {state.candidates.map((c, i) => (
            <Button
              key={`${i}-${c}`}
              variant="outlined"
              sx={{ minWidth: 44, flexShrink: 0, fontSize: 20, lineHeight: 1.2 }}
              onClick={() => {
                callback(true, c);
                bloc.add(new ResetDrawEvent());
              }}
            >
              {c}
            </Button>
          ))}
        </Box>
      </TopRow>
    );
  } else {
    top = (
      <TopRow close={close}>
        <Typography>{tr('dictSearch.tracuu.gesture.emptyResult')}</Typography>
      </TopRow>
    );
  }
  return (
    <>
      {top}
      <Divider sx={{ borderColor: kPalette.black }} />
      <InkPad
        points={state.points}
        onMove={(p) => bloc.add(new DrawingEvent(p))}
        onLift={() => bloc.add(new DrawDoneEvent())}
      />
      {footer}
    </>
  );
}

/**
 * The handwriting sheet: each tapped candidate is handed to `callback` with append true and the
 * pad clears for the next character; the clear-all button hands (false, "").
 */
export function ResultInkScreen(props: {
  callback: (append: boolean, text: string) => void;
  close: () => void;
  services?: DigitalInkServices;
}) {
  const [bloc, state] = useBloc<DigitalInkEvent, DigitalInkState, DigitalInkBloc>(() => {
    const b = new DigitalInkBloc(props.services ?? digitalInkServices());
    b.add(new InitDrawEvent());
    return b;
  });
  return (
    <Box data-testid="ink-sheet" sx={{ height: '60vh', display: 'flex', flexDirection: 'column' }}>
      <Body bloc={bloc} state={state} callback={props.callback} close={props.close} />
    </Box>
  );
}
