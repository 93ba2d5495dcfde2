/*
 * Checks the clipboard watcher from a copy to what the user sees: the look-up dialog, or a short
 * notice while the setting is off. Each test calls start with its stored settings, then copy, then
 * reads the page. Both helpers share the fake clipboard in one module variable, so start has to
 * run before copy.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { setTranslationsForTest } from '@/core/util/tr';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { dismissTopDialog, DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorScope } from '@/navigation_service_host';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { ClipBoardWidget, kMaxLookUpText } from './clip_board_widget';

let clipboard: FakeClipboard;

beforeEach(() => {
  setTranslationsForTest('en', en);
  act(() => {
    // Each call closes one dialog and the result turns falsy when none is left, so the empty loop
    // clears whatever an earlier test left open.
    while (dismissTopDialog());
  });
});
afterEach(cleanup);

/** The title of the look-up dialog on screen, if one is open. */
const lookedUp = () =>
  [...document.querySelectorAll('[data-testid="look-up-dialog"] h2')].pop()?.textContent ?? null;

/**
 * An empty setting stores nothing, so the config's own default decides; the first test relies on
 * that default being on.
 */
async function start(setting: Record<string, boolean>) {
  clipboard = new FakeClipboard();
  installFakePlatform({ clipboard, keyValue: new FakeKeyValueStore(setting) });
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => null), initialRoute: '/' });
  render(
    <AppServicesProvider value={testAppServices()}>
      <ClipBoardWidget />
      <NavigatorScope navigator={nav}>
        <DialogHost />
      </NavigatorScope>
    </AppServicesProvider>,
  );
  await act(() => Promise.resolve());
}

const copy = async (text: string) => {
  clipboard.copy(text);
  // A copy passes through several asynchronous steps, first reading the setting and then opening
  // the dialog. Three timer turns inside act let them finish and render.
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('looking up copied text', () => {
  it('opens the look-up dialog on each copy while the setting is on, at most a capped length', async () => {
    await start({});
    await copy('你好');
    expect(lookedUp()).toBe('你好');
    act(() => void dismissTopDialog());
    // 250 characters go in and exactly 200 must reach the title.
    await copy('字'.repeat(kMaxLookUpText + 50));
    expect(lookedUp()?.length).toBe(kMaxLookUpText);
    cleanup();
    await act(() => Promise.resolve());
    // Unmounting must take the listener off again, through the function that onCopied returned.
    expect(clipboard.listening).toBe(0);
  });

  it('only says "copied" while the setting is off', async () => {
    await start({ IsSearchClipBoard: false });
    await copy('你好');
    expect(lookedUp()).toBeNull();
    expect(document.body.textContent).toContain(en.controllerScreen.msgCopied);
  });
});
