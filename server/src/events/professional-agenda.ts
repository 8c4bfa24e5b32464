import type { HealthDutyBlendEventFinancialModel, HealthDutyBlendEventModel, HealthDutyModel } from "@mevora/contract";
import { CalendarBounds, DateTime } from "@mevora/wall-clock";
import type { Db } from "../db/database.js";
import type { HealthDutyQueries } from "../health-duties/health-duty-queries.js";
import type { HealthDutyReader } from "../health-duties/health-duty-reader.js";
import { centsFromReais, reaisFromCents } from "../money/money.js";
import { type Occurrence, occurrencesOverlapping, occurrencesStarting } from "./event-occurrences.js";
import { type EventRow, readProfessionalEvents } from "./event-series-reader.js";
import { EventStatus } from "./event-status.js";

/** One item of the lists with its amount in cents, so that totals add up without drift. */
interface AgendaEntry {
  item: HealthDutyBlendEventModel;
  cents: number;
}

function dutyEntryOf(duty: HealthDutyModel): AgendaEntry {
  const start = DateTime.tryParse(duty.scheduling);
  return {
    item: {
      id: duty.id,
      title: duty.otherDescription ?? duty.healthDutyType.name ?? "Plantão",
      subTitle: duty.institution.registeredName,
      startDate: duty.scheduling,
      endDate: start === undefined ? duty.scheduling : start.plusHours(duty.periodInHours).toIsoString("seconds"),
      isEvent: false,
      eventStatus: null,
      pay: duty.price,
      isPaid: duty.monthlyPayment?.paidOut ?? false,
    },
    cents: centsFromReais(duty.price),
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
  constructor(
    private readonly db: Db,
    private readonly healthDuties: HealthDutyReader,
    private readonly healthDutyQueries: HealthDutyQueries,
  ) {}

  /**
   * Held shifts that have not ended, and of the events every occurrence that has not ended and
   * starts within the coming month, plus each event's next occurrence when that lies further
   * ahead: a weekly series would otherwise fill the home list up to the calendar's end.
   */
  async upcoming(professionalId: number, now: DateTime): Promise<HealthDutyBlendEventModel[]> {
    const [rows, events] = await Promise.all([
      this.healthDutyQueries.heldUpcoming(professionalId, now),
      readProfessionalEvents(this.db, professionalId),
    ]);
    const horizon = now.plusMonths(1);
    const entries = (await this.healthDuties.toModels(rows)).map(dutyEntryOf);
    for (const { row, series } of events) {
      const soon = occurrencesOverlapping(series, now, horizon);
      const later =
        soon.length > 0 ? undefined : occurrencesStarting(series, horizon, CalendarBounds.lastDayAsOf(now)).next();
      const next = later === undefined || later.done === true ? soon : [later.value];
      for (const occurrence of next) entries.push(eventEntryOf(row, occurrence));
    }
    return inStartOrder(entries);
  }

  /** The items starting in the calendar month of `day`, by start. */
  async month(professionalId: number, day: DateTime): Promise<HealthDutyBlendEventModel[]> {
    const { duties, events } = await this.monthEntries(professionalId, day);
    return inStartOrder([...duties, ...events]);
  }

  /**
   * The month's earnings: a shift counts as paid when its institution paid that month, an event
   * occurrence when the event is marked paid.
   */
  async monthSummary(professionalId: number, day: DateTime): Promise<HealthDutyBlendEventFinancialModel> {
    const { duties, events } = await this.monthEntries(professionalId, day);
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

  private async monthEntries(professionalId: number, day: DateTime) {
    const from = day.startOfMonth();
    const before = from.plusMonths(1);
    const [rows, events] = await Promise.all([
      this.healthDutyQueries.held(professionalId, from, { before }),
      readProfessionalEvents(this.db, professionalId),
    ]);
    return {
      duties: (await this.healthDuties.toModels(rows)).map(dutyEntryOf),
      events: events.flatMap(({ row, series }) =>
        [...occurrencesStarting(series, from, before)].map((occurrence) => eventEntryOf(row, occurrence)),
      ),
    };
  }
}
