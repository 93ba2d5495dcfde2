import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeDevice } from '@/platform/device/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import type { Permission, PermissionStatus } from '@/platform/permissions';
import { androidMajor, PermissionManager } from './permission_manager';

beforeEach(() => {
  setTranslationsForTest('en', {
    permission: { btnPermit: 'Allow', btnLater: 'Not now', messagePermitInSetting: ' Open settings.' },
  });
  render(<DialogHost />);
});

afterEach(async () => {
  act(() => {
    while (dismissTopDialog());
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  cleanup();
});

function setUp(
  states: Partial<Record<Permission, PermissionStatus>>,
  release = '14',
  os: 'android' | 'ios' = 'android',
) {
  const permissions = new FakePermissions(states);
  installFakePlatform({
    permissions,
    device: new FakeDevice({ os, deviceId: 'x', model: 'm', machine: null, release }),
  });
  return permissions;
}

const check = (ps: Permission[], msgs = ps.map((p) => `why ${p}`)) =>
  new PermissionManager().checkPermission(ps, msgs);

describe('PermissionManager.checkPermission', () => {
  it('passes granted, limited and provisional permissions without a dialog', async () => {
    const p = setUp({ camera: 'granted', microphone: 'limited', speech: 'provisional' });
    expect(await check(['camera', 'microphone', 'speech'])).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.requested).toEqual([]);
  });

  it.each<{
    name: string;
    answer: 'Allow' | 'Not now';
    system: PermissionStatus;
    result: boolean;
    asked: boolean;
  }>([
    {
      name: 'explains, then asks the system, which grants',
      answer: 'Allow',
      system: 'granted',
      result: true,
      asked: true,
    },
    {
      name: 'stops at "not now" without a system prompt',
      answer: 'Not now',
      system: 'granted',
      result: false,
      asked: false,
    },
    { name: 'refused in the system prompt', answer: 'Allow', system: 'denied', result: false, asked: true },
  ])('a denied permission: $name', async ({ answer, system, result, asked }) => {
    const p = setUp({ microphone: 'denied' });
    p.answers.set('microphone', system);
    const done = check(['microphone']);
    expect(await screen.findByText('why microphone')).toBeVisible();
    expect(screen.getByText('Permission.microphone')).toBeVisible();
    fireEvent.click(screen.getByText(answer));
    expect(await done).toBe(result);
    expect(p.requested).toEqual(asked ? ['microphone'] : []);
  });

  it.each<PermissionStatus>(['restricted', 'permanentlyDenied'])(
    'a %s permission offers the settings and answers false',
    async (status) => {
      const p = setUp({ camera: status });
      const done = check(['camera']);
      expect(await screen.findByText('why camera Open settings.')).toBeVisible();
      fireEvent.click(screen.getByText('Allow'));
      expect(await done).toBe(false);
      expect(p.settingsOpened).toBe(1);
      expect(p.requested).toEqual([]);
    },
  );

  it('a system prompt that refuses for good also offers the settings', async () => {
    const p = setUp({ camera: 'denied' });
    p.answers.set('camera', 'permanentlyDenied');
    const done = check(['camera']);
    fireEvent.click(await screen.findByText('Allow'));
    const second = await screen.findByText('why camera Open settings.');
    // The first dialog may still be fading out: answer the one that explains the settings.
    fireEvent.click(within(second.closest('[role=dialog]') as HTMLElement).getByText('Not now'));
    expect(await done).toBe(false);
    expect(p.settingsOpened).toBe(0);
  });

  it('a refusal of the first permission never asks for the second', async () => {
    const p = setUp({ microphone: 'denied', speech: 'denied' });
    const done = check(['microphone', 'speech']);
    fireEvent.click(await screen.findByText('Not now'));
    expect(await done).toBe(false);
    expect(screen.queryByText('why speech')).toBeNull();
    expect(p.requested).toEqual([]);
  });

  it.each<{ os: 'android' | 'ios'; release: string; asked: Permission }>([
    { os: 'android', release: '12', asked: 'storage' },
    { os: 'android', release: '8.1.0', asked: 'storage' },
    { os: 'android', release: '13', asked: 'photos' },
    { os: 'android', release: '14', asked: 'photos' },
    { os: 'ios', release: '12', asked: 'photos' },
  ])('photos on $os $release asks for $asked', async ({ os, release, asked }) => {
    const p = setUp({ photos: 'denied', storage: 'denied' }, release, os);
    const done = check(['photos'], ['why pictures']);
    fireEvent.click(await screen.findByText('Allow'));
    expect(await done).toBe(true);
    expect(p.requested).toEqual([asked]);
  });
});

it.each([
  ['14', 14],
  [' 13 ', 13],
  ['8.1.0', 0],
  ['', 0],
  [null, 0],
])('android release %j reads as %d', (text, n) => {
  expect(androidMajor(text)).toBe(n);
});
