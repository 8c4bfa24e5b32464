/*
 * Inner joins an event to its professional and that professional's user, and returns the query
 * unexecuted, so callers add their own condition (an event id or a link token) and run it on the
 * handle they passed, a transaction included.
 */
import type { Db } from "../db/database.js";

/** Events with their owner's name and address, for the confirmation mails and pages. */
export function describedEvents(db: Db) {
  return db
    .selectFrom("events")
    .innerJoin("professionals", "professionals.id", "events.professionalId")
    .innerJoin("users", "users.id", "professionals.userId")
    .select([
      "events.id as eventId",
      "events.title",
      "events.startDate",
      "events.endDate",
      "events.institutionName",
      "events.payCents",
      "events.repetition",
      "events.notes",
      "events.emailForConfirmation",
      "events.status",
      "events.professionalId",
      "users.id as professionalUserId",
      "users.name as professionalName",
      "users.email as professionalEmail",
    ]);
}
