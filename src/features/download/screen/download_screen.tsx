import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { RemoteFailure, type Failure } from '@/core/error/failures';
import { useAppServices } from '@/core/state/app_services';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { useNavigator } from '@/navigation_service_host';
import { DownloadBloc, DownloadDatabase, type DownloadState } from '../bloc/download_bloc';
import { downloadEnvOf } from '../database_files';
import { PercentBloc, type PercentState, type UpdatePercent } from '../bloc/percent_bloc';
import { DownloadDoneArt, DownloadingArt, NoInternetArt, TimeoutArt } from '../widget/download_art';

const kColumn = {
  height: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
  bgcolor: kPalette.white,
  px: 2,
  py: 3,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 3,
} as const;

const kWideButton = {
  height: 56,
  flexShrink: 0,
  borderRadius: '12px',
  fontSize: 17,
  textTransform: 'none',
} as const;

/** Route "/download": both controllers live as long as the page. */
export function DownloadScreen() {
  const app = useAppServices();
  const [download] = useBloc<DownloadDatabase, DownloadState, DownloadBloc>(
    () => new DownloadBloc(() => downloadEnvOf(app.database)),
  );
  const [percent] = useBloc<UpdatePercent, PercentState, PercentBloc>(() => new PercentBloc());
  return <DownloadScaffold download={download} percent={percent} />;
}

export function DownloadScaffold({ download, percent }: { download: DownloadBloc; percent: PercentBloc }) {
  const navigator = useNavigator();
  const state = useBlocState(download);
  const sent = useRef(false);

  // One download per page: the first mount sends it, re-renders do not.
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    download.add(new DownloadDatabase(percent));
  }, [download, percent]);

  switch (state.kind) {
    case 'DownloadInitial':
      return <Box sx={kColumn} />;
    case 'DownloadLoading':
      return <DownloadingWidget percent={percent} />;
    case 'DownloadDone':
      return <SuccessDownloadDBWidget onStart={() => void navigator.pushReplacementNamed('/')} />;
    case 'DownloadFailed':
      // Every failure, a damaged file included, offers the download again.
      return (
        <FailureDownloadDBWidget
          failure={state.failure}
          onRetry={() => download.add(new DownloadDatabase(percent))}
        />
      );
  }
}

export function DownloadingWidget({ percent }: { percent: PercentBloc }) {
  const { percent: p } = useBlocState(percent);
  const [size] = useState(() => tr('database.size_db'));
  return (
    <Box data-testid="downloading-widget" sx={kColumn}>
      <DownloadingArt />
      <Typography variant="body1" sx={{ textAlign: 'center', fontSize: 17 }}>
        {tr('downloadscreen.msgDownloading')}
      </Typography>
      <Box sx={{ position: 'relative', height: 28, borderRadius: '14px', overflow: 'hidden', flexShrink: 0 }}>
        <LinearProgress
          variant="determinate"
          value={Math.max(0, Math.min(100, p))}
          aria-label={tr('downloadscreen.msgDownloading')}
          // The rounded track clips the bar, so a small fill stays a clean sliver.
          // Updates come many times a second: a short transition keeps the fill up with the label.
          sx={{
            height: '100%',
            bgcolor: kPalette.progressTrack,
            '& .MuiLinearProgress-bar': { transition: 'transform .1s linear' },
          }}
        />
        <Typography
          data-testid="download-percent"
          variant="body2"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: kPalette.white,
            fontWeight: 600,
            textShadow: '0 1px 2px rgba(0,0,0,.35)',
            whiteSpace: 'nowrap',
          }}
        >
          {`${p.toFixed(2)}% ${size}`}
        </Typography>
      </Box>
    </Box>
  );
}

export function SuccessDownloadDBWidget({ onStart }: { onStart: () => void }) {
  return (
    <Box data-testid="download-success" sx={kColumn}>
      <DownloadDoneArt />
      <Typography variant="h6" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {tr('downloadscreen.download_success')}
      </Typography>
      <Button variant="contained" fullWidth onClick={onStart} sx={kWideButton}>
        {tr('downloadscreen.start')}
      </Button>
    </Box>
  );
}

export function FailureDownloadDBWidget({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  return (
    <Box data-testid="download-failure" sx={kColumn}>
      <RemoteFailureContent failure={failure} />
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRetry} sx={kWideButton}>
        {tr('downloadscreen.retry_download')}
      </Button>
    </Box>
  );
}

/** The picture by the failure's code (404: no connection; anything else: timed out) and its message. */
export function RemoteFailureContent({ failure }: { failure: Failure }) {
  const code = failure instanceof RemoteFailure ? failure.code : undefined;
  return (
    <>
      <Box data-testid={code === 404 ? 'failure-404' : 'failure-408'}>
        {code === 404 ? <NoInternetArt /> : <TimeoutArt />}
      </Box>
      <Typography variant="body1" sx={{ textAlign: 'center', fontSize: 17, overflowWrap: 'anywhere' }}>
        {failure.message}
      </Typography>
    </>
  );
}
