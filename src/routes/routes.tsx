import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { AppDatabase } from '@/core/database/app_database';
import { AppConfig } from '@/core/util/app_config';
import { SplashScreen } from '@/features/splash/screen/splash_screen';
import { createAudioPlayer } from '@/platform/audio_player';
import { PageRoute, type RouteSettings } from '@/navigation_service';

/** A screen whose code is fetched the first time its page is built; `load` gives the screen itself. */
export type LazyScreen<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Suspending = lazy(() => fetchCode().then((screen) => ({ default: screen })));
  // Code that is here already (fetched during the splash screen) renders at once: a suspended
  // first render would hold the page back by the reveal delay of its fallback.
  const Screen = (props: P) => createElement((loaded ?? Suspending) as ComponentType<P>, props);
  return Object.assign(Screen, { load: fetchCode });
}

// Only the first page's code is in the start bundle; every other screen loads with its first move.
const ConverterScreen = lazyScreen(() =>
  import('@/features/converter/screen/converter_screen').then((m) => m.ConverterScreen),
);
const DictSearchScreen = lazyScreen(() =>
  import('@/features/dict_search/screen/dict_search_screen').then((m) => m.DictSearchScreen),
);
const DatabaseErrorScreen = lazyScreen(() =>
  import('@/features/download/screen/database_error_screen').then((m) => m.DatabaseErrorScreen),
);
const DownloadScreen = lazyScreen(() =>
  import('@/features/download/screen/download_screen').then((m) => m.DownloadScreen),
);
const QuerryUserDownloadScreen = lazyScreen(() =>
  import('@/features/download/screen/querry_user_download_screen').then((m) => m.QuerryUserDownloadScreen),
);
const ForumListScreen = lazyScreen(() =>
  import('@/features/forum_list/screen/forum_list_screen').then((m) => m.ForumListScreen),
);
const GrammarListViewScreen = lazyScreen(() =>
  import('@/features/grammar/screen/grammar_list_view_screen').then((m) => m.GrammarListViewScreen),
);
const GrammarAiScreen = lazyScreen(() =>
  import('@/features/grammar_ai/screen/grammar_ai_screen').then((m) => m.GrammarAiScreen),
);
const SearchHanTuScreen = lazyScreen(() =>
  import('@/features/hantusearch/screen/search_hantu_screen').then((m) => m.SearchHanTuScreen),
);
const HomeScreen = lazyScreen(() => import('@/features/home/screen/home_screen').then((m) => m.HomeScreen));
const HSKTitleScreen = lazyScreen(() =>
  import('@/features/hsktitle/screen/hsk_title_screen').then((m) => m.HSKTitleScreen),
);
const LientuongScreen = lazyScreen(() =>
  import('@/features/lientuong/screen/lientuong_screen').then((m) => m.LientuongScreen),
);
const BookManualScreen = lazyScreen(() =>
  import('@/features/manualbook/screen/book_manual_screen').then((m) => m.BookManualScreen),
);
const PhatAmScreen = lazyScreen(() =>
  import('@/features/quytacphatam/screen/phatam_screen').then((m) => m.PhatAmScreen),
);
const WritingScreen = lazyScreen(() =>
  import('@/features/quytacviet/screen/writing_screen').then((m) => m.WritingScreen),
);
const ReadNewsScreen = lazyScreen(() =>
  import('@/features/read_news/screen/read_news_screen').then((m) => m.ReadNewsScreen),
);
const SentenceAnalyzerScreen = lazyScreen(() =>
  import('@/features/sentence_analyzer/screen/sentence_analyzer_screen').then(
    (m) => m.SentenceAnalyzerScreen,
  ),
);
const SettingScreen = lazyScreen(() =>
  import('@/features/setting/screen/setting_screen').then((m) => m.SettingScreen),
);
const SotayTitleScreen = lazyScreen(() =>
  import('@/features/sotaytitle/screen/sotay_title_screen').then((m) => m.SotayTitleScreen),
);
const NotificationPermissionScreen = lazyScreen(() =>
  import('@/features/splash/screen/notification_permission_screen').then(
    (m) => m.NotificationPermissionScreen,
  ),
);
const TaiLieuTitleScreen = lazyScreen(() =>
  import('@/features/tailieutitle/screen/tailieu_title_screen').then((m) => m.TaiLieuTitleScreen),
);

/** Fetches the code of the pages a start ends on while the splash screen runs. */
export function preloadStartScreens(): void {
  for (const screen of [HomeScreen, DictSearchScreen, QuerryUserDownloadScreen]) {
    void screen.load().catch(() => undefined);
  }
}

/** Raised for a route name that is not in the table. */
export class RouteException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteException';
  }
}

// In the order the names are compared. Each builder runs when the navigator mounts the page, so
// every move makes a fresh screen (and "/phatamScreen" a fresh player). `new AppDatabase()` and
// `AppConfig.instance` are the process-wide single instances.
const kRouteTable: ReadonlyArray<readonly [string, () => ReactNode]> = [
  ['/', () => <SplashScreen skip={false} />],
  ['/permitNotificationScreen', () => <NotificationPermissionScreen />],
  ['/home', () => <HomeScreen />],
  ['/setting', () => <SettingScreen />],
  ['/prepare_download', () => <QuerryUserDownloadScreen />],
  ['/download', () => <DownloadScreen />],
  ['/database_error', () => <DatabaseErrorScreen />],
  ['/forumScreen', () => <ForumListScreen />],
  ['/dictionaryScreen', () => <DictSearchScreen word="" />],
  ['/searchLt', () => <LientuongScreen />],
  ['/hantuScreen', () => <SearchHanTuScreen query="" />],
  ['/sotayTitleScreen', () => <SotayTitleScreen />],
  ['/hsktitleScreen', () => <HSKTitleScreen />],
  ['/tailieutitleScreen', () => <TaiLieuTitleScreen />],
  ['/manualBookScreen', () => <BookManualScreen database={new AppDatabase()} />],
  ['/grammarScreen', () => <GrammarListViewScreen appConfig={AppConfig.instance} />],
  ['/phatamScreen', () => <PhatAmScreen player={createAudioPlayer()} appDatabase={new AppDatabase()} />],
  ['/quytacvietScreen', () => <WritingScreen />],
  ['/readNewsScreen', () => <ReadNewsScreen />],
  ['/sentenceAnalyzerScreen', () => <SentenceAnalyzerScreen />],
  ['/converterScreen', () => <ConverterScreen />],
  ['/grammarAIScreen', () => <GrammarAiScreen text="" />],
];

/** Every route name, in table order. */
export const kRouteNames: readonly string[] = kRouteTable.map(([name]) => name);

export const RouteGenerator = {
  /** The page of a named move; names match exactly (case and trailing "/" included). */
  generateRoute(settings: RouteSettings): PageRoute<unknown> {
    for (const [name, build] of kRouteTable) {
      if (name === settings.name) return new PageRoute(build);
    }
    throw new RouteException('Route not found');
  },
};
