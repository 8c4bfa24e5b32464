import { loadOnce } from "../utils/load-once";
import type { ScheduledReminder } from "./scheduled-reminder";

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
  /** Drops every scheduled reminder: they were the signed-in professional's, whose session ended. */
  cancelAll(): Promise<void>;
}

/** Notifications whose implementation loads on first use, so that it weighs nothing on the first screen. */
export function loadedOnUse(load: () => Promise<LocalNotifications>): LocalNotifications {
  const implementation = loadOnce(load);
  return {
    show: async (notification) => (await implementation()).show(notification),
    schedule: async (reminder) => (await implementation()).schedule(reminder),
    armScheduled: async () => (await implementation()).armScheduled(),
    cancelAll: async () => (await implementation()).cancelAll(),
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

  async cancelAll(): Promise<void> {
    this.scheduled.length = 0;
  }
}
