import type { Weekday } from "@mevora/wall-clock";

/** When a reminder goes off: once at an instant, or every week on a weekday at a time of the device's clock. */
export type ReminderSchedule =
  | { readonly kind: "once" /** Epoch milliseconds. */; readonly at: number }
  | { readonly kind: "weekly"; readonly weekday: Weekday; readonly hour: number; readonly minute: number };

/** A notification the device shows later, by itself; scheduling another under the same id replaces it. */
export interface ScheduledReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly schedule: ReminderSchedule;
}

/** The storage key under which the browser keeps the reminders it has yet to show. */
export const scheduledRemindersKey = "scheduledReminders";
