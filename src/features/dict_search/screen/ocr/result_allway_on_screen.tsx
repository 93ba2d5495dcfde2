/*
 * Runs a loop of taking a photo and showing its result page, over a plain page with a large camera
 * button. The loop starts on mount, and the button starts it again after a cancel. Both go through
 * `camera`, where the `open` ref keeps a second loop from starting.
 */
import { useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { useMountTask } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { useNavigator } from '@/navigation_service_host';
import type { Camera } from '@/platform/camera';
import { ResultOCRScreen } from './result_ocr_screen';

/**
 * A function, so the labels are looked up each time the camera opens.
 */
const cameraLabels = () => ({
  capture: tr('dictSearch.tracuu.camera.capture'),
  cancel: tr('settings.basic.cancel'),
  unavailable: tr('dictSearch.tracuu.camera.noCamera'),
});

/**
 * The camera loop (given the camera it opens): the camera opens at once; each photo opens its result page, and leaving that
 * page opens the camera again, until the camera is cancelled.
 */
export function ResultAllwayOnScreen({ camera: device }: { camera: Camera }) {
  const nav = useNavigator();
  // True from the start of a loop to its end, including the time a result page is on top.
  const open = useRef(false);

  const camera = async (signal?: AbortSignal) => {
    if (open.current) return;
    open.current = true;
    try {
      while (!signal?.aborted) {
        const photo = await device.takePhoto(cameraLabels());
        // No photo means the user cancelled. The signal is checked again because the page may have
        // gone while the camera was open.
        if (!photo || signal?.aborted) return;
        const path = URL.createObjectURL(photo);
        // The result page loads the image from this URL, so it is released only after the push has
        // settled, when that page has been left.
        await nav.push(<ResultOCRScreen imagePath={path} />);
        URL.revokeObjectURL(path);
      }
    } finally {
      // Runs on cancel, abort and error alike; otherwise the button would stay dead after the
      // first loop.
      open.current = false;
    }
  };
  useMountTask((signal) => void camera(signal));

  return (
    <Box
      data-testid="camera-loop"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: kPalette.pageGrey }}
    >
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar sx={{ px: 1, gap: 1 }}>
          <IconButton color="inherit" aria-label={tr('placeholder.back')} onClick={() => void nav.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{tr('dictSearch.tracuu.camera.titleAppBarCamera')}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={tr('dictSearch.tracuu.camera.pressHereCapture')}
          onClick={() => void camera()}
        >
          <PhotoCameraIcon sx={{ fontSize: 100 }} />
        </IconButton>
        <Typography>{tr('dictSearch.tracuu.camera.pressHereCapture')}</Typography>
      </Box>
    </Box>
  );
}
