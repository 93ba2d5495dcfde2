import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '@/core/database/db_protocol';
import { DetailDictCnLaScreen } from '@/features/dict_detail/screen/detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from '@/features/dict_detail/screen/detail_dict_ex_cnla_screen';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { DictSearchScreen } from '@/features/dict_search/screen/dict_search_screen';
import { NavigationService, PageRoute } from '@/navigation_service';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import {
  forgetLaunchNotificationForTest,
  handleLaunchNotification,
  routeNotificationTap,
  type TapServices,
} from './notification_taps';

const cnla = () => ObjTraCuu.fromMapCnLa({ id: 1, word: '好', pinyin: 'hǎo', content: null } as Row);
const excnla = () =>
  ObjTraCuu.fromMapGianTheExCnLa({ id: 3, word: '你好吗？', pinyin: 'x', content: 'y' } as Row);

let navigator: NavigationService;
let lookedUp: string[];

function services(hits: () => Promise<ObjTraCuu[]>): TapServices {
  return {
    database: {
      searchTraTuDictionaryForNotification: async (word: string) => {
        lookedUp.push(word);
        return hits();
      },
    },
    navigator: () => navigator,
  };
}

/** The pages pushed over the first one, as the elements they build. */
const pushed = () =>
  navigator.renderedPages
    .slice(1)
    .map((p) => (p.route as PageRoute).builder() as ReactElement<Record<string, unknown>>);

beforeEach(() => {
  navigator = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => null),
    initialRoute: '/home',
  });
  lookedUp = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const reminder = (word: unknown) => JSON.stringify({ screen: 'DictDetailCnLaScreen', word });

describe('tapped notifications', () => {
  it.each([
    ['one dictionary hit opens its entry page', async () => [await cnla()], DetailDictCnLaScreen],
    ['one example hit opens the example page', async () => [excnla()], DetailDictExCnLaScreen],
    ['two hits open the search with the word', async () => [await cnla(), await cnla()], DictSearchScreen],
    ['no hit opens the search with the word', async () => [], DictSearchScreen],
  ])('%s', async (_, hits, page) => {
    await routeNotificationTap(reminder('你好'), services(hits));
    const [shown] = pushed();
    expect(isValidElement(shown) && shown.type).toBe(page);
    if (page === DictSearchScreen) expect(shown.props.word).toBe('你好');
    expect(lookedUp).toEqual(['你好']);
  });

  it.each([
    ['text that is no JSON', '{"screen":'],
    ['another screen', JSON.stringify({ screen: 'Elsewhere', word: '好' })],
    ['no word', JSON.stringify({ screen: 'DictDetailCnLaScreen' })],
    ['a word that is no text', reminder(5)],
    ['a list', '[1]'],
  ])('opens nothing for %s', async (_, payload) => {
    await routeNotificationTap(
      payload,
      services(async () => [await cnla()]),
    );
    expect(pushed()).toEqual([]);
  });

  it('opens nothing when the look-up fails', async () => {
    await routeNotificationTap(
      reminder('好'),
      services(() => Promise.reject(new Error('no database'))),
    );
    expect(pushed()).toEqual([]);
  });

  it('handles the notification that launched the app once, however often home is built', async () => {
    const notifications = new FakeLocalNotifications();
    notifications.launch = reminder('好');
    installFakePlatform({ localNotifications: notifications });
    forgetLaunchNotificationForTest();
    const s = services(async () => [await cnla()]);
    await handleLaunchNotification(s);
    await handleLaunchNotification(s);
    expect(pushed()).toHaveLength(1);
  });
});
