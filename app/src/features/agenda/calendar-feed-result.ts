/*
 * Pairs a union with an object of constructors under the same name, so callers build results by
 * name and branch on `kind`; a kind added here stops the controller's `#sheetOf` compiling until
 * it is handled there.
 */
import { resultText } from "../../core/result";

/** Every outcome of a call about the professional's calendar feed. */
export type CalendarFeedResult =
  | { kind: "state"; active: boolean; createdAt: string | null }
  | { kind: "address"; url: string }
  | { kind: "revoked" }
  | { kind: "error"; message: string };

export const CalendarFeedResult = {
  state: (active: boolean, createdAt: string | null): CalendarFeedResult => ({ kind: "state", active, createdAt }),
  address: (url: string): CalendarFeedResult => ({ kind: "address", url }),
  revoked: (): CalendarFeedResult => ({ kind: "revoked" }),
  error: (message: string): CalendarFeedResult => ({ kind: "error", message }),
  text: (result: CalendarFeedResult): string => resultText("CalendarFeedResult", result),
};
