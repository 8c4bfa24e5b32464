import type { DeviceClock } from "./device-clock";
import type { KeyValueStore } from "./key-value-store";
import type { LocalNotification, LocalNotifications } from "./local-notifications";
import { scheduledRemindersKey } from "./scheduled-reminder";
import type { WebReminderScheduler } from "./web-reminder-scheduler";

/**
 * Notifications through the service worker registration when there is one (the only way a phone
 * browser shows them), else through the page's Notification constructor. The id is the tag, so a
 * notification shown again under the same id replaces the earlier one, as on the device.
 */
async function showInBrowser({ id, title, body, payload }: LocalNotification): Promise<void> {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  const options: NotificationOptions = { body, tag: String(id), data: { payload } };
  try {
    const registration = await globalThis.navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  } catch {
    // A notification the browser refuses at this point (permission just revoked, worker gone)
    // has no one to report to: the list on screen still holds the entry.
  }
}

/**
 * The browser's notifications. Scheduled reminders are kept in `store` and armed while the app is
 * open; the scheduler loads only once there is a reminder to schedule or to arm.
 */
export function webLocalNotifications(store: KeyValueStore, clock: DeviceClock): LocalNotifications {
  let scheduler: Promise<WebReminderScheduler> | undefined;
  const loaded = () => {
    scheduler ??= import("./web-reminder-scheduler").then(
      ({ WebReminderScheduler }) => new WebReminderScheduler(store, clock, showInBrowser),
    );
    return scheduler;
  };
  return {
    show: showInBrowser,
    schedule: async (reminder) => (await loaded()).schedule(reminder),
    armScheduled: async () => {
      if ((await store.get(scheduledRemindersKey)) === null) return;
      await (await loaded()).armScheduled();
    },
    cancelAll: async () => {
      if ((await store.get(scheduledRemindersKey)) === null && scheduler === undefined) return;
      await (await loaded()).cancelAll();
    },
  };
}
