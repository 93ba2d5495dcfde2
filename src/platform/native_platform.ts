// The adapters of the phone build: the web set, with each capability that a plugin serves better
// replaced by its native adapter. Start-up loads this module only inside the phone shell.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AdMob } from '@capacitor-community/admob';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { createNativeAds } from './ads/native';
import { createNativeAppLifecycle } from './app_lifecycle/native';
import { createNativeBackKey } from './back_key/native';
import { createNativeCamera } from './camera/native';
import { createNativeClipboard } from './clipboard/native';
import { createNativeDevice } from './device/native';
import { createNativeFileStore } from './file_store/native';
import { createNativeKeyValue } from './key_value/native';
import { createNativeLaunchScreen } from './launch_screen/native';
import { createNativeLocalNotifications } from './local_notifications/native';
import { createNativeLib, nativeLibPlugin } from './native_lib/native';
import { createNativePermissions } from './permissions/native';
import type { PlatformAdapters } from './platform';
import { createNativePush } from './push/native';
import { createNativeSecureStore } from './secure_store/native';
import { createNativeShareSheet } from './share/native';
import { createNativeSpeechToText } from './speech_to_text/native';
import { createNativeTracking } from './tracking/native';
import { createNativeUrlLauncher } from './url_launcher/native';
import { webPlatform } from './web_platform';

export function nativePlatform(): PlatformAdapters {
  const web = webPlatform();
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const localNotifications = createNativeLocalNotifications(LocalNotifications);
  return {
    ...web,
    ads: createNativeAds(os === 'android', AdMob),
    appLifecycle: createNativeAppLifecycle(App),
    backKey: createNativeBackKey(App),
    camera: createNativeCamera(Camera),
    clipboard: createNativeClipboard(Clipboard),
    device: createNativeDevice(os, Device),
    fileStore: createNativeFileStore(Filesystem),
    keyValue: createNativeKeyValue(Preferences),
    launchScreen: createNativeLaunchScreen(SplashScreen),
    localNotifications,
    nativeLib: createNativeLib(nativeLibPlugin()),
    permissions: createNativePermissions(web.permissions, {
      notification: {
        check: async () => (await LocalNotifications.checkPermissions()).display,
        request: async () => (await LocalNotifications.requestPermissions()).display,
      },
      speech: {
        check: async () => (await SpeechRecognition.checkPermissions()).speechRecognition,
        request: async () => (await SpeechRecognition.requestPermissions()).speechRecognition,
      },
    }),
    push: createNativePush(PushNotifications, localNotifications),
    secureStore: createNativeSecureStore(SecureStorage),
    share: createNativeShareSheet(Share),
    speechToText: createNativeSpeechToText(SpeechRecognition),
    tracking: createNativeTracking(os, AdMob),
    urlLauncher: createNativeUrlLauncher(AppLauncher),
  };
}
