import type { DateTime, Weekday } from "@mevora/wall-clock";

/** A personal event as its occurrences are worked out from: the first one, and how it repeats. */
export interface EventSeries {
  start: DateTime;
  end: DateTime;
  /** Weekdays a later occurrence falls on; empty for a single event. */
  repetition: readonly Weekday[];
  /** Occurrences starting at or after this are gone. */
  seriesEnd?: DateTime | undefined;
  /** Starts (`toIsoString("seconds")`) of occurrences removed one by one. */
  removed: ReadonlySet<string>;
}

export interface Occurrence {
  start: DateTime;
  end: DateTime;
}

/**
 * The series' occurrences whose start lies in [from, before), in start order. The first is always
 * the event's own start, whatever its weekday; the later ones fall on the listed weekdays at the
 * same clock time and last as long. A series without an end repeats for ever: a caller that asks
 * for all of it bounds the window by the calendar's end.
 */
export function* occurrencesStarting(series: EventSeries, from: DateTime, before: DateTime): Generator<Occurrence> {
  const minutes = Math.round(series.start.hoursUntil(series.end) * 60);
  const limit = series.seriesEnd?.isBefore(before) ? series.seriesEnd : before;
  const weekdays = new Set(series.repetition);
  const kept = (start: DateTime) =>
    !start.isBefore(from) &&
    start.isBefore(limit) &&
    (series.removed.size === 0 || !series.removed.has(start.toIsoString("seconds")));

  if (kept(series.start)) yield { start: series.start, end: series.end };
  if (weekdays.size === 0) return;
  // Later occurrences start on the day after the first, or on the first day of the window.
  const skip = Math.max(1, series.start.daysUntil(from));
  // From one listed weekday straight to the next, rather than a date for every day of the window.
  let start = nextListed(weekdays, series.start.plusDays(skip));
  while (start?.isBefore(limit)) {
    if (kept(start)) yield { start, end: start.plusMinutes(minutes) };
    start = nextListed(weekdays, start.plusDays(1));
  }
}

/** The first day from `day` on that falls on one of `weekdays`; none when they name no day of the week. */
function nextListed(weekdays: ReadonlySet<Weekday>, day: DateTime): DateTime | undefined {
  for (let days = 0; days < 7; days++) {
    if (weekdays.has(((day.weekday + days) % 7) as Weekday)) return days === 0 ? day : day.plusDays(days);
  }
  return undefined;
}

/** The occurrences that share some time with [from, to): each starts before the other ends. */
export function occurrencesOverlapping(series: EventSeries, from: DateTime, to: DateTime): Occurrence[] {
  const minutes = Math.ceil(series.start.hoursUntil(series.end) * 60);
  return [...occurrencesStarting(series, from.plusMinutes(-minutes), to)].filter((o) => o.end.isAfter(from));
}

/** Whether an occurrence of the series starts exactly at `start`. */
export function hasOccurrenceAt(series: EventSeries, start: DateTime): boolean {
  return !occurrencesStarting(series, start, start.plusMinutes(1)).next().done;
}
