import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import flagVi from '@assets/images/setting/svg/flag_vi.svg';
import flagEn from '@assets/images/setting/svg/flag_en.svg';
import flagJa from '@assets/images/setting/svg/flag_ja.svg';
import flagKo from '@assets/images/setting/svg/flag_ko.svg';
import {
  currentLocale,
  isSupportedLocale,
  kSupportedLocales,
  setLocale,
  tr,
  type LocaleCode,
} from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { SplashScreen } from '@/features/splash/screen/splash_screen';
import { useNavigator } from '@/navigation_service_host';
import { getDevice } from '@/platform/device';
import { PrepareDownloadArt } from '../widget/download_art';
import { StarredText } from '../widget/starred_text';

const kFlags: Record<LocaleCode, string> = { vi: flagVi, en: flagEn, ja: flagJa, ko: flagKo };

/** Route "/prepare_download": names the language and the size of its file, and offers the download. */
export function QuerryUserDownloadScreen() {
  const navigator = useNavigator();
  const current = currentLocale();

  const choose = async (value: string) => {
    await setLocale(isSupportedLocale(value) ? value : 'en');
    // The splash screen runs again for that language; its file may already be here.
    void navigator.pushReplacementNamed('/');
  };

  return (
    <Box
      data-testid="prepare-download-screen"
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        bgcolor: kPalette.white,
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
          {tr('settings.basic.select_language')}
        </Typography>
        <Select
          size="small"
          value={current}
          onChange={(e) => void choose(e.target.value)}
          inputProps={{ 'aria-label': tr('settings.basic.select_language') }}
          renderValue={(code) => <LanguageItem code={code} selected />}
        >
          {kSupportedLocales.map((code) => (
            <MenuItem key={code} value={code}>
              <LanguageItem code={code} selected={code === current} />
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <PrepareDownloadArt />
        <StarredText text={tr('downloadscreen.querry_user_download', { args: [tr('database.size_db')] })} />
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={() => void navigator.pushReplacementNamed('/download')}
        sx={{ height: 56, flexShrink: 0, borderRadius: '12px', fontSize: 17, textTransform: 'none' }}
      >
        {tr('downloadscreen.continue_download')}
      </Button>
      {getDevice().os === 'ios' && (
        <Button
          variant="text"
          onClick={() => void navigator.pushReplacement(<SplashScreen skip />)}
          sx={{ textTransform: 'none', flexShrink: 0 }}
        >
          {tr('downloadscreen.notNowDownload')}
        </Button>
      )}
    </Box>
  );
}

function LanguageItem({ code, selected }: { code: string; selected: boolean }) {
  const flag = isSupportedLocale(code) ? kFlags[code] : undefined;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, color: selected ? kPalette.blue : kPalette.black }}
    >
      {flag && (
        <Box component="img" src={flag} alt="" sx={{ width: 24, height: 'auto', borderRadius: '2px' }} />
      )}
      <span>{tr('settings.basic.languages', { select: code })}</span>
    </Box>
  );
}
