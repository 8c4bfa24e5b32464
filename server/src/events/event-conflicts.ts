import { type EventSeries, type Occurrence, occurrencesOverlapping } from "./event-occurrences.js";

const DAY_SECONDS = 24 * 60 * 60;
const WEEK_SECONDS = 7 * DAY_SECONDS;

/**
 * Whether one of `mine` (the new series' occurrences, in start order) shares time with an
 * occurrence of a stored series or with a held shift; back-to-back periods do not. A stored
 * series whose place in the week never meets the new one's is passed over without working out a
 * single occurrence; any other is worked out only over the span of `mine`, each of its
 * occurrences looked up in `mine` by halving. So a weekly series against years of others costs a
 * pass over the few that share its hours, rather than every pair.
 */
export function conflictsWithAny(
  series: EventSeries,
  mine: readonly Occurrence[],
  stored: readonly EventSeries[],
  shifts: readonly Occurrence[],
): boolean {
  const first = mine[0];
  const last = mine.at(-1);
  if (first === undefined || last === undefined) return false;
  const meets = (other: Occurrence) => overlapsOneOf(mine, other);
  const week = placeInWeek(series);
  return (
    shifts.some(meets) ||
    stored.some(
      (other) =>
        weekPlacesMeet(week, placeInWeek(other)) && occurrencesOverlapping(other, first.start, last.end).some(meets),
    )
  );
}

/**
 * `sorted` are in start order and all equally long, so their ends are in order too: the first one
 * ending after `other` starts is the only one that can overlap it without an earlier one doing so.
 */
function overlapsOneOf(sorted: readonly Occurrence[], other: Occurrence): boolean {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]!.end.isAfter(other.start)) high = middle;
    else low = middle + 1;
  }
  return sorted[low]?.start.isBefore(other.end) ?? false;
}

/**
 * Where every occurrence of a series falls in a week: seconds from Sunday 00:00 of each start (the
 * first occurrence's weekday and the repeated ones, all at the same clock time) and one length.
 * Wall-clock readings know no daylight-saving change, so every week is the same.
 */
interface WeekPlace {
  starts: number[];
  seconds: number;
}

function placeInWeek(series: EventSeries): WeekPlace {
  const { start } = series;
  const clock = start.hour * 3600 + start.minute * 60 + start.second;
  const weekdays = new Set([start.weekday, ...series.repetition]);
  return {
    starts: [...weekdays].map((day) => day * DAY_SECONDS + clock),
    seconds: Math.ceil(start.hoursUntil(series.end) * 3600),
  };
}

/** Whether the two can share time in some week: each starts before the other ends, around the week's turn too. */
function weekPlacesMeet(a: WeekPlace, b: WeekPlace): boolean {
  if (a.seconds >= WEEK_SECONDS || b.seconds >= WEEK_SECONDS) return true;
  return a.starts.some((x) =>
    b.starts.some((y) =>
      [-WEEK_SECONDS, 0, WEEK_SECONDS].some((turn) => x < y + turn + b.seconds && y + turn < x + a.seconds),
    ),
  );
}
