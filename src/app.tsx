import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme, type Theme } from '@mui/material';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { onDatabaseBroken } from '@/core/database/connection';
import { AppProviders, provide, type ProvidedHolder } from '@/core/state/app_providers';
import { AppServicesProvider, realAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { AppConfig, type ReminderStudyMap } from '@/core/util/app_config';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { themeFor } from '@/core/util/theme';
import { currentLocale, onLocaleChanged, tr } from '@/core/util/tr';
import { setTtsGuidePresenter } from '@/core/util/tts_helper';
import { AccountProvider, kAccountProvider } from '@/features/account/provider/account_provider';
import {
  Speech2TextProvider,
  kSpeech2TextProvider,
} from '@/features/dict_search/provider/speech2text_provider';
import { installNotificationTaps } from '@/features/home/notification_taps';
import { SettingProvider, kSettingProvider } from '@/features/setting/provider/setting_provider';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { FilesElsewhereView } from '@/features/utils/widget/files_elsewhere_view';
import { ttsInstallGuide } from '@/features/utils/widget/dialog_tts_install';
import { NavigationService } from '@/navigation_service';
import { NavigatorHost, NavigatorScope } from '@/navigation_service_host';
import { getCrashReporting } from '@/platform/crash';
import { getOrientation } from '@/platform/orientation';
import { RouteGenerator } from '@/routes/routes';

export const kAppTitle = 'Mirelo';

/** The start-up map: the thirteen settings the app-wide holders are built from. */
export interface StartConfig {
  account_id: number;
  account_avatar: string;
  account_name: string;
  account_email: string;
  account_type_account: string;
  account_remember_token: string;
  themeFontCurrent: number;
  themeSizeCurrent: number;
  speechRate: number;
  volumnSpeaker: number;
  typeWord: number;
  reminderStudy: ReminderStudyMap;
  isSearchClipBoard: boolean;
}

/** Locks portrait, reads the start settings one after another in a fixed order, switches crash collection on. */
export async function initConfig(): Promise<StartConfig> {
  await getOrientation().lockPortrait();
  const c = AppConfig.instance;
  const config = {} as StartConfig;
  config.account_id = await c.getAccountID();
  config.account_avatar = await c.getAccountAvatar();
  config.account_name = await c.getAccountName();
  config.account_email = await c.getAccountEmail();
  config.account_type_account = await c.getAccountTypeAccount();
  config.account_remember_token = await c.getAccountRememberToken();
  config.themeFontCurrent = await c.getThemeFontCurrent();
  config.themeSizeCurrent = await c.getThemeSizeCurrent();
  config.speechRate = await c.getSpeechRate();
  config.volumnSpeaker = await c.getVolumnSpeaker();
  config.typeWord = await c.getTypeWord();
  config.reminderStudy = await c.getReminderStudy();
  config.isSearchClipBoard = await c.getIsSearchClipBoard();
  await getCrashReporting().setCollectionEnabled(true);
  return config;
}

/** The three app-wide state holders the root view makes once and offers to every screen. */
export interface AppProviderSet {
  setting: SettingProvider;
  speech2Text: Speech2TextProvider;
  account: AccountProvider;
}

let current: AppProviderSet | null = null;

/** The holders of the running frame, for code outside screens (notification taps, for example). */
export function getAppProviders(): AppProviderSet | null {
  return current;
}

/**
 * What core shows through the frame. Installed once by the entry point before the first render:
 * the speech service's missing-voice guide is a dialog of the shared views.
 */
export function installAppPresenters(): void {
  setTtsGuidePresenter(ttsInstallGuide);
}

/** The app-wide holders, in the order the frame registers them. */
export function createAppProviders(config: StartConfig): AppProviderSet {
  const setting = new SettingProvider({
    themeFontCurrent: config.themeFontCurrent,
    themeSizeCurrent: config.themeSizeCurrent,
    speechRate: config.speechRate,
    volumnSpeaker: config.volumnSpeaker,
    typeWord: config.typeWord,
    isSearchClipBoard: config.isSearchClipBoard,
    reminderStudy: config.reminderStudy,
  });
  const speech2Text = new Speech2TextProvider();
  const account = new AccountProvider({
    accountId: config.account_id,
    accountAvatar: config.account_avatar,
    accountName: config.account_name,
    accountTypeAccount: config.account_type_account,
    accountRememberToken: config.account_remember_token,
  });
  return { setting, speech2Text, account };
}

const kDefaultTheme = createTheme();

/** The frame's theme for a font and size choice; a pair the table lacks keeps the default theme. */
export function themeOf(font: number, size: number): Theme {
  return themeFor(font, size) ?? kDefaultTheme;
}

function useLocaleCode(): string {
  return useSyncExternalStore(onLocaleChanged, currentLocale, currentLocale);
}

interface Frame {
  providers: AppProviderSet;
  holders: readonly ProvidedHolder[];
  navigator: NavigationService;
}

function createFrame(config: StartConfig): Frame {
  const providers = createAppProviders(config);
  return {
    providers,
    holders: [
      provide(kSettingProvider, providers.setting),
      provide(kSpeech2TextProvider, providers.speech2Text),
      provide(kAccountProvider, providers.account),
    ],
    navigator: new NavigationService({
      onGenerateRoute: RouteGenerator.generateRoute,
      initialRoute: '/',
      beforeBack: dismissTopDialog,
    }),
  };
}

function disposeFrame({ navigator, providers }: Frame): void {
  navigator.dispose();
  providers.setting.dispose();
  providers.speech2Text.dispose();
  providers.account.dispose();
}

const services = realAppServices();

function AppFrame({ config }: { config: StartConfig }) {
  const frame = useOwned(() => createFrame(config), disposeFrame);
  const { providers, navigator } = frame;
  // One handler of tapped notifications for the whole run, whichever screen shows.
  useMountTask(() => {
    void installNotificationTaps().catch((e: unknown) => console.warn('notifications not ready:', e));
  });
  useLayoutEffect(() => {
    current = providers;
    return () => {
      if (current === providers) current = null;
    };
  }, [providers]);
  // A new font or text size shows at once on every screen.
  const setting = useListenable(providers.setting);
  const locale = useLocaleCode();
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  // The script dictionaries load once the first screen is up: a search made offline needs them.
  useEffect(() => {
    const t = setTimeout(() => void ConvertTypeWord.preload(), 0);
    return () => clearTimeout(t);
  }, []);
  // A statement that finds the content file damaged, wherever it ran, ends on the database error
  // page, which offers the download again; the screen that asked shows nothing misleading.
  useEffect(
    () => onDatabaseBroken(() => void navigator.pushNamedAndRemoveUntil('/database_error', () => false)),
    [navigator],
  );
  return (
    <AppServicesProvider value={services}>
      <AppProviders value={frame.holders}>
        <ThemeProvider theme={themeOf(setting.themeFontCurrent, setting.themeSizeCurrent)}>
          <CssBaseline />
          <NavigatorHost navigator={navigator} />
          {/* Dialogs open pages too (look-up results, for one). */}
          <NavigatorScope navigator={navigator}>
            <DialogHost />
          </NavigatorScope>
          <FilesElsewhereView />
        </ThemeProvider>
      </AppProviders>
    </AppServicesProvider>
  );
}

/** Reads the start settings; a failure goes to crash reporting before the frame shows it. */
function readStartConfig(): Promise<StartConfig> {
  return initConfig().catch((error: unknown) => {
    void getCrashReporting().recordError(error, error instanceof Error ? error.stack : undefined);
    throw error;
  });
}

/** The root view: an empty frame while the start settings are read, then the app frame. */
export function MyApp() {
  const start = useAsyncRead(readStartConfig);
  useEffect(() => {
    document.title = kAppTitle;
  }, []);

  if (start.status === 'done') return <AppFrame config={start.value} />;
  if (start.status === 'loading') return <div data-testid="waiting-frame" />;
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{tr('app.startError')}</Typography>
      <Button variant="contained" onClick={start.retry}>
        {tr('app.retry')}
      </Button>
    </Box>
  );
}
