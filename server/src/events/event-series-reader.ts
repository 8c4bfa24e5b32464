import type { Weekday } from "@mevora/wall-clock";
import { DateTime } from "@mevora/wall-clock";
import { type Selectable, sql } from "kysely";
import type { Db, EventsTable } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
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

/** Each event's removed occurrences, from rows of (event, start). */
function removedByEvent(rows: readonly { eventId: number; occurrenceStart: string }[]): Map<number, Set<string>> {
  const removed = new Map<number, Set<string>>();
  for (const { eventId, occurrenceStart } of rows) {
    const set = removed.get(eventId) ?? new Set<string>();
    set.add(occurrenceStart);
    removed.set(eventId, set);
  }
  return removed;
}

const withSeries = (rows: readonly EventRow[], removed: Map<number, Set<string>>): StoredEvent[] =>
  rows.map((row) => ({ row, series: seriesOf(row, removed.get(row.id) ?? new Set()) }));

/**
 * Every event of one professional, in start order, with its series. Two statements whatever the
 * number of events: an overlap check needs them all, since a series that began years ago still
 * has occurrences now.
 */
export async function readProfessionalEvents(db: Db, professionalId: number): Promise<StoredEvent[]> {
  const [rows, removedRows] = await Promise.all([
    eventsOf.execute(db, professionalId),
    removedOf.execute(db, professionalId),
  ]);
  return withSeries(rows, removedByEvent(removedRows));
}

/** Events whose own start lies in [from, before): single events and series begun in the window. */
const startingIn = new PreparedQuery((db: Db, professionalId: number, from: string, before: string) =>
  db
    .selectFrom("events")
    .selectAll()
    .where("professionalId", "=", professionalId)
    .where("startDate", ">=", from)
    .where("startDate", "<", before)
    .orderBy("startDate")
    .orderBy("id"),
);

/** A weekly series, as the index of series by their end names it. */
const isSeries = sql<boolean>`${sql.ref("repetition")} != '[]'`;
/** Where a series' occurrences stop; one that runs on stops after any reading. */
const seriesEndOf = sql<string>`coalesce(${sql.ref("seriesEnd")}, '9999-12-31T23:59:59')`;

/** Series that have not been cut short by `at`, found by their end: those of a history long cut short are never read. */
const seriesRunningAt = (db: Db, professionalId: number, at: string) =>
  db
    .selectFrom("events")
    .selectAll()
    .where("professionalId", "=", professionalId)
    .where(isSeries)
    .where(seriesEndOf, ">", at);

/** Series begun before `from` that have not been cut short by then: their later occurrences may fall after it. */
const runningAt = new PreparedQuery((db: Db, professionalId: number, from: string) =>
  seriesRunningAt(db, professionalId, from).where("startDate", "<", from).orderBy("startDate").orderBy("id"),
);

/** Series that still run after `now`, begun whenever: the ones the agenda's limit counts. */
const runningAfter = new PreparedQuery((db: Db, professionalId: number, now: string) =>
  seriesRunningAt(db, professionalId, now).orderBy("startDate").orderBy("id"),
);

/** The first `limit` events, by their own start, that begin at or after `from`. */
const firstFrom = new PreparedQuery((db: Db, professionalId: number, from: string, limit: number) =>
  db
    .selectFrom("events")
    .selectAll()
    .where("professionalId", "=", professionalId)
    .where("startDate", ">=", from)
    .orderBy("startDate")
    .orderBy("id")
    .limit(limit),
);

/** The removed occurrences in [from, before) of the events of a JSON array of ids. */
const removedIn = new PreparedQuery((db: Db, ids: string, from: string, before: string) =>
  db
    .selectFrom("eventRemovedOccurrences")
    .select(["eventId", "occurrenceStart"])
    .where(inJsonList(db, "eventId", ids))
    .where("occurrenceStart", ">=", from)
    .where("occurrenceStart", "<", before),
);

async function withRemovedIn(db: Db, rows: EventRow[], from: string, before: string): Promise<StoredEvent[]> {
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((row) => row.id));
  return withSeries(rows, removedByEvent(await removedIn.execute(db, ids, from, before)));
}

/**
 * The events that may have an occurrence starting in [from, before), each with the occurrences
 * removed from [from, removedBefore): a caller that looks past the window for a next occurrence
 * names how far. What this reads is bounded by the window, not by the account: the single events
 * of other months and the series cut short before it are never read.
 */
export async function readEventsStarting(
  db: Db,
  professionalId: number,
  from: DateTime,
  before: DateTime,
  removedBefore: DateTime,
): Promise<StoredEvent[]> {
  const lower = from.toIsoString("seconds");
  const [running, starting] = await Promise.all([
    runningAt.execute(db, professionalId, lower),
    startingIn.execute(db, professionalId, lower, before.toIsoString("seconds")),
  ]);
  return withRemovedIn(db, [...running, ...starting], lower, removedBefore.toIsoString("seconds"));
}

/**
 * What a new event is checked against: the events that may have an occurrence starting in
 * [from, before), as `readEventsStarting` reads them, and every series that still runs after
 * `now`, which the limits count wherever they fall. A series of the second kind outside the window
 * carries no removed occurrence, since none of its days is looked at.
 */
export async function readEventsToCheck(
  db: Db,
  professionalId: number,
  from: DateTime,
  before: DateTime,
  now: DateTime,
): Promise<StoredEvent[]> {
  const lower = from.toIsoString("seconds");
  const [running, starting, stillRunning] = await Promise.all([
    runningAt.execute(db, professionalId, lower),
    startingIn.execute(db, professionalId, lower, before.toIsoString("seconds")),
    runningAfter.execute(db, professionalId, now.toIsoString("seconds")),
  ]);
  const rows = new Map([...running, ...starting, ...stillRunning].map((row) => [row.id, row]));
  return withRemovedIn(db, [...rows.values()], lower, before.toIsoString("seconds"));
}

/**
 * The first `limit` events, by their own start, that begin at or after `from`, each with its
 * removed occurrences up to `before` (the calendar's end).
 */
export async function readEventsFrom(
  db: Db,
  professionalId: number,
  from: DateTime,
  before: DateTime,
  limit: number,
): Promise<StoredEvent[]> {
  const rows = await firstFrom.execute(db, professionalId, from.toIsoString("seconds"), limit);
  return withRemovedIn(db, rows, from.toIsoString("seconds"), before.toIsoString("seconds"));
}
