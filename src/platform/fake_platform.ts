// The platform the tests run on: deterministic fakes, offline, with a store in memory, so that no
// banner loads, no sound is fetched and no translation is asked for unless a test says so.
import { FakeAds } from './ads/fake';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeAudioPlayers } from './audio_player/fake';
import { FakeAudioRecorders } from './audio_recorder/fake';
import { FakeBackKey } from './back_key/fake';
import { FakeCamera } from './camera/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnectivity } from './connectivity/fake';
import { fakeCrashReporting } from './crash/fake';
import { FakeDevice } from './device/fake';
import { FakeFrameTicks } from './frame_ticks/fake';
import { FakeHandwriting } from './handwriting/fake';
import { FakeFilePicker } from './file_picker/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeFileStore } from './file_store/fake';
import type { KeyValueStore, OpenKeyValueStore } from './key_value';
import { FakeKeyValueStore } from './key_value/fake';
import { FakeLaunchScreen } from './launch_screen/fake';
import { FakeLocalFiles } from './local_files/fake';
import { FakeLocalNotifications } from './local_notifications/fake';
import { createFakeNativeLib } from './native_lib/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePdfEngine } from './pdf_view/fake';
import { FakePermissions } from './permissions/fake';
import { installPlatform, installedPlatform, type PlatformAdapters } from './platform';
import { FakePush } from './push/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSpeechToText } from './speech_to_text/fake';
import { FakeTextRecognizer } from './text_recognition/fake';
import { FakeTracking } from './tracking/fake';
import { FakeTtsDevice } from './tts/fake';
import { FakeUrlLauncher } from './url_launcher/fake';

/** Adapters a test names; the preference store may be given as a store or as its opener. */
export type FakeParts = Partial<Omit<PlatformAdapters, 'keyValue'>> & {
  keyValue?: KeyValueStore | OpenKeyValueStore;
};

function opener(store: KeyValueStore | OpenKeyValueStore): OpenKeyValueStore {
  return typeof store === 'function' ? store : async () => store;
}

function given(parts: FakeParts): Partial<PlatformAdapters> {
  const { keyValue, ...rest } = parts;
  return keyValue === undefined ? rest : { ...rest, keyValue: opener(keyValue) };
}

/** A whole set of fakes, with the parts a test names. */
export function fakePlatform(parts: FakeParts = {}): PlatformAdapters {
  return {
    ads: new FakeAds(false),
    appLifecycle: new FakeAppLifecycle(),
    // Nothing opens: speaker buttons fall back to the fake device voice.
    audioPlayer: new FakeAudioPlayers(() => false).factory,
    audioRecorder: new FakeAudioRecorders().factory,
    backKey: new FakeBackKey(),
    camera: new FakeCamera(),
    clipboard: new FakeClipboard(),
    connectivity: new FakeConnectivity('none'),
    crash: fakeCrashReporting(),
    device: new FakeDevice(),
    frameTicks: new FakeFrameTicks(),
    handwriting: new FakeHandwriting(),
    filePicker: new FakeFilePicker(),
    imagePicker: new FakeImagePicker(),
    fileStore: new FakeFileStore(),
    keyValue: opener(new FakeKeyValueStore()),
    launchScreen: new FakeLaunchScreen(),
    localFiles: new FakeLocalFiles(),
    localNotifications: new FakeLocalNotifications(),
    nativeLib: createFakeNativeLib(),
    orientation: new FakeOrientation(),
    pdfEngine: new FakePdfEngine(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    secureStore: new FakeSecureStore(),
    share: new FakeShareSheet(),
    speechToText: new FakeSpeechToText(),
    textRecognition: new FakeTextRecognizer(),
    tracking: new FakeTracking(),
    tts: new FakeTtsDevice().factory,
    urlLauncher: new FakeUrlLauncher(),
    ...given(parts),
  };
}

/** Installs a fresh fake set with the parts a test names. */
export function installFakePlatform(parts: FakeParts = {}): PlatformAdapters {
  const set = fakePlatform(parts);
  installPlatform(set);
  return set;
}

/** Replaces some adapters of the installed set and keeps the others (a test that changes one mid-way). */
export function replaceAdapters(parts: FakeParts): void {
  installPlatform({ ...installedPlatform(), ...given(parts) });
}
