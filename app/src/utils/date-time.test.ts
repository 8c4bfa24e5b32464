/*
 * Exercises the wall-clock `DateTime` as the app imports it: text is parsed and written back, bad
 * text is refused, and values are built from fields. The kind, local or UTC, shows in the written
 * text as a missing or present Z.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";

describe("DateTime", () => {
  // Fractions come back with at least three digits and at most six; a seventh is cut, not rounded,
  // so .1234567 gives .123456. An offset turns the value into UTC: 01:30 at +0200 is 23:30 of the
  // day before.
  it.each([
    ["2024-05-01T00:00:00.000", "2024-05-01T00:00:00.000"],
    ["2024-05-01T08:30:15", "2024-05-01T08:30:15.000"],
    ["2024-05-01", "2024-05-01T00:00:00.000"],
    ["2024-05-01 08:30", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:15.123456", "2024-05-01T08:30:15.123456"],
    ["2024-05-01T08:30:15.1234567", "2024-05-01T08:30:15.123456"],
    ["2024-05-01T08:30:15.5", "2024-05-01T08:30:15.500"],
    ["2024-05-01T08:30:15.000Z", "2024-05-01T08:30:15.000Z"],
    ["2024-05-01T01:30:00-03:00", "2024-05-01T04:30:00.000Z"],
    ["2024-05-01T01:30:00+0200", "2024-04-30T23:30:00.000Z"],
    ["2024-02-29T23:59:59.999", "2024-02-29T23:59:59.999"],
    ["20240501T083015", "2024-05-01T08:30:15.000"],
  ])("reads %s and writes it back as %s, keeping its kind", (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });

  // Parsing never rolls over: 29 February 2023 and hour 24 are refused, although building from
  // fields accepts such overflow.
  it.each([
    "",
    "não é data",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31T00:00:00",
    "2024-05-01T24:00:00",
    "2024-05-01T10:60",
    "2024-05-01T",
    "01/05/2024",
  ])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it("keeps a local value's wall-clock time whatever the device's zone", () => {
    const value = DateTime.parse("2024-05-17T23:30:00");
    expect(value.isUtc).toBe(false);
    const date = value.toDate();
    // `getMonth` counts from 0, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 17, 23]);
  });

  it("builds local values from fields, rolling over without the device's zone", () => {
    expect(DateTime.local(2019).toIsoString()).toBe("2019-01-01T00:00:00.000");
    // February 2024 has 29 days, so day 30 is 1 March, and hour 24 carries it on to 2 March.
    expect(DateTime.local(2024, 2, 30, 24, 0).toIsoString()).toBe("2024-03-02T00:00:00.000");
    expect(DateTime.utc(2024, 1, 1, 0, -30).toIsoString()).toBe("2023-12-31T23:30:00.000Z");
  });

  it("gives the current time as a local value", () => {
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toIsoString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
