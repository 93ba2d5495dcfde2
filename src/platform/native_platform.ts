// The adapters of the phone build: the web set, with each capability that a plugin serves better
// replaced by its native adapter. Start-up loads this module only inside the phone shell.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { createNativeAppLifecycle } from './app_lifecycle/native';
import { createNativeBackKey } from './back_key/native';
import { createNativeCamera } from './camera/native';
import { createNativeClipboard } from './clipboard/native';
import { createNativeDevice } from './device/native';
import { createNativeKeyValue } from './key_value/native';
import { createNativeLib, nativeLibPlugin } from './native_lib/native';
import type { PlatformAdapters } from './platform';
import { createNativePush } from './push/native';
import { createNativeSecureStore } from './secure_store/native';
import { createNativeUrlLauncher } from './url_launcher/native';
import { webPlatform } from './web_platform';

export function nativePlatform(): PlatformAdapters {
  return {
    ...webPlatform(),
    appLifecycle: createNativeAppLifecycle(App),
    backKey: createNativeBackKey(App),
    camera: createNativeCamera(Camera),
    clipboard: createNativeClipboard(Clipboard),
    device: createNativeDevice(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', Device),
    keyValue: createNativeKeyValue(Preferences),
    nativeLib: createNativeLib(nativeLibPlugin()),
    push: createNativePush(PushNotifications, LocalNotifications),
    secureStore: createNativeSecureStore(SecureStorage),
    urlLauncher: createNativeUrlLauncher(AppLauncher),
  };
}
