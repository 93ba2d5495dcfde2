import { webAds } from './ads/web';
import { webAppLifecycle } from './app_lifecycle/web';
import { webAudioPlayer } from './audio_player/web';
import { webAudioRecorder } from './audio_recorder/web';
import { webBackKey } from './back_key/web';
import { webCamera } from './camera/web';
import { webClipboard } from './clipboard/web';
import { webConnectivity } from './connectivity/web';
import { webCrashReporting } from './crash/web';
import { webDevice } from './device/web';
import { webFrameTicks } from './frame_ticks/web';
import { createWebHandwriting } from './handwriting/web';
import { webFilePicker } from './file_picker/web';
import { webImagePicker } from './image_picker/web';
import { webFileStore } from './file_store/web';
import { openWebKeyValueStore } from './key_value/web';
import { webLaunchScreen } from './launch_screen/web';
import { webLocalFiles } from './local_files/web';
import { webLocalNotifications } from './local_notifications/web';
import { webNativeLib } from './native_lib/web';
import { webOrientation } from './orientation/web';
import { webPdfEngine } from './pdf_view/web';
import { webPermissions } from './permissions/web';
import type { PlatformAdapters } from './platform';
import { webPush } from './push/web';
import { createWebSecureStore } from './secure_store/web';
import { webShareSheet } from './share/web';
import { createWebSpeechToText } from './speech_to_text/web';
import { createWebTextRecognizer } from './text_recognition/web';
import { webTracking } from './tracking/web';
import { webTtsEngine } from './tts/web';
import { webUrlLauncher } from './url_launcher/web';

/** The adapters over browser APIs: what the app runs on in a browser. */
export function webPlatform(): PlatformAdapters {
  return {
    ads: webAds,
    appLifecycle: webAppLifecycle,
    audioPlayer: webAudioPlayer,
    audioRecorder: webAudioRecorder,
    backKey: webBackKey,
    camera: webCamera,
    clipboard: webClipboard,
    connectivity: webConnectivity,
    crash: webCrashReporting,
    device: webDevice,
    frameTicks: webFrameTicks,
    handwriting: createWebHandwriting(),
    filePicker: webFilePicker,
    imagePicker: webImagePicker,
    fileStore: webFileStore,
    keyValue: openWebKeyValueStore,
    launchScreen: webLaunchScreen,
    localFiles: webLocalFiles,
    localNotifications: webLocalNotifications,
    nativeLib: webNativeLib,
    orientation: webOrientation,
    pdfEngine: webPdfEngine,
    permissions: webPermissions,
    push: webPush,
    secureStore: createWebSecureStore(),
    share: webShareSheet,
    speechToText: createWebSpeechToText(),
    textRecognition: createWebTextRecognizer(),
    tracking: webTracking,
    tts: webTtsEngine,
    urlLauncher: webUrlLauncher,
  };
}
