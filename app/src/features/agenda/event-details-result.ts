/*
 * Carries the result of calls about one personal event as a plain object whose `kind` says which
 * payload it holds, built by the factories and told apart by testing that field.
 */
import { resultText } from "../../core/result";
import type { CalendarEventDetailsModel } from "./models/calendar-event-details-model";

/** Every outcome of a call about one personal event; every failure is `error` with code 400. */
export type EventDetailsResult =
  | { kind: "eventDetails"; calendarEventDetailsModel: CalendarEventDetailsModel }
  | { kind: "toggledEventPaid"; message: string }
  | { kind: "deleteEvent"; success: number }
  | { kind: "error"; code: number };

/**
 * Shares its name with the type, which TypeScript keeps apart, so one import serves annotations
 * and factory calls alike.
 */
export const EventDetailsResult = {
  eventDetails: (calendarEventDetailsModel: CalendarEventDetailsModel): EventDetailsResult => ({
    kind: "eventDetails",
    calendarEventDetailsModel,
  }),
  toggledEventPaid: (message: string): EventDetailsResult => ({ kind: "toggledEventPaid", message }),
  /** `success` is always 1. */
  deleteEvent: (): EventDetailsResult => ({ kind: "deleteEvent", success: 1 }),
  error: (code: number): EventDetailsResult => ({ kind: "error", code }),
  text: (result: EventDetailsResult): string => resultText("EventDetailsResult", result),
};
