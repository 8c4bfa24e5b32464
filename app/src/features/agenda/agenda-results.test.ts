/*
 * Pins the exact text that the three result unions write for their values: the union's name, the
 * variant, then the payload as a named argument in parentheses. The texts are compared literally,
 * so renaming a variant or its payload breaks a row.
 */
import { describe, expect, it } from "vitest";
import { EventDetailsResult } from "./event-details-result";
import { EventResult } from "./event-result";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";

describe("the agenda's result unions", () => {
  // The first element of a row fills the title's %s, so a failing row is named by the text
  // actually written. An empty list still prints as `[]`, and `deleteEvent()` prints `success: 1`
  // although it is given no argument.
  it.each([
    [
      HealthDutyEventBlendResult.text(HealthDutyEventBlendResult.error(400)),
      "HealthDutyEventBlendResult.error(code: 400)",
    ],
    [
      HealthDutyEventBlendResult.text(HealthDutyEventBlendResult.healthDutyEventBlend([])),
      "HealthDutyEventBlendResult.healthDutyEventBlend(healthDutyBlendEvent: [])",
    ],
    [EventResult.text(EventResult.success(57)), "EventResult.success(id: 57)"],
    [EventResult.text(EventResult.error(409)), "EventResult.error(code: 409)"],
    [EventDetailsResult.text(EventDetailsResult.deleteEvent()), "EventDetailsResult.deleteEvent(success: 1)"],
    [
      EventDetailsResult.text(EventDetailsResult.toggledEventPaid("Evento marcado como pago.")),
      "EventDetailsResult.toggledEventPaid(message: Evento marcado como pago.)",
    ],
  ])("writes %s", (text, expected) => {
    expect(text).toBe(expected);
  });
});
