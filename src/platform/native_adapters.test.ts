// The phone adapters, each driven against a fake of its plugin's own interface.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { CancelOptions, LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { createNativeCamera } from './camera/native';
import { createNativeDevice } from './device/native';
import { createNativeKeyValue } from './key_value/native';
import { createNativeLocalNotifications } from './local_notifications/native';
import { getNativeNumber } from './native_lib';
import { createNativeLib } from './native_lib/native';
import { installFakePlatform } from './fake_platform';
import { createNativePush } from './push/native';
import { createNativeSecureStore } from './secure_store/native';
import { createNativeUrlLauncher } from './url_launcher/native';
import { FakePluginEvents } from './test_plugin_events';

type PermissionAnswer = Awaited<ReturnType<PushNotificationsPlugin['requestPermissions']>>['receive'];

function pushPlugin(receive: PermissionAnswer = 'granted') {
  const events = new FakePluginEvents();
  return Object.assign(events, {
    register: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive })),
  });
}

// The local-notifications plugin: what it was asked to show or schedule, and the pending list.
function localPlugin() {
  const scheduled = new Map<number, LocalNotificationSchema>();
  return Object.assign(new FakePluginEvents(), {
    scheduled,
    schedule: vi.fn(async ({ notifications }: ScheduleOptions) => {
      for (const n of notifications) scheduled.set(n.id, n);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    cancel: vi.fn(async ({ notifications }: CancelOptions) => {
      for (const { id } of notifications) scheduled.delete(id);
    }),
    getPending: async () => ({
      notifications: [...scheduled.values()].filter((n) => n.schedule),
    }),
  });
}

const local = () => createNativeLocalNotifications(localPlugin());

// Monday 5 January 2026, 09:00 UTC.
const kMonday9 = Date.UTC(2026, 0, 5, 9, 0);

const tap = (plugin: FakePluginEvents, data: unknown) =>
  plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data } });

describe('native push', () => {
  it('hands a tapped notification to the tap handler as texts', () => {
    const plugin = pushPlugin();
    const push = createNativePush(plugin, local());
    const seen: unknown[] = [];
    push.onMessageOpenedApp((d) => seen.push(d));
    tap(plugin, { screen: 'forum', forumPostId: 42 });
    expect(seen).toEqual([{ screen: 'forum', forumPostId: '42' }]);
  });

  it('keeps the tap that launched the app for the first question, once', async () => {
    const plugin = pushPlugin();
    const push = createNativePush(plugin, local());
    tap(plugin, { screen: 'notebook' });
    const later = vi.fn();
    push.onMessageOpenedApp(later);
    expect(await push.getInitialMessage()).toEqual({ screen: 'notebook' });
    expect(await push.getInitialMessage()).toBeNull();
    expect(later).not.toHaveBeenCalled();
    tap(plugin, { screen: 'home' });
    expect(later).toHaveBeenCalledWith({ screen: 'home' });
  });

  it('gets the token from the registration event, one registration for callers at once', async () => {
    const plugin = pushPlugin();
    const push = createNativePush(plugin, local());
    const both = Promise.all([push.getToken(), push.getToken()]);
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    plugin.emit('registration', { value: 'tok-1' });
    expect(await both).toEqual(['tok-1', 'tok-1']);
    expect(plugin.count('registration')).toBe(0);
  });

  it('reports a failed registration as an error and has no token without permission', async () => {
    const plugin = pushPlugin();
    const push = createNativePush(plugin, local());
    const token = push.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    plugin.emit('registrationError', { error: 'no play services' });
    await expect(token).rejects.toThrow('no play services');
    expect(await createNativePush(pushPlugin('prompt'), local()).getToken()).toBeNull();
  });

  it('hands a foreground message to its listener, and a tap on its shown notification to its callback', async () => {
    const plugin = pushPlugin();
    const localNative = localPlugin();
    const reminders = createNativeLocalNotifications(localNative);
    const reminderTaps: string[] = [];
    await reminders.initialize((p) => reminderTaps.push(p));
    await reminders.scheduleWeekly({ id: 1, title: 'Monday', body: '', payload: 'word' }, kMonday9, 'UTC');
    const push = createNativePush(plugin, reminders);
    const arrived: unknown[] = [];
    push.onMessageOpenedApp(() => arrived.push('opened'));
    push.onForegroundMessage((d) => arrived.push(d));
    plugin.emit('pushNotificationReceived', {
      id: 'm',
      data: { title: 'New post', body: 'hi', screen: 'forum' },
    });
    expect(arrived).toEqual([{ title: 'New post', body: 'hi', screen: 'forum' }]);
    const onTap = vi.fn();
    await push.showForegroundNotification({ title: 'New post', body: 'hi' }, onTap);
    const shown = localNative.schedule.mock.calls[1][0].notifications[0];
    expect(shown).toMatchObject({ title: 'New post', body: 'hi' });
    // Its id is apart from the reminders': the Monday reminder is still scheduled.
    expect(localNative.scheduled.get(1)?.title).toBe('Monday');
    localNative.emit('localNotificationActionPerformed', { actionId: 'tap', notification: shown });
    localNative.emit('localNotificationActionPerformed', { actionId: 'tap', notification: shown });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(reminderTaps).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('maps the answer %s to %s', async (receive, status) => {
    expect(await createNativePush(pushPlugin(receive), local()).requestPermission()).toBe(status);
  });
});

describe('native secure store', () => {
  function keychain() {
    const items = new Map<string, string>();
    const plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> = {
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => void items.set(k, v),
      removeItem: async (k) => void items.delete(k),
    };
    return { items, store: createNativeSecureStore(plugin) };
  }

  it('reads a stored token, and nothing once it is deleted', async () => {
    const { items, store } = keychain();
    items.set('account_remember_token', 'abc');
    expect(await store.read('account_remember_token')).toBe('abc');
    await store.write('account_remember_token', 'def');
    expect(items.get('account_remember_token')).toBe('def');
    await store.delete('account_remember_token');
    expect(await store.read('account_remember_token')).toBeUndefined();
  });
});

describe('native preference store', () => {
  it('keeps each value its type and skips values it did not write', async () => {
    const saved = new Map<string, string>([
      ['speechRate', '0.5'],
      ['isSearchClipBoard', 'true'],
      ['foreign', 'not json'],
    ]);
    const plugin = {
      keys: async () => ({ keys: [...saved.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
    };
    const store = await createNativeKeyValue(plugin)();
    expect(await store.get('speechRate')).toBe(0.5);
    expect(await store.get('isSearchClipBoard')).toBe(true);
    expect(await store.get('foreign')).toBeUndefined();
    await store.set('typeWord', '1');
    expect(await store.get('typeWord')).toBe('1');
    await vi.waitFor(() => expect(saved.get('typeWord')).toBe('"1"'));
  });
});

describe('native number source', () => {
  it.each([
    ['a configured number', async () => ({ value: 123456 }), 123456],
    ['no number for the pair', async () => ({ value: 0 }), 654321],
    ['a plugin that fails', async () => Promise.reject(new Error('not implemented')), 654321],
  ])('gives %s', async (_, getapi, expected) => {
    installFakePlatform({ nativeLib: createNativeLib({ getapi }) });
    expect(await getNativeNumber([1234, 5678], 654321)).toBe(expected);
  });
});

describe('native camera', () => {
  const photo = new Blob(['jpeg']);
  it.each([
    [
      'the photograph taken',
      async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', format: 'jpeg', saved: false }),
      photo,
    ],
    ['null when the user cancels', () => Promise.reject(new Error('User cancelled photos app')), null],
  ])('gives %s', async (_, getPhoto, expected) => {
    const camera = createNativeCamera({ getPhoto }, async () => photo);
    expect(await camera.takePhoto()).toBe(expected);
  });
});

describe('native device and url launcher', () => {
  const id: DeviceId = { identifier: 'dev-1' };
  const info = { model: 'iPhone13,1', osVersion: '17.4' } as DeviceInfo;

  it.each([
    ['ios', { os: 'ios', deviceId: 'dev-1', model: 'iPhone13,1', machine: 'iPhone13,1' }],
    ['android', { os: 'android', deviceId: 'dev-1', model: 'iPhone13,1', machine: null, release: '17.4' }],
  ] as const)('describes an %s device', async (os, expected) => {
    const device = createNativeDevice(os, { getId: async () => id, getInfo: async () => info });
    expect(await device.details()).toEqual(expected);
  });

  it('says false when the address cannot be opened', async () => {
    const launcher = createNativeUrlLauncher({
      openUrl: async ({ url }) => ({ completed: url.startsWith('https:') }),
    });
    expect(await launcher.launch('https://example.org')).toBe(true);
    expect(await launcher.launch('market://x')).toBe(false);
    const broken = createNativeUrlLauncher({ openUrl: () => Promise.reject(new Error('no app')) });
    expect(await broken.launch('https://example.org')).toBe(false);
  });
});
