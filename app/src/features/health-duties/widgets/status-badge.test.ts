/*
 * Pins the pill for each known status code and for the values around them.
 */
import { describe, expect, it } from "vitest";
import { statusBadge } from "./status-badge";

describe("statusBadge", () => {
  // An empty pill (3, -1) and no pill (4, 5, absent) are different results.
  it.each([
    [0, { text: "Pendente", tone: "pending" }],
    [1, { text: "Confirmado", tone: "confirmed" }],
    [2, { text: "Recusado", tone: "refused" }],
    [3, { text: "", tone: "none" }],
    [-1, { text: "", tone: "none" }],
    [4, undefined],
    [5, undefined],
    [undefined, undefined],
  ])("status %s", (status, badge) => {
    expect(statusBadge(status)).toEqual(badge);
  });
});
