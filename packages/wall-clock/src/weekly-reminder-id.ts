/**
 * The id of the weekly reminder for weekday `day` of event `eventId`: the text of the event id
 * followed by the day, hashed (FNV-1a) into a non-negative 31-bit integer. The days of one event
 * differ in the text's last character only, and that always gives them distinct ids. The app's
 * own reminders and the ones the service pushes share it, so the device shows the two as one.
 */
export function weeklyReminderId(eventId: number, day: number): number {
  let hash = 0x811c9dc5;
  for (const character of `${eventId}${day}`) {
    hash = Math.imul(hash ^ (character.codePointAt(0) ?? 0), 0x01000193);
  }
  return hash & 0x7fffffff;
}
