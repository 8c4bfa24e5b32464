import { type DateTime, wallClockIn } from "@mevora/wall-clock";

/** "Now" as the wall-clock time of the service's zone, the time every stored shift is written in. */
export class ZonedClock {
  constructor(
    readonly timeZone: string,
    private readonly epochNow: () => number,
  ) {}

  now(): DateTime {
    return wallClockIn(this.timeZone, this.epochNow());
  }
}
