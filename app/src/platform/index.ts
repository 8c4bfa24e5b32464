/*
 * Gathers the device facilities behind one `Platform` object and gives the app a single place to
 * get it. The object is held in a module variable, built from the browser's implementations on
 * first request and shared by later callers. Overrides are merged over it, and a reset drops it so
 * that the next request builds anew.
 */
import type { Analytics } from "./analytics";
import type { AppOrigin } from "./app-origin";
import type { AppVersion } from "./app-version";
import type { Clipboard } from "./clipboard";
import type { CrashReporter } from "./crash-reporter";
import type { DeviceClock } from "./device-clock";
import type { DeviceSize } from "./device-size";
import type { DocumentsDirectory } from "./documents-directory";
import type { EncryptedStore } from "./encrypted-store";
import type { FilePicker } from "./file-picker";
import type { InAppReview } from "./in-app-review";
import type { LocalNotifications } from "./local-notifications";
import type { Messaging } from "./messaging";
import type { PreferencesStore } from "./preferences-store";
import type { UpdateCheck } from "./update-check";
import type { UrlLauncher } from "./url-launcher";
import { webPlatform } from "./web-platform";

export type { DeviceFile } from "./device-file";
export type { ReminderSchedule } from "./scheduled-reminder";
export type { ApplyUpdate } from "./update-check";
export type {
  Analytics,
  AppOrigin,
  AppVersion,
  Clipboard,
  CrashReporter,
  DeviceClock,
  DeviceSize,
  DocumentsDirectory,
  EncryptedStore,
  FilePicker,
  InAppReview,
  LocalNotifications,
  Messaging,
  PreferencesStore,
  UpdateCheck,
  UrlLauncher,
};

/** Every device facility the app uses. Implementations are chosen here and nowhere else. */
export interface Platform {
  appOrigin: AppOrigin;
  encryptedStore: EncryptedStore;
  preferences: PreferencesStore;
  analytics: Analytics;
  crashReporter: CrashReporter;
  messaging: Messaging;
  urlLauncher: UrlLauncher;
  appVersion: AppVersion;
  clipboard: Clipboard;
  device: DeviceSize;
  clock: DeviceClock;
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
