import type { ReactNode } from 'react';
import { AppDatabase } from '@/core/database/app_database';
import { AppConfig } from '@/core/util/app_config';
import { ConverterScreen } from '@/features/converter/screen/converter_screen';
import { DictSearchScreen } from '@/features/dict_search/screen/dict_search_screen';
import { DownloadScreen } from '@/features/download/screen/download_screen';
import { QuerryUserDownloadScreen } from '@/features/download/screen/querry_user_download_screen';
import { ForumListScreen } from '@/features/forum_list/screen/forum_list_screen';
import { GrammarListViewScreen } from '@/features/grammar/screen/grammar_list_view_screen';
import { GrammarAiScreen } from '@/features/grammar_ai/screen/grammar_ai_screen';
import { SearchHanTuScreen } from '@/features/hantusearch/screen/search_hantu_screen';
import { HomeScreen } from '@/features/home/screen/home_screen';
import { HSKTitleScreen } from '@/features/hsktitle/screen/hsk_title_screen';
import { LientuongScreen } from '@/features/lientuong/screen/lientuong_screen';
import { BookManualScreen } from '@/features/manualbook/screen/book_manual_screen';
import { PhatAmScreen } from '@/features/quytacphatam/screen/phatam_screen';
import { WritingScreen } from '@/features/quytacviet/screen/writing_screen';
import { ReadNewsScreen } from '@/features/read_news/screen/read_news_screen';
import { SentenceAnalyzerScreen } from '@/features/sentence_analyzer/screen/sentence_analyzer_screen';
import { SettingScreen } from '@/features/setting/screen/setting_screen';
import { SotayTitleScreen } from '@/features/sotaytitle/screen/sotay_title_screen';
import { NotificationPermissionScreen } from '@/features/splash/screen/notification_permission_screen';
import { SplashScreen } from '@/features/splash/screen/splash_screen';
import { TaiLieuTitleScreen } from '@/features/tailieutitle/screen/tailieu_title_screen';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { createAudioPlayer } from '@/platform/audio_player';
import { PageRoute, type RouteSettings } from '@/navigation_service';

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
  ['/database_error', () => <ErrorGenneralWidget />],
  ['/forumScreen', () => <ForumListScreen />],
  ['/dictionaryScreen', () => <DictSearchScreen word="" />],
  ['/searchLt', () => <LientuongScreen />],
  ['/hantuScreen', () => <SearchHanTuScreen query="" />],
  ['/sotayTitleScreen', () => <SotayTitleScreen />],
  ['/hsktitleScreen', () => <HSKTitleScreen />],
  ['/tailieutitleScreen', () => <TaiLieuTitleScreen />],
  ['/manualBookScreen', () => <BookManualScreen appDatabase={new AppDatabase()} />],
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
