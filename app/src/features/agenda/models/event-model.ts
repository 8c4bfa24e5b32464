import type { EventModel as EventModelWire } from "@mevora/contract";
import { declareTextRecord, optional, required } from "../../../utils/declare-record";
import { bool, int, listOf, real, strictDate, text } from "../../../utils/decode";

/**
 * A new personal event as the new-event form builds it and the service receives it. The service
 * answers with the id alone, so the record is only ever written.
 */
export class EventModel extends declareTextRecord<EventModelWire>()(
  "EventModel",
  {
    /** Absent until the service has answered. */
    id: optional(int),
    title: required(text),
    /** Wall-clock readings of the professional's own zone, sent without a zone. */
    startDate: required(strictDate),
    endDate: required(strictDate),
    /** The "Local" field; empty text when left empty. */
    institutionName: required(text),
    professionalId: required(int),
    /** In reais. */
    pay: optional(real, { fallback: () => 0 }),
    /** Weekdays, 0 Sunday to 6 Saturday, on which the event comes back; empty when it does not. */
    repetition: optional(listOf(int), { fallback: (): number[] => [] }),
    notes: optional(text),
    emailForConfirmation: optional(text),
    /** Lead time of the reminder; 0 is no reminder. */
    reminderInMinutes: optional(int, { fallback: () => 0 }),
    isPaid: optional(bool, { fallback: () => false }),
  },
  [
    "id",
    "title",
    "startDate",
    "endDate",
    "institutionName",
    "professionalId",
    "pay",
    "repetition",
    "notes",
    "emailForConfirmation",
    "reminderInMinutes",
    "isPaid",
  ],
) {}
