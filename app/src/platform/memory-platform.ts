import { RecordingAnalytics } from "./analytics";
import { RecordingAppLog } from "./app-log";
import { builtAppVersion } from "./app-version";
import { RecordingClipboard } from "./clipboard";
import { SwitchedConnectivity } from "./connectivity";
import { RecordingCrashReporter } from "./crash-reporter";
import { systemClock } from "./device-clock";
import { RecordingDocumentsDirectory } from "./documents-directory";
import { RecordingFilePicker } from "./file-picker";
import { RecordingInAppReview } from "./in-app-review";
import type { Platform } from "./index";
import { RecordingLocalNotifications } from "./local-notifications";
import { MemoryKeyValueStore } from "./memory-key-value-store";
import { ScriptedMessaging } from "./messaging";
import { KeyValuePreferencesStore } from "./preferences-store";
import { WaitingUpdateCheck } from "./update-check";
import { RecordingUrlLauncher } from "./url-launcher";

/** The in-memory platform, with its recording parts typed so that tests can read them. */
export interface MemoryPlatform extends Platform {
  /**
   * Holds values as plain text, since the memory store does no encryption.
   */
  encryptedStore: MemoryKeyValueStore;
  offlineStore: MemoryKeyValueStore;
  analytics: RecordingAnalytics;
  crashReporter: RecordingCrashReporter;
  log: RecordingAppLog;
  /**
   * Starts with permission "default", so `getToken` answers undefined until `askPermission` turns
   * it into `answer`.
   */
  messaging: ScriptedMessaging;
  urlLauncher: RecordingUrlLauncher;
  clipboard: RecordingClipboard;
  connectivity: SwitchedConnectivity;
  updateCheck: WaitingUpdateCheck;
  localNotifications: RecordingLocalNotifications;
  /**
   * `available` starts false; a test of the prompt sets it to true first.
   */
  inAppReview: RecordingInAppReview;
  documents: RecordingDocumentsDirectory;
  filePicker: RecordingFilePicker;
}

/** A fresh platform that keeps everything in memory, for tests: `setPlatform(memoryPlatform())`. */
export function memoryPlatform(): MemoryPlatform {
  // `setPlatform` copies these fields, so replacing one here afterwards does not reach the app;
  // changing a part's own state does.
  return {
    appOrigin: { origin: () => "http://localhost" },
    // Does nothing, so state survives a restart request.
    restartApp: () => {},
    encryptedStore: new MemoryKeyValueStore(),
    offlineStore: new MemoryKeyValueStore(),
    preferences: new KeyValuePreferencesStore(new MemoryKeyValueStore()),
    analytics: new RecordingAnalytics(),
    crashReporter: new RecordingCrashReporter(),
    log: new RecordingAppLog(),
    messaging: new ScriptedMessaging(),
    urlLauncher: new RecordingUrlLauncher(),
    appVersion: builtAppVersion,
    clipboard: new RecordingClipboard(),
    device: { width: () => 390, height: () => 844 },
    clock: systemClock,
    connectivity: new SwitchedConnectivity(),
    updateCheck: new WaitingUpdateCheck(),
    localNotifications: new RecordingLocalNotifications(),
    inAppReview: new RecordingInAppReview(),
    documents: new RecordingDocumentsDirectory(),
    filePicker: new RecordingFilePicker(),
  };
}
