import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConverterScreen } from '@/features/converter/screen/converter_screen';
import { DictSearchScreen } from '@/features/dict_search/screen/dict_search_screen';
import { DatabaseErrorScreen } from '@/features/download/screen/database_error_screen';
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
import { AppDatabase } from '@/core/database/app_database';
import { AppConfig } from '@/core/util/app_config';
import type { AudioPlayer } from '@/platform/audio_player';
import { RouteException, RouteGenerator, kRouteNames, type LazyScreen } from './routes';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

const built = (name: string) => {
  const node = RouteGenerator.generateRoute({ name }).builder();
  if (!isValidElement(node)) throw new Error(`${name} built no element`);
  return node as ReactElement<Record<string, unknown>>;
};

// name -> the screen it builds and the fixed arguments it gets.
const table: Array<[string, unknown, Record<string, unknown>]> = [
  ['/', SplashScreen, { skip: false }],
  ['/permitNotificationScreen', NotificationPermissionScreen, {}],
  ['/home', HomeScreen, {}],
  ['/setting', SettingScreen, {}],
  ['/prepare_download', QuerryUserDownloadScreen, {}],
  ['/download', DownloadScreen, {}],
  ['/database_error', DatabaseErrorScreen, {}],
  ['/forumScreen', ForumListScreen, {}],
  ['/dictionaryScreen', DictSearchScreen, { word: '' }],
  ['/searchLt', LientuongScreen, {}],
  ['/hantuScreen', SearchHanTuScreen, { query: '' }],
  ['/sotayTitleScreen', SotayTitleScreen, {}],
  ['/hsktitleScreen', HSKTitleScreen, {}],
  ['/tailieutitleScreen', TaiLieuTitleScreen, {}],
  ['/manualBookScreen', BookManualScreen, { database: new AppDatabase() }],
  ['/grammarScreen', GrammarListViewScreen, { appConfig: AppConfig.instance }],
  ['/phatamScreen', PhatAmScreen, { appDatabase: new AppDatabase() }],
  ['/quytacvietScreen', WritingScreen, {}],
  ['/readNewsScreen', ReadNewsScreen, {}],
  ['/sentenceAnalyzerScreen', SentenceAnalyzerScreen, {}],
  ['/converterScreen', ConverterScreen, {}],
  ['/grammarAIScreen', GrammarAiScreen, { text: '' }],
];

afterEach(() => installFakePlatform());

describe('RouteGenerator', () => {
  it('has the 22 names in table order', () => {
    expect(kRouteNames).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s builds its screen with its fixed arguments', async (name, screen, props) => {
    const el = built(name);
    const type = el.type as Partial<LazyScreen<unknown>>;
    expect(type.load ? await type.load() : type).toBe(screen);
    expect(el.props).toMatchObject(props);
  });

  it.each(['/Home', '/home/', '', '/HOME', ' /home', '/dictionaryscreen', '/grammarAiScreen', '//'])(
    'rejects %j with "Route not found"',
    (name) => {
      expect(() => RouteGenerator.generateRoute({ name })).toThrow(RouteException);
      expect(() => RouteGenerator.generateRoute({ name })).toThrow('Route not found');
    },
  );

  it('rejects a move without a name', () => {
    expect(() => RouteGenerator.generateRoute({})).toThrow(RouteException);
  });

  it('makes the screen and its player when the page is built, a fresh one each time', () => {
    const players: AudioPlayer[] = [];
    replaceAdapters({
      audioPlayer: () => {
        const p = { dispose() {} } as AudioPlayer;
        players.push(p);
        return p;
      },
    });
    const a = RouteGenerator.generateRoute({ name: '/phatamScreen' });
    const b = RouteGenerator.generateRoute({ name: '/phatamScreen' });
    expect(players).toHaveLength(0);
    const pa = (a.builder() as ReactElement<{ player: AudioPlayer }>).props.player;
    const pb = (b.builder() as ReactElement<{ player: AudioPlayer }>).props.player;
    expect(players).toHaveLength(2);
    expect(pa).not.toBe(pb);
    expect(a).not.toBe(b);
  });
});
