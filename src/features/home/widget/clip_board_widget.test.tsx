import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { setTranslationsForTest } from '@/core/util/tr';
import { dismissTopDialog, DialogHost } from '@/features/utils/widget/dialog_custom';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { ClipBoardWidget, kMaxLookUpText } from './clip_board_widget';

let clipboard: FakeClipboard;

beforeEach(() => {
  setTranslationsForTest('en', en);
  while (dismissTopDialog());
});
afterEach(cleanup);

/** The title of the look-up dialog on screen, if one is open. */
const lookedUp = () => [...document.querySelectorAll('[role=dialog] h2')].pop()?.textContent ?? null;

async function start(setting: Record<string, boolean>) {
  clipboard = new FakeClipboard();
  installFakePlatform({ clipboard, keyValue: new FakeKeyValueStore(setting) });
  render(
    <>
      <ClipBoardWidget />
      <DialogHost />
    </>,
  );
  await act(() => Promise.resolve());
}

const copy = async (text: string) => {
  clipboard.copy(text);
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('looking up copied text', () => {
  it('opens the look-up dialog on each copy while the setting is on, at most a capped length', async () => {
    await start({});
    await copy('你好');
    expect(lookedUp()).toBe('你好');
    act(() => void dismissTopDialog());
    await copy('字'.repeat(kMaxLookUpText + 50));
    expect(lookedUp()?.length).toBe(kMaxLookUpText);
    cleanup();
    await act(() => Promise.resolve());
    expect(clipboard.listening).toBe(0);
  });

  it('only says "copied" while the setting is off', async () => {
    await start({ IsSearchClipBoard: false });
    await copy('你好');
    expect(lookedUp()).toBeNull();
    expect(document.body.textContent).toContain(en.controllerScreen.msgCopied);
  });
});
