import { CalendarBounds } from "@mevora/wall-clock";
import { DateTime } from "../../../utils/date-time";

/** One week of the month view, Sunday first: a day number, or nothing for a neighbouring month's day. */
export type Week = readonly (number | undefined)[];

/** The weeks of `month` (1–12) of `year`, from the week of its first day to the week of its last. */
export function monthWeeks(year: number, month: number): readonly Week[] {
  const first = DateTime.local(year, month, 1);
  const days = first.endOfMonth().day;
  const cells: (number | undefined)[] = Array.from({ length: first.weekday }, () => undefined);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: Week[] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** The first day of the month `delta` months from `year`-`month`, or nothing when that leaves the agenda's range. */
export function pagedMonth(year: number, month: number, delta: number): DateTime | undefined {
  const paged = DateTime.local(year, month + delta, 1);
  const first = CalendarBounds.firstAgendaDay.startOfMonth();
  const last = CalendarBounds.lastDay.startOfMonth();
  return paged.isBefore(first) || paged.isAfter(last) ? undefined : paged;
}

/** Whether a day of the shown month lies inside the agenda's range (its last month ends on its first day). */
export function isInRange(year: number, month: number, day: number): boolean {
  const value = DateTime.local(year, month, day);
  return !value.isBefore(CalendarBounds.firstAgendaDay) && !value.isAfter(CalendarBounds.lastDay);
}
