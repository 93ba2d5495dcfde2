import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '@/core/database/db_protocol';
import { AppProviders, provide } from '@/core/state/app_providers';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import type { ReminderStudyMap } from '@/core/util/app_config';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorScope } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { kSettingProvider, SettingProvider } from '../provider/setting_provider';
import { ReminderScreen } from './reminder_screen';

const days = { 1: 'Mon', 2: 'Tue', 3: 'Wed', 4: 'Thu', 5: 'Fri', 6: 'Sat', 7: 'Sun' };

let prefs: FakeKeyValueStore;
let notifications: FakeLocalNotifications;
let setting: SettingProvider;

function reminders(active: number[] = []): ReminderStudyMap {
  const map: ReminderStudyMap = {};
  for (let n = 1; n <= 7; n++) {
    map[`ReminderStudyTime_${n}`] = '07:00';
    map[`ReminderStudyActive_${n}`] = active.includes(n);
  }
  return map;
}

function show(active: number[] = []) {
  setting = new SettingProvider({
    themeFontCurrent: 0,
    themeSizeCurrent: 1,
    speechRate: 1,
    volumnSpeaker: 0.8,
    typeWord: 0,
    isSearchClipBoard: true,
    reminderStudy: reminders(active),
  });
  const word = ObjTuGhep.fromMapGianTheTbSoTayDetail(
    { word: '学习', pinyin: 'xué xí', mean: 'to study' } as Row,
    0,
  );
  const services = testAppServices({ database: { getTuVungForNotifi: async () => word } });
  const navigator = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => null),
    initialRoute: '/',
  });
  render(
    <AppServicesProvider value={services}>
      <AppProviders value={[provide(kSettingProvider, setting)]}>
        <NavigatorScope navigator={navigator}>
          <ReminderScreen notifications={notifications} />
          <DialogHost />
        </NavigatorScope>
      </AppProviders>
    </AppServicesProvider>,
  );
}

const row = (n: number) => screen.getByTestId(`reminder-day-${n}`);
const switchOf = (n: number) => within(row(n)).getByRole('switch');

beforeEach(() => {
  setTranslationsForTest('en', {
    settings: {
      reminder: {
        title: 'Reminders',
        titleSelect: 'Time: ',
        daycode: days,
        setTime: 'Set {}',
        scheduleFailed: 'failed',
      },
      basic: { ok: 'OK', cancel: 'Cancel' },
    },
  });
  prefs = new FakeKeyValueStore();
  notifications = new FakeLocalNotifications();
  installFakePlatform({ keyValue: prefs, localNotifications: notifications });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  act(() => {
    while (dismissTopDialog());
  });
  cleanup();
});

describe('ReminderScreen', () => {
  it('schedules a day when it is switched on and stores it after, cancelling only that day when off', async () => {
    show([2]);
    notifications.scheduled.set(2, { id: 2, title: 't', body: 'b', payload: 'p', at: 1, zone: 'UTC' });
    fireEvent.click(switchOf(5));
    await waitFor(() => expect(switchOf(5)).toHaveAttribute('aria-checked', 'true'));
    expect(notifications.scheduled.get(5)?.title).toBe('学习 [xué xí]');
    expect(await prefs.get('ReminderStudyActive_5')).toBe(true);
    fireEvent.click(switchOf(5));
    await waitFor(() => expect(switchOf(5)).toHaveAttribute('aria-checked', 'false'));
    expect([...notifications.scheduled.keys()]).toEqual([2]);
  });

  it('leaves a day off when the schedule is refused', async () => {
    show();
    notifications.failSchedule = true;
    fireEvent.click(switchOf(3));
    await waitFor(() => expect(screen.getByText('failed')).toBeInTheDocument());
    expect(switchOf(3)).toHaveAttribute('aria-checked', 'false');
    expect(await prefs.get('ReminderStudyActive_3')).toBeUndefined();
  });

  it.each([
    ['an inactive day only stores the time', [], 0],
    ['an active day is scheduled anew at the time', [4], 1],
  ])('a new time on %s', async (_, active, schedules) => {
    show(active);
    fireEvent.click(screen.getByRole('button', { name: 'Set Thu' }));
    const picker = await screen.findByTestId('hour-picker');
    expect(within(picker).getByText('Time: Thu')).toBeInTheDocument();
    const hour = within(picker).getByRole('spinbutton', { name: 'HH' });
    // Up from 07 twice and down once: 06, 05, 06; the minutes wheel runs round from 00 to 59.
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    fireEvent.keyDown(within(picker).getByRole('spinbutton', { name: 'mm' }), { key: 'ArrowUp' });
    fireEvent.click(within(picker).getByText('OK'));
    await waitFor(() => expect(within(row(4)).getByText('06:59')).toBeInTheDocument());
    expect(await prefs.get('ReminderStudyTime_4')).toBe('06:59');
    expect(notifications.scheduled.size).toBe(schedules);
  });
});
