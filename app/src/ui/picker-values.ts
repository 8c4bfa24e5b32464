import { DateTime } from "../utils/date-time";

/**
 * The texts the date and time pickers read and write. The pickers speak ISO-8601 without a zone,
 * as the app does, so dates are read field by field and never through the device's zone.
 */

/** YYYY-MM-DD of `date`. */
export function pickerDay(date: DateTime): string {
  return date.format("yyyy-MM-dd");
}

/** YYYY-MM-DDTHH:MM of `date`. */
export function pickerDayTime(date: DateTime): string {
  return date.format("yyyy-MM-dd'T'HH:mm");
}

/** The local date-time a picker's value names (date, and time when present), or undefined. */
export function fromPickerValue(value: string | string[] | null | undefined): DateTime | undefined {
  if (typeof value !== "string") return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!match) return undefined;
  const [, year, month, day, hour, minute] = match;
  return DateTime.local(Number(year), Number(month), Number(day), Number(hour ?? 0), Number(minute ?? 0));
}

/** "HH:mm" of a date-time. */
export function clockText(date: DateTime): string {
  return date.format("HH:mm");
}

const dayMonthYear = new Intl.DateTimeFormat("pt-BR", { day: "numeric", month: "short", year: "numeric" });

/** The date in the Brazilian pattern yMMMd, e.g. 17 de mai. de 2024. */
export function dateFieldText(date: DateTime): string {
  return dayMonthYear.format(date.toDate());
}
