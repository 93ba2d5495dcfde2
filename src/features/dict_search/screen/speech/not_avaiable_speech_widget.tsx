/*
 * Offers two ways out when speech recognition is unavailable: go and install or enable it, or
 * check again. Android is sent to the store page of the Google app, other systems to the app
 * settings. The first way closes the sheet afterwards; the second closes it only once the
 * recogniser has become available.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import SettingsIcon from '@mui/icons-material/Settings';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import { useSpeech2TextProvider } from '@/features/dict_search/provider/speech2text_provider';
import { getDevice } from '@/platform/device';
import { getPermissions } from '@/platform/permissions';
import { getUrlLauncher } from '@/platform/url_launcher';

/**
 * The `market:` scheme opens a store app directly and needs one on the device; the web address
 * below is the fallback.
 */
const kStoreApp = 'market://details?id=com.google.android.googlequicksearchbox';
const kStoreWeb = 'https://play.google.com/store/apps/details?id=com.google.android.googlequicksearchbox';

/** What a speech sheet shows when the device has no usable recogniser; `close` closes the sheet. */
export function NotAvaiableSpeechWidget({ close }: { close: () => void }) {
  const speech = useSpeech2TextProvider({ listen: false });
  const android = getDevice().os === 'android';

  // Every awaited call turns a rejection into false, so `close` is reached even when nothing could
  // be opened.
  const install = async () => {
    if (android) {
      const launcher = getUrlLauncher();
      // A result of false and a rejection are treated alike: both lead to the web page.
      if (!(await launcher.launch(kStoreApp).catch(() => false)))
        await launcher.launch(kStoreWeb).catch(() => false);
    } else {
      await getPermissions()
        .openAppSettings()
        .catch(() => false);
    }
    close();
  };

  // Sets the recogniser up again and reads `isAvailable` only after that has finished, so the
  // answer belongs to this attempt. If it is still unavailable, a toast says so and the sheet
  // stays open for another try.
  const check = async () => {
    await speech.initSpeech();
    if (speech.isAvailable) close();
    else showToast(tr('dictSearch.tracuu.speech.toastErrorEnableSpeech'));
  };

  return (
    <Box
      data-testid="speech-not-available"
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">{tr('dictSearch.tracuu.speech.tvNotAvaiableLibRecoginize')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography>
          {tr(
            android
              ? 'dictSearch.tracuu.speech.callDownloadLibGoogleSTT'
              : 'dictSearch.tracuu.speech.callEnableSiri',
          )}
        </Typography>
        <IconButton
          aria-label={tr(
            android
              ? 'dictSearch.tracuu.speech.callDownloadLibGoogleSTT'
              : 'dictSearch.tracuu.speech.callEnableSiri',
          )}
          onClick={() => void install()}
          color="primary"
        >
          {android ? <DownloadIcon /> : <SettingsIcon />}
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography>{tr('dictSearch.tracuu.speech.callCheck')}</Typography>
        <Button variant="contained" onClick={() => void check()}>
          {tr('dictSearch.tracuu.speech.btnCheck')}
        </Button>
      </Box>
    </Box>
  );
}
