import type { Analytics } from "./analytics";
import type { AppLog } from "./app-log";
import type { AppOrigin } from "./app-origin";
import type { AppVersion } from "./app-version";
import type { Clipboard } from "./clipboard";
import type { Connectivity } from "./connectivity";
import type { CrashReporter } from "./crash-reporter";
import type { DeviceClock } from "./device-clock";
import type { DeviceSize } from "./device-size";
import type { DocumentsDirectory } from "./documents-directory";
import type { EncryptedStore } from "./encrypted-store";
import type { FilePicker } from "./file-picker";
import type { InAppReview } from "./in-app-review";
import type { KeyValueStore } from "./key-value-store";
import type { LocalNotifications } from "./local-notifications";
import type { Messaging } from "./messaging";
import type { PreferencesStore } from "./preferences-store";
import type { UpdateCheck } from "./update-check";
import type { UrlLauncher } from "./url-launcher";
import { webPlatform } from "./web-platform";

export type { DeviceFile } from "./device-file";
export type { PushMessage, PushPermission } from "./messaging";
export type { ReminderSchedule } from "./scheduled-reminder";
export type { ApplyUpdate } from "./update-check";
export type {
  Analytics,
  AppLog,
  AppOrigin,
  AppVersion,
  Clipboard,
  Connectivity,
  CrashReporter,
  DeviceClock,
  DeviceSize,
  DocumentsDirectory,
  EncryptedStore,
  FilePicker,
  InAppReview,
  KeyValueStore,
  LocalNotifications,
  Messaging,
  PreferencesStore,
  UpdateCheck,
  UrlLauncher,
};

/** Every device facility the app uses. Implementations are chosen here and nowhere else. */
export interface Platform {
  appOrigin: AppOrigin;
  /** Starts the app again at the address shown, fetching its code afresh. */
  restartApp: () => void;
  encryptedStore: EncryptedStore;
  /** The last replies read, kept encrypted for reading offline; the session's own, cleared with it. */
  offlineStore: KeyValueStore;
  preferences: PreferencesStore;
  analytics: Analytics;
  crashReporter: CrashReporter;
  log: AppLog;
  messaging: Messaging;
  urlLauncher: UrlLauncher;
  appVersion: AppVersion;
  clipboard: Clipboard;
  device: DeviceSize;
  clock: DeviceClock;
  connectivity: Connectivity;
  updateCheck: UpdateCheck;
  localNotifications: LocalNotifications;
  inAppReview: InAppReview;
  documents: DocumentsDirectory;
  filePicker: FilePicker;
}

/**
 * Undefined until the first `platform()` call and again after a reset.
 */
let current: Platform | undefined;

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some facilities (tests, or a native build); the others stay as they are. */
export function setPlatform(overrides: Partial<Platform>): void {
  // Calling `platform()` first means overrides add up: setting a clock and then a clipboard keeps
  // both. The merge makes a new object, so a reference taken earlier still shows the old
  // facilities; call `platform()` at the time of use. A key given as undefined replaces the
  // facility too.
  current = { ...platform(), ...overrides };
}

/** Back to the browser's implementations, built afresh. */
export function resetPlatform(): void {
  current = undefined;
}
