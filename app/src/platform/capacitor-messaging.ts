import type { PluginListenerHandle } from "@capacitor/core";
import { type PermissionStatus, PushNotifications } from "@capacitor/push-notifications";
import type { Messaging, PushMessage, PushPermission } from "./messaging";

function permissionOf({ receive }: PermissionStatus): PushPermission {
  if (receive === "granted") return "granted";
  if (receive === "denied") return "denied";
  return "default";
}

/** Adds a plugin listener; the unsubscribe removes it whether or not it has been added yet. */
function listening(add: () => Promise<PluginListenerHandle>): () => void {
  const handle = add();
  return () => void handle.then((added) => added.remove()).catch(() => {});
}

/** The token the next registration reports, or its error. */
function nextRegistration(): Promise<string> {
  return new Promise((resolve, reject) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    const done = () => {
      for (const handle of handles) void handle.then((added) => added.remove());
    };
    handles.push(
      PushNotifications.addListener("registration", ({ value }) => {
        done();
        resolve(value);
      }),
      PushNotifications.addListener("registrationError", ({ error }) => {
        done();
        reject(new Error(error));
      }),
    );
  });
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * `@capacitor/push-notifications` on a native build: the system's own permission prompt, asked at
 * start as apps do, and the device token (FCM on Android, APNs on iOS). The system shows a push
 * that arrives with the app in the background; one that arrives in the foreground is the app's to show.
 */
export function capacitorMessaging(): Messaging {
  const requestPermission = async () => {
    const status = await PushNotifications.checkPermissions();
    return permissionOf(status.receive.startsWith("prompt") ? await PushNotifications.requestPermissions() : status);
  };
  return {
    initialize: async () => {},
    isSupported: () => true,
    requestPermission,
    askPermission: requestPermission,
    getToken: async () => {
      if ((await PushNotifications.checkPermissions()).receive !== "granted") return undefined;
      const token = nextRegistration();
      await PushNotifications.register();
      return token;
    },
    onTokenRefresh: (listener) =>
      listening(() => PushNotifications.addListener("registration", ({ value }) => listener(value))),
    onMessage: (listener) =>
      listening(() =>
        PushNotifications.addListener("pushNotificationReceived", (notification) => {
          const data = (notification.data ?? {}) as Record<string, unknown>;
          const message: PushMessage = {
            title: notification.title ?? "",
            body: notification.body ?? "",
            shown: false,
            ...(typeof data.notificationId === "number" ? { notificationId: data.notificationId } : {}),
            ...(typeof data.reminderId === "number" ? { reminderId: data.reminderId } : {}),
          };
          listener(message);
        }),
      ),
    onNotificationOpened: (listener) =>
      listening(() =>
        PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
          const open = textOf((notification.data as Record<string, unknown> | undefined)?.open);
          if (open.startsWith("/")) listener(open);
        }),
      ),
    // A native token has no endpoint of its own: the service knows the device by its token.
    pushEndpoint: async () => undefined,
    deleteToken: () => PushNotifications.unregister(),
  };
}
