/*
 * Checks the conversion between wall-clock readings and epoch instants in both directions, then as
 * a round trip. Expected instants come from Date.UTC, whose months count from zero, so 4 is May.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time.js";
import { instantIn, wallClockIn } from "./zoned-time.js";

describe("zoned time", () => {
  // Lisbon's noon is 12:00 UTC in January but 11:00 in July under summer time; the trailing Z
  // makes the reading UTC, so the zone is ignored.
  it.each([
    ["America/Cuiaba", "2024-05-18T13:00:00", Date.UTC(2024, 4, 18, 17)],
    ["America/Sao_Paulo", "2024-05-18T13:00:00", Date.UTC(2024, 4, 18, 16)],
    ["Europe/Lisbon", "2024-01-10T12:00:00", Date.UTC(2024, 0, 10, 12)],
    ["Europe/Lisbon", "2024-07-10T12:00:00", Date.UTC(2024, 6, 10, 11)],
    ["Europe/Lisbon", "2024-07-10T12:00:00Z", Date.UTC(2024, 6, 10, 12)],
  ])("finds the instant a reading names in %s (%s)", (zone, text, epochMs) => {
    expect(instantIn(DateTime.parse(text), zone)).toBe(epochMs);
  });

  // Offsets carry readings over date boundaries: 02:30 UTC on 1 May is 23:30 on 30 April in São
  // Paulo.
  it.each([
    ["America/Sao_Paulo", Date.UTC(2024, 4, 1, 2, 30), "2024-04-30T23:30:00.000"],
    ["America/Cuiaba", Date.UTC(2024, 0, 1, 3, 59, 59), "2023-12-31T23:59:59.000"],
    ["UTC", Date.UTC(2024, 1, 29, 12), "2024-02-29T12:00:00.000"],
  ])("reads the wall clock of %s at an instant", (zone, epochMs, reading) => {
    expect(wallClockIn(zone, epochMs).toIsoString()).toBe(reading);
  });

  it("takes a reading back to the instant it was read at", () => {
    const epochMs = Date.UTC(2024, 10, 3, 15, 45);
    expect(instantIn(wallClockIn("America/Manaus", epochMs), "America/Manaus")).toBe(epochMs);
  });
});
