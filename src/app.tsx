import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme, type Theme } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppProviders, type AppProviderSet } from '@/core/state/app_providers';
import { useListenable } from '@/core/state/hooks';
import { AppConfig, type ReminderStudyMap } from '@/core/util/app_config';
import { themeFor } from '@/core/util/theme';
import { currentLocale, onLocaleChanged, tr } from '@/core/util/tr';
import { AccountProvider } from '@/features/account/provider/account_provider';
import { Speech2TextProvider } from '@/features/dict_search/provider/speech2text_provider';
import { SettingProvider } from '@/features/setting/provider/setting_provider';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { NavigationService, NavigatorHost, NavigatorScope } from '@/navigation_service';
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

function AppFrame({ config }: { config: StartConfig }) {
  const [providers] = useState(() => createAppProviders(config));
  const [navigator] = useState(
    () =>
      new NavigationService({
        onGenerateRoute: RouteGenerator.generateRoute,
        initialRoute: '/',
        beforeBack: dismissTopDialog,
      }),
  );
  useEffect(
    () => () => {
      navigator.dispose();
      providers.setting.dispose();
      providers.speech2Text.dispose();
      providers.account.dispose();
    },
    [navigator, providers],
  );
  // A new font or text size shows at once on every screen.
  const setting = useListenable(providers.setting);
  const locale = useLocaleCode();
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <AppProviders value={providers}>
      <ThemeProvider theme={themeOf(setting.themeFontCurrent, setting.themeSizeCurrent)}>
        <CssBaseline />
        <NavigatorHost navigator={navigator} />
        {/* Dialogs open pages too (look-up results, for one). */}
        <NavigatorScope navigator={navigator}>
          <DialogHost />
        </NavigatorScope>
      </ThemeProvider>
    </AppProviders>
  );
}

type StartState = { kind: 'reading' } | { kind: 'ready'; config: StartConfig } | { kind: 'failed' };

/** The root view: an empty frame while the start settings are read, then the app frame. */
export function MyApp() {
  const [state, setState] = useState<StartState>({ kind: 'reading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    document.title = kAppTitle;
    let live = true;
    initConfig().then(
      (config) => live && setState({ kind: 'ready', config }),
      (error: unknown) => {
        void getCrashReporting().recordError(error, error instanceof Error ? error.stack : undefined);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (state.kind === 'ready') return <AppFrame config={state.config} />;
  if (state.kind === 'reading') return <div data-testid="waiting-frame" />;
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{tr('app.startError')}</Typography>
      <Button
        variant="contained"
        onClick={() => {
          setState({ kind: 'reading' });
          setAttempt((n) => n + 1);
        }}
      >
        {tr('app.retry')}
      </Button>
    </Box>
  );
}
