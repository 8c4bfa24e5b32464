import type { DateTime, Weekday } from "@mevora/wall-clock";

/** A weekly repetition as the agenda keeps it. */
export interface WeeklyRepetition {
  days: readonly Weekday[];
  /** Occurrences starting at or after this are gone. */
  until?: DateTime | undefined;
  /** Starts of the occurrences removed one by one. */
  removed: readonly DateTime[];
}

/** One shift or event as a calendar app shows it; times are wall-clock times of the service's zone. */
export interface CalendarItem {
  /** Stable across reads, so calendar apps update the entry in place. */
  uid: string;
  title: string;
  location: string | null;
  start: DateTime;
  end: DateTime;
  weekly?: WeeklyRepetition | undefined;
}
