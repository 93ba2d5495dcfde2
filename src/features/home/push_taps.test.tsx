/*
 * Checks what a tapped message pushes, first on a recording navigator and then through the mounted
 * widget. The recorder renders no page, so the early tests compare plain names and props. The last
 * test runs the whole path: a fake push platform delivers foreground messages, the widget shows
 * them as notifications, and a tap pushes onto a real navigator.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { setTranslationsForTest } from '@/core/util/tr';
import type { NavigationService } from '@/navigation_service';
import { NavigationService as Navigator, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakePush } from '@/platform/push/fake';
import { clickBanner, notificationTap } from './push_taps';
import { FirebaseMessageWidget } from './widget/firebase_message_widget';

/** A navigator that keeps what was pushed: the screen's name and its props. */
function recorder() {
  const pushed: [string, Record<string, unknown>][] = [];
  const nav = {
    push: (page: ReactElement) => {
      // An element's type is the component function itself, so its name tells which screen was
      // pushed; a type without a name is kept as "?".
      const type = page.type as { name?: string };
      pushed.push([type.name ?? '?', page.props as Record<string, unknown>]);
      return Promise.resolve();
    },
  } as unknown as NavigationService;
  return { nav, pushed };
}

beforeEach(() => setTranslationsForTest('en', en));
afterEach(cleanup);

describe('where a tapped exam message leads', () => {
  it.each([
    ['31-1-0-4', [['HskDetailNewScreenForFirebase', { hskPostId: '31-1-0-4' }]]],
    ['3-H3001', [['HSKDetailOldScreen', { level: 3, made_current: 'H3001' }]]],
    // Three pieces, or a level that is no number, open nothing and raise nothing.
    ['31-1-0', []],
    ['x-H3001', []],
  ])('"hskPostId" %s opens %j', (hskPostId, expected) => {
    const r = recorder();
    // Nothing is awaited: clickBanner calls push before it returns, so the record is already
    // complete.
    clickBanner({ screen: 'HskDetailScreen', hskPostId }, r.nav);
    expect(r.pushed).toEqual(expected);
  });

  it('takes the payload of a shown message or of a study reminder, and ignores a broken one', () => {
    const r = recorder();
    notificationTap(JSON.stringify({ screen: 'HskDetailScreen', hskPostId: '5-0-0-1' }), r.nav);
    notificationTap(JSON.stringify({ screen: 'DictDetailCnLaScreen', word: '你好' }), r.nav);
    // null and '' both end in a failed JSON.parse, as does the plain text; the array and the
    // string parse but are turned away by the object check.
    for (const payload of [null, '', 'not json', '[1]', '"text"']) notificationTap(payload, r.nav);
    expect(r.pushed).toEqual([
      ['HskDetailNewScreenForFirebase', { hskPostId: '5-0-0-1' }],
      ['DictSearchScreen', { word: '你好' }],
    ]);
  });

  it('shows a foreground message as a notification whose tap opens what it names', async () => {
    const push = new FakePush();
    // Has to come before render, because the widget asks for the push platform in its mount task.
    installFakePlatform({ push });
    const nav = new Navigator({
      onGenerateRoute: () => new PageRoute(() => <FirebaseMessageWidget />),
      initialRoute: '/',
    });
    render(
      <NavigatorHost
        navigator={nav}
        history={{ pushState() {}, replaceState() {}, go() {} }}
        events={window}
      />,
    );
    await act(() => Promise.resolve());
    push.deliverForeground({
      screen: 'HskDetailScreen',
      hskPostId: '31-1-0',
      title: 'A reply',
      body: 'on a question',
    });
    // "x-1-0-4" has four pieces, and clickBanner tests for digits only in the two-piece form, so
    // this id does push a page.
    push.deliverForeground({
      screen: 'HskDetailScreen',
      hskPostId: 'x-1-0-4',
      title: 'A reply',
      body: 'on a question',
    });
    await act(() => Promise.resolve());
    // Both are shown, since the widget does not look at the target before the tap.
    expect(push.shown.map((s) => s.data.hskPostId)).toEqual(['31-1-0', 'x-1-0-4']);
    // Showing a notification must not navigate: the initial route is still alone on the stack.
    expect(nav.canPop()).toBe(false);
    // The three-piece message opens nothing; the four-piece one its page (here its error page).
    act(() => push.shown[0].tap());
    expect(nav.canPop()).toBe(false);
    act(() => push.shown[1].tap());
    // A zero timeout lets the pending promises and the render of the pushed page finish inside
    // act.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(nav.canPop()).toBe(true);
  });
});
