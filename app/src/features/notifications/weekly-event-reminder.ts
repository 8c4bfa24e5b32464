import type { Weekday } from "@mevora/wall-clock";
import type { ReminderSchedule } from "../../platform";
import type { DateTime } from "../../utils/date-time";

/**
 * The id of the weekly reminder for weekday `day` of event `eventId`: the text of the event id
 * followed by the day, hashed (FNV-1a) into a non-negative 31-bit integer. The days of one event
 * differ in the text's last character only, and that always gives them distinct ids.
 */
export function weeklyReminderId(eventId: number, day: number): number {
  let hash = 0x811c9dc5;
  for (const character of `${eventId}${day}`) {
    hash = Math.imul(hash ^ (character.codePointAt(0) ?? 0), 0x01000193);
  }
  return hash & 0x7fffffff;
}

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
