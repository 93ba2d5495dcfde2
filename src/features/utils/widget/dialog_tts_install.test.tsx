import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { FakeTtsDevice } from '@/platform/tts/fake';
import { DialogTtsAndroidInstall, DialogTtsIosInstall } from './dialog_tts_install';

afterEach(cleanup);

// Keys show as themselves: the test reads which text sits where.
setTranslationsForTest('en', {});

function android(storeOpenable: boolean) {
  const device = new FakeTtsDevice(new Set(), 'android', storeOpenable);
  const log = { closed: 0, toasts: [] as string[] };
  render(
    <DialogTtsAndroidInstall
      engine={device.factory()}
      onClose={() => log.closed++}
      onToast={(t) => log.toasts.push(t)}
    />,
  );
  return { device, log };
}

const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('missing-voice guides', () => {
  it('Android: the body in order, with its picture between the two ways', () => {
    android(true);
    const body = screen.getByTestId('tts-guide-body');
    expect([...body.children].map((c) => c.textContent || c.tagName)).toEqual([
      'settings.tts.title_guide_android',
      'settings.tts.way1_android',
      'IMG',
      'settings.tts.way2_android',
    ]);
  });

  it('Android: the first way opens the speech settings, then closes', async () => {
    const { device, log } = android(true);
    await press('settings.tts.btn_way1_android');
    expect(device.settingsOpened).toBe(1);
    expect(log.closed).toBe(1);
  });

  it.each([
    [true, 1, []],
    [false, 0, ['settings.canNotLaunch']],
  ])(
    'Android: the store page (openable %s) is opened or a toast says it cannot be, then closes',
    async (openable, opened, toasts) => {
      const { device, log } = android(openable);
      await press('settings.tts.btn_way2_android');
      expect(device.storeOpened).toBe(opened);
      expect(log.toasts).toEqual(toasts);
      expect(log.closed).toBe(1);
    },
  );

  it('iOS: two ways with a picture each, and only a cancel button', async () => {
    let closed = 0;
    render(<DialogTtsIosInstall onClose={() => closed++} />);
    const body = screen.getByTestId('tts-guide-body');
    expect([...body.children].map((c) => c.textContent || c.tagName)).toEqual([
      'settings.tts.way1_ios',
      'settings.tts.detail_way1_ios',
      'IMG',
      'settings.tts.way2_ios',
      'IMG',
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await press('settings.basic.cancel');
    expect(closed).toBe(1);
  });
});
