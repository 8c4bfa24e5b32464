import { resultText } from "../../core/result";

/** The outcome of sending a new personal event. `error` carries the HTTP status: 400 is a time conflict. */
export type EventResult = { kind: "success"; id: number } | { kind: "error"; code: number };

export const EventResult = {
  success: (id: number): EventResult => ({ kind: "success", id }),
  error: (code: number): EventResult => ({ kind: "error", code }),
  text: (result: EventResult): string => resultText("EventResult", result),
};
