import type { DeviceClock } from "./device-clock";
import type { KeyValueStore } from "./key-value-store";
import { type ScheduledReminder, scheduledRemindersKey } from "./scheduled-reminder";
import type { WebReminderScheduler } from "./web-reminder-scheduler";

/** A device notification shown at once. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is opened; the notification id in decimal. */
  readonly payload: string;
}

export interface LocalNotifications {
  /** Shows the notification when the user allowed notifications; otherwise does nothing. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Has the device show the reminder at its time, whether or not the app is open then. A single
   * reminder whose instant is not in the future is not scheduled.
   */
  schedule(reminder: ScheduledReminder): Promise<void>;
  /** Arms the reminders scheduled in earlier runs, where the device does not hold them itself. */
  armScheduled(): Promise<void>;
}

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
  };
}

/** Notifications whose implementation loads on first use, so that it weighs nothing on the first screen. */
export function loadedOnUse(load: () => Promise<LocalNotifications>): LocalNotifications {
  let loaded: Promise<LocalNotifications> | undefined;
  const implementation = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    show: async (notification) => (await implementation()).show(notification),
    schedule: async (reminder) => (await implementation()).schedule(reminder),
    armScheduled: async () => (await implementation()).armScheduled(),
  };
}

/** Keeps every notification shown and every reminder scheduled, in order. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly scheduled: ScheduledReminder[] = [];

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(reminder: ScheduledReminder): Promise<void> {
    this.scheduled.push(reminder);
  }

  async armScheduled(): Promise<void> {}
}
