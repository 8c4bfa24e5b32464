import type { CalendarEventDetailsModel as CalendarEventDetailsModelWire } from "@mevora/contract";
import { declareTextRecord, optional, required } from "../../../utils/declare-record";
import { bool, int, listOf, real, text } from "../../../utils/decode";

/** One personal event as the service keeps it, with the professional who owns it. */
export class CalendarEventDetailsModel extends declareTextRecord<CalendarEventDetailsModelWire>()(
  "CalendarEventDetailsModel",
  {
    eventId: required(int),
    title: required(text),
    /** 0 pending, 1 confirmed, 2 refused; anything else was sent to nobody. */
    status: required(int),
    /** The event's own start (its first occurrence), as the service's date-time text. */
    startDate: required(text),
    endDate: required(text),
    /** In reais. */
    pay: required(real),
    /** The place ("Local"). */
    institutionName: optional(text),
    /** Weekdays, 0 Sunday to 6 Saturday, as sent at creation; empty when the event does not repeat. */
    repetition: required(listOf(int)),
    notes: required(text),
    emailForConfirmation: optional(text),
    /** 0 is no reminder. */
    reminderInMinutes: required(int),
    professionalName: required(text),
    professionalEmail: required(text),
    isPaid: optional(bool, { fallback: () => false }),
  },
  [
    "eventId",
    "title",
    "status",
    "startDate",
    "endDate",
    "pay",
    "institutionName",
    "repetition",
    "notes",
    "emailForConfirmation",
    "reminderInMinutes",
    "professionalName",
    "professionalEmail",
    "isPaid",
  ],
) {
  static readonly fromMap = (map: unknown): CalendarEventDetailsModel =>
    new CalendarEventDetailsModel(CalendarEventDetailsModel.read(map));
}
