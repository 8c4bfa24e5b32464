import { DateTime } from "../../../utils/date-time";

/** Days the curriculum promotion stays away after it was shown. */
const quietDays = 3;

/** A day as "dd/MM/yyyy", the form the promotion's last showing is stored in. */
export function promoDayText(day: DateTime): string {
  return day.format("dd/MM/yyyy");
}

/**
 * Whether the curriculum promotion is due: at the first visit (nothing stored) and from the fourth
 * whole day after its last showing on. A stored text that is not a "dd/MM/yyyy" day counts as
 * never shown, so a damaged preference cannot silence the promotion for good.
 */
export function curriculumPromoDue(stored: string, now: DateTime): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(stored);
  if (!match) return true;
  const shown = DateTime.tryParse(`${match[3]}-${match[2]}-${match[1]}T00:00:00`);
  if (shown === undefined) return true;
  return shown.daysUntil(now) > quietDays;
}
