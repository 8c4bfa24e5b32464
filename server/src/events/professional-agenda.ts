import type { HealthDutyBlendEventFinancialModel, HealthDutyBlendEventModel } from "@mevora/contract";
import { CalendarBounds, DateTime } from "@mevora/wall-clock";
import type { FastifyBaseLogger } from "fastify";
import type { Db } from "../db/database.js";
import { centsFromReais, isStoredCents, reaisFromCents } from "../money/money.js";
import { type Occurrence, occurrencesOverlapping, occurrencesStarting } from "./event-occurrences.js";
import { MAX_OCCURRENCE_HOURS } from "./event-problem.js";
import { type EventRow, readEventsFrom, readEventsStarting, type StoredEvent } from "./event-series-reader.js";
import { EventStatus } from "./event-status.js";
import { type HeldShiftItem, heldEndingAfter, heldStartingIn, shiftTitle } from "./held-shift-items.js";

/** Where an event that cannot be shown is told of; the request's own log, so the line names the request. */
export type AgendaLog = Pick<FastifyBaseLogger, "warn">;

/** Every table whose rows a month's items or totals show. */
export const AGENDA_TABLES = [
  "healthDuties",
  "healthDutyTypes",
  "institutions",
  "users",
  "monthlyPayments",
  "events",
  "eventRemovedOccurrences",
] as const;

/** Beyond the coming month the home list shows at most this many next occurrences, the soonest first. */
const LATER_ITEMS = 100;

/** One item of the lists with its amount in cents, so that totals add up without drift. */
interface AgendaEntry {
  item: HealthDutyBlendEventModel;
  cents: number;
}

function dutyEntryOf(duty: HeldShiftItem): AgendaEntry {
  const start = DateTime.tryParse(duty.scheduling);
  const pay = reaisFromCents(duty.priceCents);
  return {
    item: {
      id: duty.id,
      title: shiftTitle(duty),
      subTitle: duty.registeredName,
      startDate: duty.scheduling,
      endDate: start === undefined ? duty.scheduling : start.plusHours(duty.periodInHours).toIsoString("seconds"),
      isEvent: false,
      eventStatus: null,
      pay,
      isPaid: duty.paidOut === 1,
    },
    cents: centsFromReais(pay),
  };
}

function eventEntryOf(row: EventRow, occurrence: Occurrence): AgendaEntry {
  return {
    item: {
      id: row.id,
      title: row.title,
      subTitle: row.institutionName.trim() === "" ? null : row.institutionName,
      startDate: occurrence.start.toIsoString("seconds"),
      endDate: occurrence.end.toIsoString("seconds"),
      isEvent: true,
      eventStatus: row.status === EventStatus.SentToNobody ? null : row.status,
      pay: reaisFromCents(row.payCents),
      isPaid: row.isPaid === 1,
    },
    cents: row.payCents,
  };
}

/**
 * The items of an event's occurrences; none, and a line in the log, for an event whose stored
 * amount is no amount the service writes (an infinite one, say, kept before amounts were bounded),
 * which would otherwise fail the whole list it is part of.
 */
function eventEntriesOf(row: EventRow, occurrences: readonly Occurrence[], log: AgendaLog): AgendaEntry[] {
  if (occurrences.length === 0) return [];
  if (!isStoredCents(row.payCents)) {
    log.warn({ eventId: row.id }, "event left out of the agenda: its stored amount cannot be read");
    return [];
  }
  return occurrences.map((occurrence) => eventEntryOf(row, occurrence));
}

/** Texts of one form compare as their readings; a shift comes before an event starting with it. */
const byStart = (a: AgendaEntry, b: AgendaEntry) =>
  a.item.startDate < b.item.startDate ? -1 : a.item.startDate > b.item.startDate ? 1 : 0;

const inStartOrder = (entries: AgendaEntry[]) => entries.sort(byStart).map((entry) => entry.item);

function totals(entries: readonly AgendaEntry[]) {
  let total = 0;
  let paid = 0;
  for (const { item, cents } of entries) {
    // The contractor said no: nothing is owed, though the agenda still shows the event.
    if (item.eventStatus === EventStatus.Refused) continue;
    total += cents;
    if (item.isPaid === true) paid += cents;
  }
  return { total: reaisFromCents(total), paid: reaisFromCents(paid), payable: reaisFromCents(total - paid) };
}

/**
 * The professional's held shifts and personal events as one list: the upcoming items, a month's
 * items, and a month's earnings. Only ever asked for a professional the caller has been checked to be.
 */
export class ProfessionalAgenda {
  constructor(private readonly db: Db) {}

  /**
   * Held shifts that have not ended, and of the events every occurrence that has not ended and
   * starts within the coming month, plus the next occurrence of the events that have none then but
   * one further ahead (the soonest `LATER_ITEMS` of them): a weekly series would otherwise fill the
   * home list up to the calendar's end, and single events far ahead would all be listed.
   */
  async upcoming(professionalId: number, now: DateTime, log: AgendaLog): Promise<HealthDutyBlendEventModel[]> {
    const horizon = now.plusMonths(1);
    const lastDay = CalendarBounds.lastDayAsOf(now);
    const [rows, near, ahead] = await Promise.all([
      heldEndingAfter.execute(this.db, professionalId, now.toIsoString("seconds")),
      // An occurrence that began up to its longest length ago may still be running now.
      readEventsStarting(this.db, professionalId, now.plusHours(-MAX_OCCURRENCE_HOURS), horizon, lastDay),
      readEventsFrom(this.db, professionalId, horizon, lastDay, LATER_ITEMS),
    ]);
    const entries = rows.map(dutyEntryOf);
    const later: AgendaEntry[] = [];
    const nextOf = (event: StoredEvent) => {
      const next = occurrencesStarting(event.series, horizon, lastDay).next();
      if (next.done !== true) later.push(...eventEntriesOf(event.row, [next.value], log));
    };
    for (const event of near) {
      const soon = occurrencesOverlapping(event.series, now, horizon);
      if (soon.length > 0) entries.push(...eventEntriesOf(event.row, soon, log));
      else nextOf(event);
    }
    for (const event of ahead) nextOf(event);
    return inStartOrder([...entries, ...later.sort(byStart).slice(0, LATER_ITEMS)]);
  }

  /** The items starting in the calendar month of `day`, by start. */
  async month(professionalId: number, day: DateTime, log: AgendaLog): Promise<HealthDutyBlendEventModel[]> {
    const { duties, events } = await this.monthEntries(professionalId, day, log);
    return inStartOrder([...duties, ...events]);
  }

  /**
   * The month's earnings: a shift counts as paid when its institution paid that month, an event
   * occurrence when the event is marked paid.
   */
  async monthSummary(
    professionalId: number,
    day: DateTime,
    log: AgendaLog,
  ): Promise<HealthDutyBlendEventFinancialModel> {
    const { duties, events } = await this.monthEntries(professionalId, day, log);
    const dutyTotals = totals(duties);
    const eventTotals = totals(events);
    return {
      healthDutyPayTotal: dutyTotals.total,
      healthDutyPayOut: dutyTotals.paid,
      healthDutyPayable: dutyTotals.payable,
      eventsPayTotal: eventTotals.total,
      eventsPayOut: eventTotals.paid,
      eventsPayable: eventTotals.payable,
      healthDutyEventBlendList: inStartOrder([...duties, ...events]),
    };
  }

  /** Reads only what can fall in the month, and works each series out over the month alone. */
  private async monthEntries(professionalId: number, day: DateTime, log: AgendaLog) {
    const from = day.startOfMonth();
    const before = from.plusMonths(1);
    const [rows, events] = await Promise.all([
      heldStartingIn.execute(this.db, professionalId, from.toIsoString("seconds"), before.toIsoString("seconds")),
      readEventsStarting(this.db, professionalId, from, before, before),
    ]);
    return {
      duties: rows.map(dutyEntryOf),
      events: events.flatMap(({ row, series }) =>
        eventEntriesOf(row, [...occurrencesStarting(series, from, before)], log),
      ),
    };
  }
}
