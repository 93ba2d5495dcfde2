import AlarmIcon from '@mui/icons-material/Alarm';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { kPalette } from '@/core/util/palette';
import {
  currentLocale,
  isSupportedLocale,
  kSupportedLocales,
  setLocale,
  tr,
  type LocaleCode,
  type TextKey,
} from '@/core/util/tr';
import { PermissionManager } from '@/features/utils/tool/permission_manager';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import { useNavigator } from '@/navigation_service_host';
import { getLocalNotifications } from '@/platform/local_notifications';
import { useSettingProvider } from '../provider/setting_provider';
import { AsyncWidget } from '../widget/async_widget';
import { ReminderScreen } from './reminder_screen';

const kFlags = import.meta.glob<string>('/assets/images/setting/svg/flag_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** A label on the left, its control on the right (or below it, for the wide ones). */
function Row({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <Box
      sx={{
        py: 1,
        display: 'flex',
        flexDirection: wide ? 'column' : 'row',
        alignItems: wide ? 'stretch' : 'center',
        gap: wide ? 0.5 : 1,
      }}
    >
      <Typography sx={{ flex: wide ? undefined : 1, minWidth: 0 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** A choice among a few texts; the chosen one is the value. */
function Toggle(props: {
  label: string;
  value: number;
  options: readonly TextKey[];
  onChange: (i: number) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      aria-label={props.label}
      value={props.value}
      onChange={(_, v: number | null) => v !== null && props.onChange(v)}
    >
      {props.options.map((key, i) => (
        <ToggleButton key={key} value={i} sx={{ textTransform: 'none', px: 0.5 }}>
          {tr(key)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** Route "/setting": every setting changes the running app at once. */
export function SettingScreen() {
  const setting = useSettingProvider();
  const app = useAppServices();
  const navigator = useNavigator();
  // The font and size toggles keep their own position once built.
  const [font, setFont] = useState(setting.themeFontCurrent);
  const [size, setSize] = useState(setting.themeSizeCurrent);
  const locale = currentLocale();

  const chooseLanguage = async (code: LocaleCode) => {
    await setLocale(code);
    // The start-up runs again in the new language, as the only page: nothing of the old one stays.
    void navigator.pushNamedAndRemoveUntil('/', () => false);
  };

  const openReminders = async () => {
    const granted = await new PermissionManager().checkPermission(
      ['notification'],
      [tr('permission.msgNotificationReminder')],
    );
    if (granted) void navigator.push(<ReminderScreen notifications={getLocalNotifications()} />);
  };

  const rows: ReactNode[] = [
    <Row key="language" label={tr('settings.basic.select_language')}>
      <Select
        size="small"
        value={locale}
        inputProps={{ 'aria-label': tr('settings.basic.select_language') }}
        onChange={(e) => void chooseLanguage(isSupportedLocale(e.target.value) ? e.target.value : 'en')}
        renderValue={(code) => tr('settings.basic.languages', { select: code })}
      >
        {kSupportedLocales.map((code) => (
          <MenuItem
            key={code}
            value={code}
            sx={{ gap: 1, color: code === locale ? kPalette.blue : kPalette.black }}
          >
            <Box
              component="img"
              src={kFlags[`/assets/images/setting/svg/flag_${code}.svg`]}
              alt=""
              sx={{ width: 24 }}
            />
            {tr('settings.basic.languages', { select: code })}
          </MenuItem>
        ))}
      </Select>
    </Row>,
    <Row key="rate" label={tr('settings.basic.sound_speed')} wide>
      <Slider
        min={0}
        max={2}
        step={0.2}
        marks
        value={setting.speechRate}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => String(Math.round(v * 10) / 10)}
        aria-label={tr('settings.basic.sound_speed')}
        onChange={(_, v) => {
          const rate = Math.round((v as number) * 10) / 10;
          void app
            .tts()
            .setSpeedTTS(rate)
            .then(() => setting.changeSpeechRate(rate));
        }}
      />
    </Row>,
    <Row key="volume" label={tr('settings.basic.sound_volumn')} wide>
      <Slider
        min={0}
        max={1}
        step={0.1}
        marks
        value={setting.volumnSpeaker}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => String(Math.round(v * 10) / 10)}
        aria-label={tr('settings.basic.sound_volumn')}
        onChange={(_, v) => {
          const volume = Math.round((v as number) * 10) / 10;
          void app
            .tts()
            .setVolumnTTS(volume)
            .then(() => setting.changeVolumnSpeaker(volume));
        }}
      />
    </Row>,
    <Row key="script" label={tr('settings.typeWord.title')} wide>
      <Toggle
        label={tr('settings.typeWord.title')}
        value={setting.typeWord}
        options={['settings.typeWord.simplified', 'settings.typeWord.traditional']}
        onChange={(i) => void setting.changeTypeWord(i)}
      />
    </Row>,
    <Row key="font" label={tr('settings.themeFont.title')} wide>
      <Toggle
        label={tr('settings.themeFont.title')}
        value={font}
        options={['settings.themeFont.normal', 'settings.themeFont.stylish']}
        onChange={(i) => {
          setFont(i);
          void setting.changeThemeFont(i);
        }}
      />
    </Row>,
    <Row key="size" label={tr('settings.themeSize.title')} wide>
      <Toggle
        label={tr('settings.themeSize.title')}
        value={size}
        options={[
          'settings.themeSize.small',
          'settings.themeSize.medium',
          'settings.themeSize.large',
          'settings.themeSize.extra',
        ]}
        onChange={(i) => {
          setSize(i);
          void setting.changeThemeSize(i);
        }}
      />
    </Row>,
    <Row key="clipboard" label={tr('settings.searchWhenCopy.title')}>
      <CustomSwitch
        value={setting.isSearchClipBoard}
        width={52}
        height={30}
        label={tr('settings.searchWhenCopy.title')}
        onChanged={(on) => void setting.changeIsSearchClipBoard(on)}
      />
    </Row>,
    <Row key="reminder" label={tr('settings.reminder.title')}>
      <IconButton aria-label={tr('settings.reminder.title')} onClick={() => void openReminders()}>
        <AlarmIcon sx={{ fontSize: 30, color: kPalette.blue }} />
      </IconButton>
    </Row>,
  ];

  return (
    <Box
      data-testid="setting-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('settings.basic.setting')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            {/* Every row but the language row is followed by a divider. */}
            {i > 0 && <Divider />}
          </Fragment>
        ))}
        <Box sx={{ py: 1 }}>
          <AsyncWidget />
        </Box>
      </Box>
    </Box>
  );
}
