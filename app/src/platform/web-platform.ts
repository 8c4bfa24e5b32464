/*
 * Builds the one object through which the app reaches its platform facilities, choosing between
 * native-shell and browser versions of push messaging and local notifications. The choice is made
 * while the object is built and holds for its life. Those two facilities, file writing and file
 * picking sit behind dynamic imports, so their modules stay out of the initial load. The same
 * preferences backend serves both the preferences store and the browser's local notifications.
 */
import { RecordingAnalytics } from "./analytics";
import { consoleAppLog } from "./app-log";
import { webAppOrigin } from "./app-origin";
import { builtAppVersion } from "./app-version";
import { capacitorPreferencesBackend } from "./capacitor-preferences-backend";
import { webClipboard } from "./clipboard";
import { webConnectivity } from "./connectivity";
import { RecordingCrashReporter } from "./crash-reporter";
import { systemClock } from "./device-clock";
import { webDeviceSize } from "./device-size";
import { webInAppReview } from "./in-app-review";
import type { Platform } from "./index";
import { loadedOnUse } from "./local-notifications";
import { loadedMessagingOnUse } from "./messaging";
import { KeyValuePreferencesStore } from "./preferences-store";
import { isNativeShell, shellPlatform } from "./shell-platform";
import { WaitingUpdateCheck } from "./update-check";
import { webUrlLauncher } from "./url-launcher";
import { WebEncryptedStore } from "./web-encrypted-store";
import { webPushSupported } from "./web-push-support";

/**
 * Declared with `var` because `let` or `const` would not become a property of `globalThis`, and
 * the assignment in `webPlatform` would not type-check. Undefined until `webPlatform` has run.
 */
declare global {
  /** The analytics events logged so far, for browser tests; event names and plain parameters only. */
  var __mevoraAnalytics: readonly { readonly name: string }[] | undefined;
}

/**
 * Each pick calls `deviceFilePicker()` again, but once the import has succeeded the module comes
 * from the module cache. A failed load rejects the pick that asked for it.
 */
const pickers = async () => (await import("./file-picker")).deviceFilePicker();

/**
 * The browser's implementations, with the device's own notifications and push on a native build. Building it
 * touches no browser API; each facility does on use.
 */
export function webPlatform(): Platform {
  const analytics = new RecordingAnalytics();
  // A second call of `webPlatform` points the global at the new recorder's events, so tests see
  // the latest platform only.
  globalThis.__mevoraAnalytics = analytics.events;
  return {
    appOrigin: webAppOrigin,
    // Wrapped in a function because `reload` must be called on `location`; handed over bare, it
    // would lose its receiver and throw.
    restartApp: () => globalThis.location.reload(),
    encryptedStore: new WebEncryptedStore(),
    offlineStore: new WebEncryptedStore(globalThis.indexedDB, globalThis.crypto, "mevora-offline"),
    preferences: new KeyValuePreferencesStore(capacitorPreferencesBackend),
    analytics,
    crashReporter: new RecordingCrashReporter(),
    log: consoleAppLog,
    messaging: isNativeShell()
      ? loadedMessagingOnUse(
          async () => (await import("./capacitor-messaging")).capacitorMessaging(),
          () => true,
        )
      : loadedMessagingOnUse(async () => (await import("./web-messaging")).webMessaging, webPushSupported),
    urlLauncher: webUrlLauncher,
    appVersion: builtAppVersion,
    clipboard: webClipboard,
    device: webDeviceSize,
    connectivity: webConnectivity,
    updateCheck: new WaitingUpdateCheck(),
    clock: systemClock,
    localNotifications: isNativeShell()
      ? loadedOnUse(async () =>
          (await import("./capacitor-local-notifications")).capacitorLocalNotifications(shellPlatform(), systemClock),
        )
      : loadedOnUse(async () =>
          (await import("./web-local-notifications")).webLocalNotifications(capacitorPreferencesBackend, systemClock),
        ),
    inAppReview: webInAppReview,
    // Loaded with the first file written: no screen needs it to start.
    documents: {
      write: async (name, content) => (await import("./documents-directory")).deviceDocuments().write(name, content),
    },
    // Loaded with the first pick, for the same reason.
    filePicker: {
      takePhoto: async () => (await pickers()).takePhoto(),
      pickImage: async () => (await pickers()).pickImage(),
      pickFile: async (extensions) => (await pickers()).pickFile(extensions),
    },
  };
}
