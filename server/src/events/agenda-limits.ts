import { CalendarBounds, DateTime } from "@mevora/wall-clock";
import type { EventSeries } from "./event-occurrences.js";

/**
 * What one professional's agenda may hold, far beyond any real one, so that what one account
 * keeps cannot make its month views, or the service, slow for everyone: repeating events that
 * still run, and occurrences starting on one day (a half hour each, around the clock).
 */
export const AgendaLimits = { activeSeries: 200, occurrencesADay: 48 } as const;

const dayText = (day: DateTime) => day.format("dd/MM/yyyy");

/** Days are counted from the calendar's first day, a Thursday. */
const dayOf = (time: DateTime) => CalendarBounds.firstDay.daysUntil(time);
const weekdayOf = (day: number) => (4 + day) % 7;

/** Where a series' repeated occurrences run, in days: from the day after its first to `end` (exclusive). */
function runOf(series: EventSeries, before: DateTime): { first: number; end: number; limit: DateTime } | undefined {
  const limit = series.seriesEnd?.isBefore(before) ? series.seriesEnd : before;
  if (!series.start.isBefore(limit)) return undefined;
  // The series' clock time on the limit's day starts an occurrence only when it comes before the limit.
  const end = dayOf(limit) + (series.start.plusDays(series.start.daysUntil(limit)).isBefore(limit) ? 1 : 0);
  return { first: dayOf(series.start), end, limit };
}

/** The first day at or after `day` that falls on `weekday`. */
const onWeekday = (day: number, weekday: number) => day + ((weekday - weekdayOf(day) + 7) % 7);

/** How many of the sorted `values` are at most `value`. */
function countUpTo(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((values[middle] ?? 0) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * How many occurrences of stored series start on a day, without working out one occurrence: a
 * series gives its first day one, and each weekday it repeats on a run of days from the day after
 * its first to its last; removed occurrences give their day one less. A day's count changes only
 * where a run starts or ends or on a day counted on its own, so a new series is checked at those
 * days alone, and one that runs for years costs no more than one that runs for a week.
 */
class DayCounts {
  /** Days counted on their own: first occurrences (+1) and removed ones (−1). */
  private readonly singles = new Map<number, number>();
  /** Per weekday, the first day on that weekday of each run, and where each run ends (exclusive). */
  private readonly runs = Array.from({ length: 7 }, () => ({ starts: [] as number[], ends: [] as number[] }));

  constructor(series: readonly EventSeries[], before: DateTime) {
    for (const one of series) this.add(one, before);
    for (const run of this.runs) {
      run.starts.sort((a, b) => a - b);
      run.ends.sort((a, b) => a - b);
    }
  }

  private add(series: EventSeries, before: DateTime) {
    const run = runOf(series, before);
    if (run === undefined) return;
    this.count(run.first, 1);
    for (const weekday of series.repetition) {
      const start = onWeekday(run.first + 1, weekday);
      if (start < run.end) {
        this.runs[weekday]?.starts.push(start);
        this.runs[weekday]?.ends.push(run.end);
      }
    }
    for (const removed of series.removed) {
      const start = DateTime.parse(removed);
      if (!start.isBefore(series.start) && start.isBefore(run.limit)) this.count(dayOf(start), -1);
    }
  }

  private count(day: number, change: number) {
    this.singles.set(day, (this.singles.get(day) ?? 0) + change);
  }

  private on(day: number): number {
    const run = this.runs[weekdayOf(day)];
    const running = run === undefined ? 0 : countUpTo(run.starts, day) - countUpTo(run.ends, day);
    return running + (this.singles.get(day) ?? 0);
  }

  /** The first day of the new series' occurrences on which at least `count` stored ones start. */
  firstFullDay(series: EventSeries, before: DateTime, count: number): number | undefined {
    const run = runOf(series, before);
    if (run === undefined) return undefined;
    const full: number[] = this.on(run.first) >= count ? [run.first] : [];
    for (const weekday of new Set(series.repetition)) {
      const from = onWeekday(run.first + 1, weekday);
      const changes = [...(this.runs[weekday]?.starts ?? []), ...this.singles.keys()].filter(
        (day) => day > from && day < run.end && weekdayOf(day) === weekday,
      );
      const day = [from, ...changes.sort((a, b) => a - b)].find((d) => d < run.end && this.on(d) >= count);
      if (day !== undefined) full.push(day);
    }
    return full.length === 0 ? undefined : Math.min(...full);
  }
}

/**
 * Why a new event would take the agenda past its limits, or undefined when it would not. `stored`
 * are the professional's other events, counted up to the calendar's end `before`; a series that
 * runs on after `now` still runs.
 */
export function agendaLimitProblem(
  series: EventSeries,
  stored: readonly EventSeries[],
  now: DateTime,
  before: DateTime,
): string | undefined {
  const runsOn = (other: EventSeries) =>
    other.repetition.length > 0 && (other.seriesEnd === undefined || other.seriesEnd.isAfter(now));
  if (series.repetition.length > 0 && stored.filter(runsOn).length >= AgendaLimits.activeSeries) {
    return (
      `Você já tem ${AgendaLimits.activeSeries} eventos que se repetem, o máximo. Para criar outro, ` +
      `exclua um deles com "Este e os próximos eventos".`
    );
  }
  const full = new DayCounts(stored, before).firstFullDay(series, before, AgendaLimits.occurrencesADay);
  if (full === undefined) return undefined;
  return (
    `O dia ${dayText(CalendarBounds.firstDay.plusDays(full))} já tem ${AgendaLimits.occurrencesADay} eventos, ` +
    "o máximo de um dia."
  );
}
