import { type Static, Type } from "typebox";
import { LocalDateTimeText } from "./local-date-time-text.js";
import { Nullable } from "./nullable.js";

/**
 * A new personal event as the app sends it. Rules a well-formed body can still break (end after
 * start, weekdays 0–6 once each, amounts and reminders in range) are the service's to refuse with
 * 422, so the schema leaves those numbers open.
 */
export const EventModel = Type.Object({
  id: Type.Optional(Nullable(Type.Integer())),
  title: Type.String({ minLength: 1, maxLength: 100 }),
  startDate: LocalDateTimeText,
  endDate: LocalDateTimeText,
  institutionName: Type.String({ maxLength: 150 }),
  professionalId: Type.Integer(),
  pay: Type.Number(),
  repetition: Type.Array(Type.Integer(), { maxItems: 7 }),
  notes: Type.Optional(Nullable(Type.String({ maxLength: 150 }))),
  emailForConfirmation: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  reminderInMinutes: Type.Integer(),
  isPaid: Type.Boolean(),
});
export type EventModel = Static<typeof EventModel>;
