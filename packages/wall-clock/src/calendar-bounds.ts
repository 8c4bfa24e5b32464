import { DateTime } from "./date-time.js";

/** How many years after the current one the calendar still offers. */
const YEARS_AHEAD = 5;

/** The first and last days and months the pickers, the agenda and the wallet offer. */
export const CalendarBounds = {
  /** Earliest day of a date picker that names no other (birth dates, event days). */
  firstDay: DateTime.local(1970, 1, 1),
  /** First month of the schedule's month picker. */
  firstScheduleMonth: DateTime.local(2019, 1, 1),
  /** First day of the agenda's month view and first year of the wallet. */
  firstAgendaDay: DateTime.local(2021, 1, 1),

  /**
   * The calendar's end as of `today`: 1 January after the fifth year from today's, the first
   * instant past the calendar. It is the last day of every date picker and last month of every
   * month picker, and no event may start on it.
   */
  lastDayAsOf(today: DateTime): DateTime {
    return DateTime.local(today.year + YEARS_AHEAD + 1, 1, 1);
  },

  /**
   * The calendar's end as of the machine's clock, read on every use so that a program left
   * running moves it on at the new year. The service reads its own clock through `lastDayAsOf`.
   */
  get lastDay(): DateTime {
    return CalendarBounds.lastDayAsOf(DateTime.now());
  },
} as const;
