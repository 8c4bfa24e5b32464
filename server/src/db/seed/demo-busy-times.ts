import { DateTime } from "@mevora/wall-clock";
import { type EventSeries, occurrencesOverlapping, occurrencesStarting } from "../../events/event-occurrences.js";
import { readProfessionalEvents } from "../../events/event-series-reader.js";
import type { Db } from "../database.js";

type Span = readonly [DateTime, DateTime];

/**
 * When the demo professional is already taken, by held shifts and event occurrences, so that the
 * demo agenda never books one thing over another, whichever was seeded first.
 */
export class DemoBusyTimes {
  private constructor(
    private readonly shifts: Span[],
    private readonly series: EventSeries[],
  ) {}

  static async of(db: Db, professionalId: number): Promise<DemoBusyTimes> {
    const held = await db
      .selectFrom("healthDuties")
      .select(["scheduling", "periodInHours"])
      .where("professionalId", "=", professionalId)
      .execute();
    const shifts = held.flatMap((duty) => {
      const start = DateTime.tryParse(duty.scheduling);
      return start === undefined ? [] : [[start, start.plusHours(duty.periodInHours)] as const];
    });
    const events = await readProfessionalEvents(db, professionalId);
    return new DemoBusyTimes(
      shifts,
      events.map((event) => event.series),
    );
  }

  /** Whether [start, end) shares no time with anything taken; back to back is free. */
  isFree(start: DateTime, end: DateTime): boolean {
    return (
      !this.shifts.some(([from, to]) => start.isBefore(to) && from.isBefore(end)) &&
      this.series.every((series) => occurrencesOverlapping(series, start, end).length === 0)
    );
  }

  /** Starts of the occurrences of `series` that would fall on something taken, up to the calendar's end. */
  clashesOf(series: EventSeries, lastDay: DateTime): string[] {
    const taken = [
      ...this.shifts,
      ...this.series.flatMap((other) =>
        [...occurrencesStarting(other, series.start.startOfDay().plusDays(-7), lastDay)].map(
          (o) => [o.start, o.end] as const,
        ),
      ),
    ];
    const starts = taken.flatMap(([from, to]) => occurrencesOverlapping(series, from, to));
    return [...new Set(starts.map((o) => o.start.toIsoString("seconds")))].sort();
  }

  takeShift(start: DateTime, end: DateTime): void {
    this.shifts.push([start, end]);
  }

  takeSeries(series: EventSeries): void {
    this.series.push(series);
  }
}
