import { CalendarBounds, type DateTime, wallClockIn } from "@mevora/wall-clock";

/** "Now" as the wall-clock time of the service's zone, the time every stored shift is written in. */
export class ZonedClock {
  constructor(
    readonly timeZone: string,
    private readonly epochNow: () => number,
  ) {}

  now(): DateTime {
    return wallClockIn(this.timeZone, this.epochNow());
  }

  /** The calendar's end as of now: it moves on at the new year of the service's zone. */
  lastCalendarDay(): DateTime {
    return CalendarBounds.lastDayAsOf(this.now());
  }
}
