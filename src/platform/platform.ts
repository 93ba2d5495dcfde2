// The one place that picks the platform adapters. Start-up installs the web set (a phone build
// the native set); tests install fakes. Each capability's `index.ts` reads its adapter from here.
import type { Ads } from './ads';
import type { AppLifecycle } from './app_lifecycle';
import type { AudioPlayerFactory } from './audio_player';
import type { AudioRecorderFactory } from './audio_recorder';
import type { BackKey } from './back_key';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { CrashReporting } from './crash';
import type { Device } from './device';
import type { FrameTicks } from './frame_ticks';
import type { HandwritingRecognizer } from './handwriting';
import type { FilePicker } from './file_picker';
import type { ImagePicker } from './image_picker';
import type { FileStore } from './file_store';
import type { OpenKeyValueStore } from './key_value';
import type { LaunchScreen } from './launch_screen';
import type { LocalFiles } from './local_files';
import type { LocalNotifications } from './local_notifications';
import type { NativeLib } from './native_lib';
import type { Orientation } from './orientation';
import type { PdfEngine } from './pdf_view';
import type { Permissions } from './permissions';
import type { PushMessaging } from './push';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share';
import type { SpeechToText } from './speech_to_text';
import type { TextRecognizer } from './text_recognition';
import type { Tracking } from './tracking';
import type { TtsEngineFactory } from './tts';
import type { UrlLauncher } from './url_launcher';

/** One adapter per capability. */
export interface PlatformAdapters {
  ads: Ads;
  appLifecycle: AppLifecycle;
  audioPlayer: AudioPlayerFactory;
  audioRecorder: AudioRecorderFactory;
  /** The system back key; the browser's back goes through the history instead. */
  backKey: BackKey;
  camera: Camera;
  clipboard: Clipboard;
  connectivity: Connectivity;
  crash: CrashReporting;
  device: Device;
  /** The display's frame clock. */
  frameTicks: FrameTicks;
  handwriting: HandwritingRecognizer;
  /** Files the user picks among the device's own. */
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  /** The app's own documents folder. */
  fileStore: FileStore;
  /** Opens the preference store; called once per install, on first use. */
  keyValue: OpenKeyValueStore;
  /** The phone's launch screen, taken away once the first page shows. */
  launchScreen: LaunchScreen;
  localFiles: LocalFiles;
  localNotifications: LocalNotifications;
  nativeLib: NativeLib;
  orientation: Orientation;
  pdfEngine: PdfEngine;
  permissions: Permissions;
  push: PushMessaging;
  secureStore: SecureStore;
  share: ShareSheet;
  speechToText: SpeechToText;
  textRecognition: TextRecognizer;
  tracking: Tracking;
  tts: TtsEngineFactory;
  urlLauncher: UrlLauncher;
}

let installed: PlatformAdapters | null = null;

/** Makes `adapters` the platform of the process, replacing any set installed before. */
export function installPlatform(adapters: PlatformAdapters): void {
  installed = adapters;
}

/** The set installed now (tests that swap one adapter keep the others). */
export function installedPlatform(): PlatformAdapters {
  if (!installed) throw new Error('no platform installed: start-up calls installPlatform first');
  return installed;
}

/** The installed adapter of one capability; used by the capabilities' accessors. */
export function platformAdapter<K extends keyof PlatformAdapters>(name: K): PlatformAdapters[K] {
  return installedPlatform()[name];
}
