import { DateTime } from "./date-time.js";

/** The first and last days and months the pickers, the agenda and the wallet offer. */
export const CalendarBounds = {
  /** Earliest day of a date picker that names no other (birth dates, event days). */
  firstDay: DateTime.local(1970, 1, 1),
  /** Last day of every date picker and last month of every month picker. */
  lastDay: DateTime.local(2030, 1, 1),
  /** First month of the schedule's month picker. */
  firstScheduleMonth: DateTime.local(2019, 1, 1),
  /** First day of the agenda's month view and first year of the wallet. */
  firstAgendaDay: DateTime.local(2021, 1, 1),
} as const;
