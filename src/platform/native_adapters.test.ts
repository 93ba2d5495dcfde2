// The phone adapters, each driven against a fake of its plugin's own interface.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { BannerAdOptions } from '@capacitor-community/admob';
import type { UtteranceOptions } from '@capacitor-community/speech-recognition';
import type { PermissionState } from '@capacitor/core';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { CancelOptions, LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { createNativeAds } from './ads/native';
import { createNativeCamera } from './camera/native';
import { createNativeDevice } from './device/native';
import { BadStorePath } from './file_store';
import { createNativeFileStore } from './file_store/native';
import { createNativeKeyValue } from './key_value/native';
import { createNativeLocalNotifications } from './local_notifications/native';
import { getNativeNumber } from './native_lib';
import { createNativeLib } from './native_lib/native';
import { installFakePlatform } from './fake_platform';
import { FakePermissions } from './permissions/fake';
import { createNativePermissions } from './permissions/native';
import { createNativePush } from './push/native';
import { createNativeSecureStore } from './secure_store/native';
import { createNativeShareSheet } from './share/native';
import { createNativeSpeechToText } from './speech_to_text/native';
import { kBrowserLocales } from './speech_to_text/web';
import { createNativeTracking } from './tracking/native';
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

describe('native local notifications', () => {
  const reminder = { id: 1, title: '你好 [nǐ hǎo]', body: 'hello', payload: '{"word":"你好"}' };

  it('hands a reminder tap to the one tap handler, and a tap before it to the launch question', async () => {
    const plugin = localPlugin();
    const notifications = createNativeLocalNotifications(plugin);
    const extra = { payload: reminder.payload, at: kMonday9, zone: 'UTC' };
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, extra } });
    const taps: string[] = [];
    await notifications.initialize((p) => taps.push(p));
    expect(await notifications.launchPayload()).toBe(reminder.payload);
    expect(taps).toEqual([]);
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 2, extra } });
    // A notification the app did not make (no payload) reaches nobody.
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 3 } });
    expect(taps).toEqual([reminder.payload]);
    expect(plugin.count('localNotificationActionPerformed')).toBe(1);
  });

  it.each([
    // Monday 09:00 in UTC is Monday for the system (2), Wednesday 23:30 in Tokyo its 4.
    ['a Monday morning', kMonday9, 'UTC', { weekday: 2, hour: 9, minute: 0, second: 0 }],
    [
      'a late Wednesday in Tokyo',
      Date.UTC(2026, 0, 7, 14, 30),
      'Asia/Tokyo',
      { weekday: 4, hour: 23, minute: 30, second: 0 },
    ],
    ['a Sunday', Date.UTC(2026, 0, 11, 18, 5), 'UTC', { weekday: 1, hour: 18, minute: 5, second: 0 }],
  ])('schedules %s by weekday and wall-clock time', async (_, at, zone, on) => {
    const plugin = localPlugin();
    await createNativeLocalNotifications(plugin).scheduleWeekly(reminder, at, zone);
    expect(plugin.scheduled.get(1)).toMatchObject({
      id: 1,
      title: reminder.title,
      body: 'hello',
      schedule: { on },
    });
  });

  it('lists what waits with its next showing, and forgets what was cancelled', async () => {
    const plugin = localPlugin();
    let now = kMonday9 - 60_000;
    const notifications = createNativeLocalNotifications(plugin, () => now);
    await notifications.scheduleWeekly(reminder, kMonday9, 'UTC');
    await notifications.scheduleWeekly({ ...reminder, id: 2, payload: 'tue' }, kMonday9 + 86_400_000, 'UTC');
    await notifications.show({ ...reminder, id: 9 });
    expect(await notifications.pending()).toEqual([
      { ...reminder, at: kMonday9, zone: 'UTC' },
      { ...reminder, id: 2, payload: 'tue', at: kMonday9 + 86_400_000, zone: 'UTC' },
    ]);
    // Once the first showing has passed, the next is a week on.
    now = kMonday9 + 3_600_000;
    await notifications.cancel(2);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 2 }] });
    expect(await notifications.pending()).toEqual([
      { ...reminder, at: kMonday9 + 7 * 86_400_000, zone: 'UTC' },
    ]);
  });
});

describe('native permissions', () => {
  const web = new FakePermissions();

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('maps the plugin state %s to %s, for status and request', async (state, expected) => {
    const plugin = { check: vi.fn(async () => state), request: vi.fn(async () => state) };
    const permissions = createNativePermissions(web, { notification: plugin, speech: plugin });
    expect(await permissions.notificationStatus()).toBe(expected);
    expect(await permissions.request('speech')).toBe(expected);
    expect(plugin.request).toHaveBeenCalledTimes(1);
  });

  it('asks the web view for the permissions no plugin owns', async () => {
    const plugin = {
      check: vi.fn(async () => 'denied' as const),
      request: vi.fn(async () => 'denied' as const),
    };
    expect(await createNativePermissions(web, { notification: plugin }).status('camera')).toBe('granted');
    expect(plugin.check).not.toHaveBeenCalled();
  });
});

describe('native documents folder', () => {
  // The file-system plugin over a map of paths to Base64 text, with its "does not exist" error.
  function filesystem() {
    const files = new Map<string, string>();
    const missing = (path: string) =>
      Object.assign(new Error(`file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
    const get = (path: string) => {
      const data = files.get(path);
      if (data === undefined) throw missing(path);
      return data;
    };
    const plugin = {
      stat: vi.fn(async ({ path }: { path: string }) => {
        get(path);
        return { type: 'file' as const, name: path, size: 0, mtime: 0, uri: path };
      }),
      readFile: vi.fn(async ({ path }: { path: string }) => ({ data: get(path) })),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
        files.set(path, data as string);
        return { uri: path };
      }),
      appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(
          path,
          Buffer.concat([Buffer.from(get(path), 'base64'), Buffer.from(data, 'base64')]).toString('base64'),
        );
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        get(path);
        files.delete(path);
      }),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        files.set(to, get(from));
        files.delete(from);
      }),
      mkdir: vi.fn(async () => {}),
    };
    return { files, plugin, store: createNativeFileStore(plugin) };
  }
  const bytes = (...b: number[]) => new Uint8Array(b);

  it('writes a file whole on close, under a side name until then, and reads it back', async () => {
    const { files, plugin, store } = filesystem();
    const writer = await store.create('exams/hsk1.pdf');
    await writer.write(bytes(0x25, 0x50));
    await writer.write(bytes(0x44, 0x46));
    expect(await store.exists('exams/hsk1.pdf')).toBe(false);
    await writer.close();
    expect([...files.keys()]).toEqual(['documents/exams/hsk1.pdf']);
    expect(await store.read('exams/hsk1.pdf')).toEqual(bytes(0x25, 0x50, 0x44, 0x46));
    expect(await store.readHead('exams/hsk1.pdf', 3)).toEqual(bytes(0x25, 0x50, 0x44));
    expect(plugin.readFile).toHaveBeenCalledWith({
      path: 'documents/exams/hsk1.pdf',
      directory: 'DATA',
    });
  });

  it('reads Base64 that comes in lines, and answers null or false for a missing file', async () => {
    const { files, store } = filesystem();
    files.set('documents/a.bin', 'AAEC\nAwQ=\n');
    expect(await store.read('a.bin')).toEqual(bytes(0, 1, 2, 3, 4));
    expect(await store.read('b.bin')).toBeNull();
    expect(await store.readHead('b.bin', 4)).toBeNull();
    expect(await store.exists('b.bin')).toBe(false);
    await expect(store.remove('b.bin')).resolves.toBeUndefined();
  });

  it('moves a file over another, drops an aborted one, and raises other failures', async () => {
    const { files, plugin, store } = filesystem();
    files.set('documents/x.download', 'AQ==');
    files.set('documents/x', 'Ag==');
    await store.move('x.download', 'x');
    expect(Object.fromEntries(files)).toEqual({ 'documents/x': 'AQ==' });
    await expect(store.move('gone', 'x')).rejects.toThrow('no file gone');
    const writer = await store.create('y');
    await writer.write(bytes(1));
    await writer.abort();
    expect([...files.keys()]).toEqual(['documents/x']);
    plugin.readFile.mockRejectedValueOnce(Object.assign(new Error('disk'), { code: 'OS-PLUG-FILE-0013' }));
    await expect(store.read('x')).rejects.toThrow('disk');
  });

  it.each(['../escape', '/abs', 'a//b', 'a/./b', 'a\\b', ''])(
    'refuses the path %j before any call',
    async (path) => {
      const { plugin, store } = filesystem();
      await expect(store.read(path)).rejects.toBeInstanceOf(BadStorePath);
      await expect(store.create(path)).rejects.toBeInstanceOf(BadStorePath);
      await expect(store.move('x', path)).rejects.toBeInstanceOf(BadStorePath);
      await expect(store.remove(path)).rejects.toBeInstanceOf(BadStorePath);
      expect(Object.values(plugin).every((f) => f.mock.calls.length === 0)).toBe(true);
    },
  );
});

describe('native share sheet', () => {
  it.each([
    ['the sheet was used', async () => ({}), true, true],
    ['the user closed the sheet', () => Promise.reject(new Error('Share canceled')), true, true],
    ['sharing failed', () => Promise.reject(new Error('Unsupported url')), true, false],
    ['there is no sheet', async () => ({}), false, false],
  ])('answers when %s', async (_, share, canShare, expected) => {
    const plugin = { canShare: async () => ({ value: canShare }), share: vi.fn(share) };
    const sheet = createNativeShareSheet(plugin);
    expect(await sheet.share('Learn Chinese: https://example.org/app', 'Mirelo')).toBe(expected);
    if (canShare)
      expect(plugin.share).toHaveBeenCalledWith({
        title: 'Mirelo',
        text: 'Learn Chinese: https://example.org/app',
        dialogTitle: 'Mirelo',
      });
  });
});

describe('native speech input', () => {
  function recogniser(permission: PermissionState = 'granted', languages: unknown[] = ['zh-CN', 'en-US']) {
    let answer: { resolve: (r: { matches?: string[] }) => void; reject: (e: Error) => void } | null = null;
    const plugin = {
      available: async () => ({ available: true }),
      checkPermissions: vi.fn(async () => ({ speechRecognition: 'prompt' as PermissionState })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: permission })),
      getSupportedLanguages: async () => ({ languages }),
      start: vi.fn(
        (_options?: UtteranceOptions) =>
          new Promise<{ matches?: string[] }>((resolve, reject) => (answer = { resolve, reject })),
      ),
      stop: vi.fn(async () => {}),
    };
    const statuses: string[] = [];
    const errors: string[] = [];
    const speech = createNativeSpeechToText(plugin);
    const init = () =>
      speech.initialize(
        (m) => errors.push(m),
        (s) => statuses.push(s),
      );
    return { plugin, speech, init, statuses, errors, answer: () => answer! };
  }

  it('asks for the permission at set-up; refused, it cannot listen', async () => {
    const granted = recogniser('granted');
    expect(await granted.init()).toBe(true);
    expect(granted.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    const refused = recogniser('denied');
    expect(await refused.init()).toBe(false);
    expect(refused.speech.isAvailable).toBe(false);
    expect(await refused.speech.locales()).toEqual([]);
  });

  it.each([
    ['the recogniser’s list', ['zh-TW', 7, 'vi-VN'], ['zh-TW', 'vi-VN']],
    ['the common ids when it lists none', [], kBrowserLocales],
  ])('offers %s', async (_, languages, expected) => {
    const r = recogniser('granted', languages);
    await r.init();
    expect(await r.speech.locales()).toEqual(expected);
  });

  it('gives the heard text as the final result, then says it stopped listening', async () => {
    const r = recogniser();
    await r.init();
    const results: unknown[] = [];
    await r.speech.listen({
      localeId: 'zh-CN',
      listenForSeconds: 5,
      onResult: (x) => results.push({ x, listening: r.speech.isListening }),
    });
    expect(r.speech.isListening).toBe(true);
    expect(r.plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ language: 'zh-CN', partialResults: false }),
    );
    r.answer().resolve({ matches: ['你好', '尼好'] });
    await vi.waitFor(() => expect(r.statuses).toEqual(['listening', 'notListening', 'done']));
    expect(results).toEqual([{ x: { recognizedWords: '你好', finalResult: true }, listening: true }]);
    expect(r.speech.isListening).toBe(false);
  });

  it('reports a failed listening as an error and ends it; the time limit stops the recogniser', async () => {
    vi.useFakeTimers();
    try {
      const r = recogniser();
      await r.init();
      await r.speech.listen({ localeId: '', listenForSeconds: 3, onResult: () => {} });
      // An empty id lets the recogniser take its own language.
      expect(r.plugin.start.mock.calls[0][0]).not.toHaveProperty('language');
      await vi.advanceTimersByTimeAsync(3000);
      expect(r.plugin.stop).toHaveBeenCalledTimes(1);
      r.answer().reject(new Error('No match'));
      await vi.waitFor(() => expect(r.statuses.at(-1)).toBe('done'));
      expect(r.errors).toEqual(['No match']);
      expect(r.speech.isListening).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('native ads', () => {
  function network() {
    const events = new FakePluginEvents();
    const plugin = Object.assign(events, {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
      showInterstitial: vi.fn(async () => {}),
      showBanner: vi.fn(async (_: BannerAdOptions) => {}),
      removeBanner: vi.fn(async () => {}),
    });
    return { plugin, ads: createNativeAds(true, plugin) };
  }
  const listener = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn() });

  it('loads an interstitial and reports it on and off the screen', async () => {
    const { plugin, ads } = network();
    const ad = await ads.loadInterstitial('unit-i');
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i', immersiveMode: true });
    const seen: string[] = [];
    ad.setOnShowed(() => seen.push('showed'));
    ad.setOnDismissed(() => seen.push('dismissed'));
    await ad.show();
    plugin.emit('interstitialAdShowed', undefined);
    plugin.emit('interstitialAdDismissed', undefined);
    await ad.dispose();
    plugin.emit('interstitialAdShowed', undefined);
    expect(seen).toEqual(['showed', 'dismissed']);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    plugin.prepareInterstitial.mockRejectedValueOnce(new Error('No fill'));
    await expect(ads.loadInterstitial('unit-i')).rejects.toThrow('No fill');
  });

  it('shows the newest banner at the bottom and, when its page goes, the one below again', async () => {
    const { plugin, ads } = network();
    const lower = listener();
    const upper = listener();
    const size = (await ads.anchoredAdaptiveBannerSize(390))!;
    const first = ads.createBanner('unit-b', size, lower);
    first.load();
    await vi.waitFor(() => expect(plugin.showBanner).toHaveBeenCalledTimes(1));
    expect(plugin.showBanner.mock.calls[0][0]).toMatchObject({
      adId: 'unit-b',
      position: 'BOTTOM_CENTER',
      adSize: 'ADAPTIVE_BANNER',
    });
    plugin.emit('bannerAdSizeChanged', { width: 390, height: 61 });
    plugin.emit('bannerAdLoaded', undefined);
    expect(lower.onLoaded).toHaveBeenCalledWith(first);
    expect(first.size).toEqual({ width: 390, height: 61 });
    // A page above whose banner never loads leaves the screen as it is when it goes.
    const failing = ads.createBanner('unit-b', size, upper);
    failing.load();
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(upper.onFailedToLoad).toHaveBeenCalledWith(failing, 'No fill');
    expect(lower.onFailedToLoad).not.toHaveBeenCalled();
    failing.dispose();
    expect(plugin.removeBanner).not.toHaveBeenCalled();
    // One that loaded is taken away with its page, and the page below gets its banner again.
    const second = ads.createBanner('unit-b', size, upper);
    second.load();
    plugin.emit('bannerAdLoaded', undefined);
    expect(upper.onLoaded).toHaveBeenCalledWith(second);
    expect(lower.onLoaded).toHaveBeenCalledTimes(1);
    second.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(plugin.showBanner).toHaveBeenCalledTimes(4));
    plugin.emit('bannerAdLoaded', undefined);
    expect(lower.onLoaded).toHaveBeenCalledTimes(2);
    first.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(plugin.count('bannerAdLoaded')).toBe(0));
  });

  it.each([
    [320, 50],
    [390, 59],
    [1024, 90],
  ])('estimates the anchored banner for width %i at height %i', async (width, height) => {
    expect(await network().ads.anchoredAdaptiveBannerSize(width)).toEqual({ width, height });
  });
});

describe('native tracking prompt', () => {
  it.each([
    ['ios', 'denied', 'denied', 1],
    ['android', 'authorized', 'notSupported', 0],
  ] as const)('on %s answers %s as %s', async (os, kept, expected, prompts) => {
    const plugin = {
      requestTrackingAuthorization: vi.fn(async () => {}),
      trackingAuthorizationStatus: async () => ({ status: kept }),
    };
    expect(await createNativeTracking(os, plugin).requestAuthorization()).toBe(expected);
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(prompts);
  });
});
