import type { Weekday } from "@mevora/wall-clock";
import { DateTime } from "@mevora/wall-clock";
import type { Selectable } from "kysely";
import type { Db, EventsTable } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { EventSeries } from "./event-occurrences.js";

export type EventRow = Selectable<EventsTable>;

/** A stored event with the series its occurrences are worked out from. */
export interface StoredEvent {
  row: EventRow;
  series: EventSeries;
}

const eventsOf = new PreparedQuery((db: Db, professionalId: number) =>
  db.selectFrom("events").selectAll().where("professionalId", "=", professionalId).orderBy("startDate").orderBy("id"),
);

const removedOf = new PreparedQuery((db: Db, professionalId: number) =>
  db
    .selectFrom("eventRemovedOccurrences")
    .innerJoin("events", "events.id", "eventRemovedOccurrences.eventId")
    .select(["eventRemovedOccurrences.eventId", "eventRemovedOccurrences.occurrenceStart"])
    .where("events.professionalId", "=", professionalId),
);

/** The stored weekdays; the service only ever writes a JSON list of distinct days 0–6. */
function weekdaysOf(repetition: string): Weekday[] {
  const days: unknown = JSON.parse(repetition);
  return Array.isArray(days) ? days.filter((d): d is Weekday => Number.isInteger(d) && d >= 0 && d <= 6) : [];
}

export function seriesOf(row: EventRow, removed: ReadonlySet<string>): EventSeries {
  return {
    start: DateTime.parse(row.startDate),
    end: DateTime.parse(row.endDate),
    repetition: weekdaysOf(row.repetition),
    seriesEnd: row.seriesEnd === null ? undefined : DateTime.parse(row.seriesEnd),
    removed,
  };
}

/**
 * Every event of one professional, in start order, with its series. Two statements whatever the
 * number of events: a month view or an overlap check needs them all, since a series that began
 * years ago still has occurrences now.
 */
export async function readProfessionalEvents(db: Db, professionalId: number): Promise<StoredEvent[]> {
  const [rows, removedRows] = await Promise.all([
    eventsOf.execute(db, professionalId),
    removedOf.execute(db, professionalId),
  ]);
  const removed = new Map<number, Set<string>>();
  for (const { eventId, occurrenceStart } of removedRows) {
    const set = removed.get(eventId) ?? new Set<string>();
    set.add(occurrenceStart);
    removed.set(eventId, set);
  }
  return rows.map((row) => ({ row, series: seriesOf(row, removed.get(row.id) ?? new Set()) }));
}
