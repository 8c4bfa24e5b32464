import type { Weekday } from "@mevora/wall-clock";
import type { ReminderSchedule } from "../../platform";
import type { DateTime } from "../../utils/date-time";

/**
 * When the reminder for the occurrences on weekday `day` goes off: `leadMinutes` before their
 * start, which has the clock time of `start`. A lead that reaches back over midnight moves the
 * reminder to the day before, so it still comes before the occurrence it announces.
 */
export function weeklyReminderSchedule(start: DateTime, leadMinutes: number, day: Weekday): ReminderSchedule {
  const occurrence = start.plusDays((day - start.weekday + 7) % 7);
  const reminder = occurrence.plusMinutes(-leadMinutes);
  return { kind: "weekly", weekday: reminder.weekday, hour: reminder.hour, minute: reminder.minute };
}
