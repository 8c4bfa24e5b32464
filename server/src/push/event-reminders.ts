import { DateTime, instantIn, wallClockIn, weeklyReminderId } from "@mevora/wall-clock";
import type { Db } from "../db/database.js";
import { occurrencesStarting } from "../events/event-occurrences.js";
import { readProfessionalEvents, type StoredEvent, seriesOf } from "../events/event-series-reader.js";
import type { PushQueue, QueuedReminder } from "./push-queue.js";

/** How far ahead reminders are queued; the daily roll-forward keeps the window full. */
const WINDOW_DAYS = 14;
const TITLE = "Lembrete de compromisso";

interface Device {
  id: number;
  timeZone: string;
}

/**
 * The pushed reminders of personal events: for each device of the professional, one per occurrence
 * of the coming days, at its start less the event's reminder, the start read as a clock reading of
 * the device's zone. Each has the id of the app's own reminder of that occurrence (the event's id,
 * or for a series the weekly id of its weekday), so a device that holds both shows one. A
 * professional without a device gets none queued; a device that subscribes later gets them then.
 */
export class EventReminders {
  constructor(
    private readonly db: Db,
    private readonly pushQueue: PushQueue,
    private readonly now: () => number,
  ) {}

  /** Queues the coming reminders of every event of the device's professional for the device. */
  async queueForDevice(trx: Db, subscriptionId: number): Promise<void> {
    const device = await trx
      .selectFrom("pushSubscriptions")
      .select(["id", "timeZone", "professionalId"])
      .where("id", "=", subscriptionId)
      .executeTakeFirstOrThrow();
    for (const event of await readProfessionalEvents(trx, device.professionalId)) {
      await this.queue(trx, event, device);
    }
  }

  /** Queues the coming reminders of a new event for every device of its professional. */
  async queueForEvent(trx: Db, eventId: number): Promise<void> {
    const row = await trx.selectFrom("events").selectAll().where("id", "=", eventId).executeTakeFirstOrThrow();
    if (row.reminderInMinutes <= 0) return;
    const devices = await trx
      .selectFrom("pushSubscriptions")
      .select(["id", "timeZone"])
      .where("professionalId", "=", row.professionalId)
      .execute();
    const event = { row, series: seriesOf(row, new Set()) };
    for (const device of devices) await this.queue(trx, event, device);
  }

  /** Adds the reminders that have come into the window since the last roll, for every device. */
  async rollForward(): Promise<void> {
    const devices = await this.db.selectFrom("pushSubscriptions").select("id").execute();
    for (const device of devices) {
      await this.db.transaction().execute((trx) => this.queueForDevice(trx, device.id));
    }
  }

  /** Drops what is queued for the device's reminders, before they are worked out again in another zone. */
  async dropForDevice(trx: Db, subscriptionId: number): Promise<void> {
    await trx
      .deleteFrom("pushQueue")
      .where("subscriptionId", "=", subscriptionId)
      .where("eventId", "is not", null)
      .execute();
  }

  /** Drops the reminders of the occurrence starting at `start` (`toIsoString("seconds")`). */
  async dropOccurrence(trx: Db, eventId: number, start: string): Promise<void> {
    await trx.deleteFrom("pushQueue").where("eventId", "=", eventId).where("occurrenceStart", "=", start).execute();
  }

  /** Drops the reminders of the occurrence starting at `start` and of every later one. */
  async dropFrom(trx: Db, eventId: number, start: string): Promise<void> {
    await trx.deleteFrom("pushQueue").where("eventId", "=", eventId).where("occurrenceStart", ">=", start).execute();
  }

  private async queue(trx: Db, { row, series }: StoredEvent, device: Device): Promise<void> {
    const lead = row.reminderInMinutes;
    if (lead <= 0) return;
    const now = this.now();
    const today = wallClockIn(device.timeZone, now);
    const body = `Seu evento ${row.title} iniciará em breve!`;
    for (const occurrence of occurrencesStarting(series, today, today.plusDays(WINDOW_DAYS))) {
      const at = occurrence.start.plusMinutes(-lead);
      // To the minute, as the app's own reminder.
      const dueAt = instantIn(DateTime.local(at.year, at.month, at.day, at.hour, at.minute), device.timeZone);
      if (dueAt <= now) continue;
      const reminderId = series.repetition.length === 0 ? row.id : weeklyReminderId(row.id, occurrence.start.weekday);
      const reminder: QueuedReminder = {
        subscriptionId: device.id,
        eventId: row.id,
        occurrenceStart: occurrence.start.toIsoString("seconds"),
        payload: { title: TITLE, body, reminderId },
        dueAt,
        expiresAt: instantIn(occurrence.start, device.timeZone),
      };
      await this.pushQueue.addReminder(trx, reminder);
    }
  }
}
