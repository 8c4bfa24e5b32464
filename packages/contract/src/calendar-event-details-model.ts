import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/**
 * One personal event as stored. `status`: 0 pending, 1 confirmed, 2 refused by the contractor or
 * patient it was sent to; 3 when it was sent to nobody.
 */
export const CalendarEventDetailsModel = Type.Object({
  eventId: Type.Integer(),
  title: Type.String(),
  status: Type.Integer(),
  startDate: Type.String(),
  endDate: Type.String(),
  pay: Type.Number(),
  institutionName: Nullable(Type.String()),
  repetition: Type.Array(Type.Integer()),
  notes: Type.String(),
  emailForConfirmation: Nullable(Type.String()),
  reminderInMinutes: Type.Integer(),
  professionalName: Type.String(),
  professionalEmail: Type.String(),
  isPaid: Nullable(Type.Boolean()),
});
export type CalendarEventDetailsModel = Static<typeof CalendarEventDetailsModel>;
