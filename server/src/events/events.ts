import type { CalendarEventDetailsModel, DeleteEventModel, EventCreatedReply } from "@mevora/contract";
import { CalendarBounds, DateTime, type Weekday } from "@mevora/wall-clock";
import { EmailAddress } from "../accounts/email-address.js";
import type { Db } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import { lockWithin } from "../db/transaction-lock.js";
import type { EventConfirmations } from "../event-confirmations/event-confirmations.js";
import { dutyEnd } from "../health-duties/health-duty-queries.js";
import { ApiError } from "../http/api-error.js";
import type { MailQueue } from "../mail/mail-queue.js";
import { centsFromReais, reaisFromCents } from "../money/money.js";
import type { EventReminders } from "../push/event-reminders.js";
import type { PushQueue } from "../push/push-queue.js";
import type { ZonedClock } from "../time/zoned-clock.js";
import { agendaLimitProblem } from "./agenda-limits.js";
import { conflictsWithAny } from "./event-conflicts.js";
import { type EventSeries, hasOccurrenceAt, type Occurrence, occurrencesStarting } from "./event-occurrences.js";
import { type EventDraft, eventProblem, MAX_OCCURRENCE_HOURS } from "./event-problem.js";
import { readEventsToCheck, seriesOf } from "./event-series-reader.js";
import { EventStatus } from "./event-status.js";

const CONFLICT = "Não foi possível criar o evento: há um conflito de horário com outro evento ou plantão seu.";
const NOT_AN_OCCURRENCE = "Esta data não é o início de uma ocorrência do evento.";
const NOT_FOUND = "Evento não encontrado.";

/**
 * Inner joins bring in the owner's name and email. With the owner in the condition, another
 * professional's event gives no row, just like an unknown id.
 */
const detailsOf = new PreparedQuery((db: Db, eventId: number, professionalId: number) =>
  db
    .selectFrom("events")
    .innerJoin("professionals", "professionals.id", "events.professionalId")
    .innerJoin("users", "users.id", "professionals.userId")
    .selectAll("events")
    .select(["users.name as professionalName", "users.email as professionalEmail"])
    .where("events.id", "=", eventId)
    .where("events.professionalId", "=", professionalId),
);

const ownEvent = new PreparedQuery((db: Db, eventId: number, professionalId: number) =>
  db.selectFrom("events").selectAll().where("id", "=", eventId).where("professionalId", "=", professionalId),
);

/**
 * Filters by event id alone, so the caller must have found the event through `ownEvent` first.
 */
const removedOf = new PreparedQuery((db: Db, eventId: number) =>
  db.selectFrom("eventRemovedOccurrences").select("occurrenceStart").where("eventId", "=", eventId),
);

/** Held shifts of one professional sharing time with [from, to). */
const heldShifts = new PreparedQuery((db: Db, professionalId: number, from: string, to: string) =>
  db
    .selectFrom("healthDuties")
    .select(["scheduling", "periodInHours"])
    .where("professionalId", "=", professionalId)
    .where("scheduling", "<", to)
    .where(dutyEnd(db), ">", from),
);

/**
 * The professional's own personal events. Every read and change names the owner in the query
 * itself, and someone else's event is refused just as one that does not exist: telling them apart
 * would let anyone learn which ids are taken.
 */
export class Events {
  constructor(
    private readonly db: Db,
    private readonly clock: ZonedClock,
    private readonly confirmations: EventConfirmations,
    private readonly mailQueue: MailQueue,
    private readonly reminders: EventReminders,
    private readonly pushQueue: PushQueue,
  ) {}

  /**
   * Keeps a new event and answers its id, with the reason when its confirmation mail is held
   * back. The overlap and limit checks and the insert share a transaction that holds the
   * professional's agenda lock, so two events posted at once cannot both pass the checks against
   * each other, nor the confirmation mails' limits. An event with a confirmation address
   * queues its request mail in the same transaction, sent once it commits; so are its pushed
   * reminders.
   */
  async create(professionalId: number, draft: EventDraft): Promise<EventCreatedReply> {
    const problem = eventProblem(draft, this.clock.lastCalendarDay());
    if (problem !== undefined) throw new ApiError(422, problem);
    const { body } = draft;
    // Kept to the second, as stored: the check must see the event it is about to store.
    const start = DateTime.parse(draft.start.toIsoString("seconds"));
    const end = DateTime.parse(draft.end.toIsoString("seconds"));
    const series: EventSeries = { start, end, repetition: body.repetition as Weekday[], removed: new Set() };
    const email =
      (body.emailForConfirmation ?? "").trim() === "" ? null : EmailAddress.normalize(body.emailForConfirmation!);
    const created = await this.db.transaction().execute(async (trx) => {
      await lockWithin(trx, "agenda", professionalId);
      await this.check(trx, professionalId, series);
      const row = await trx
        .insertInto("events")
        .values({
          professionalId,
          title: body.title,
          startDate: start.toIsoString("seconds"),
          endDate: end.toIsoString("seconds"),
          institutionName: body.institutionName,
          payCents: centsFromReais(body.pay),
          repetition: JSON.stringify(body.repetition),
          notes: body.notes ?? "",
          emailForConfirmation: email,
          reminderInMinutes: body.reminderInMinutes,
          isPaid: body.isPaid ? 1 : 0,
          status: email === null ? EventStatus.SentToNobody : EventStatus.Pending,
          createdAt: this.clock.now().toIsoString("seconds"),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      const heldBack = email === null ? undefined : await this.confirmations.request(trx, row.id);
      await this.reminders.queueForEvent(trx, row.id);
      return heldBack === undefined ? { id: row.id } : { id: row.id, message: heldBack };
    });
    if (email !== null) this.mailQueue.wake();
    this.pushQueue.wake();
    return created;
  }

  async details(professionalId: number, eventId: number): Promise<CalendarEventDetailsModel> {
    const row = await detailsOf.takeFirst(this.db, eventId, professionalId);
    if (row === undefined) throw ApiError.notFound(NOT_FOUND);
    return {
      eventId: row.id,
      title: row.title,
      status: row.status,
      startDate: row.startDate,
      endDate: row.endDate,
      pay: reaisFromCents(row.payCents),
      institutionName: row.institutionName === "" ? null : row.institutionName,
      repetition: JSON.parse(row.repetition) as number[],
      notes: row.notes,
      emailForConfirmation: row.emailForConfirmation,
      reminderInMinutes: row.reminderInMinutes,
      professionalName: row.professionalName,
      professionalEmail: row.professionalEmail,
      isPaid: row.isPaid === 1,
    };
  }

  /** Flips the paid flag in one statement and answers the new value. */
  async togglePaid(professionalId: number, eventId: number): Promise<boolean> {
    const row = await this.db
      .updateTable("events")
      .set((eb) => ({ isPaid: eb(eb.val(1), "-", eb.ref("isPaid")) }))
      .where("id", "=", eventId)
      .where("professionalId", "=", professionalId)
      .returning("isPaid")
      .executeTakeFirst();
    if (row === undefined) throw ApiError.notFound(NOT_FOUND);
    return row.isPaid === 1;
  }

  /**
   * Removes the occurrence starting at `date`, or with `fromNowOn` it and every later one; an
   * event left without occurrences goes altogether. Their queued reminders go with them: a reminder
   * of an occurrence that no longer exists would announce nothing.
   */
  async remove(professionalId: number, { eventId, fromNowOn }: DeleteEventModel, date: DateTime): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // The occurrence is checked and removed under the agenda's lock, so two removals at once remove it once.
      await lockWithin(trx, "agenda", professionalId);
      const row = await ownEvent.takeFirst(trx, eventId, professionalId);
      if (row === undefined) throw ApiError.notFound(NOT_FOUND);
      const removed = new Set((await removedOf.execute(trx, eventId)).map((r) => r.occurrenceStart));
      const series = seriesOf(row, removed);
      if (!hasOccurrenceAt(series, date)) throw ApiError.badRequest(NOT_AN_OCCURRENCE);
      const start = date.toIsoString("seconds");
      const left: EventSeries = fromNowOn
        ? { ...series, seriesEnd: date }
        : { ...series, removed: new Set([...removed, start]) };
      if (occurrencesStarting(left, CalendarBounds.firstDay, this.clock.lastCalendarDay()).next().done) {
        await trx.deleteFrom("events").where("id", "=", eventId).execute();
      } else if (fromNowOn) {
        await trx.updateTable("events").set({ seriesEnd: start }).where("id", "=", eventId).execute();
        await this.reminders.dropFrom(trx, eventId, start);
      } else {
        await trx.insertInto("eventRemovedOccurrences").values({ eventId, occurrenceStart: start }).execute();
        await this.reminders.dropOccurrence(trx, eventId, start);
      }
    });
  }

  /**
   * Refuses a new series that shares time with another event or a held shift (400, which the app
   * reads as a conflict), or that would take the agenda past its limits (422).
   */
  private async check(db: Db, professionalId: number, series: EventSeries): Promise<void> {
    const lastDay = this.clock.lastCalendarDay();
    const mine = [...occurrencesStarting(series, series.start, lastDay)];
    const from = mine[0]?.start ?? series.start;
    const to = mine.at(-1)?.end ?? series.end;
    const now = this.clock.now();
    // An occurrence overlapping the first may have begun up to its longest length before it, and
    // the limits count the whole days the new occurrences start on, the last one's included.
    const [stored, shifts] = await Promise.all([
      readEventsToCheck(db, professionalId, from.plusHours(-MAX_OCCURRENCE_HOURS), to.plusDays(1), now),
      heldShifts.execute(db, professionalId, from.toIsoString("seconds"), to.toIsoString("seconds")),
    ]);
    const others = stored.map((event) => event.series);
    if (conflictsWithAny(series, mine, others, shifts.map(shiftPeriod))) throw ApiError.badRequest(CONFLICT);
    const problem = agendaLimitProblem(series, others, now, lastDay);
    if (problem !== undefined) throw new ApiError(422, problem);
  }
}

/**
 * Gives a shift the shape of an occurrence so both can be compared alike: 12 hours from 19:00 end
 * at 07:00 the next day.
 */
function shiftPeriod(shift: { scheduling: string; periodInHours: number }): Occurrence {
  const start = DateTime.parse(shift.scheduling);
  return { start, end: start.plusHours(shift.periodInHours) };
}
