/*
 * Checks `DateTime` by parsing text, applying one operation and comparing the written text, since
 * that text shows fields, microseconds and kind at once. The first group covers reading, building
 * and the machine's clock; the second covers arithmetic, comparison and formatting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "./date-time.js";

// Restores the real clock even when a test fails midway, so a faked date cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("DateTime", () => {
  // Offsets are subtracted from the minutes: 01:30-03:00 becomes minute 30 + 180 and rolls to
  // 04:30Z, while 01:30+0200 becomes minute 30 - 120 and rolls back to 23:30Z the day before.
  // Fractions are padded or cut to six digits, so .5 is 500 ms and a seventh digit is dropped
  // without rounding.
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

  // Refusals come from different steps: free text and a bare trailing T fail the pattern,
  // 2023-02-29 matches it but fails the calendar check, and 24:00 or 10:60 fail the range checks.
  // Without those last checks the fields would roll over into another date-time.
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
    // `Date` counts months from 0, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 17, 23]);
  });

  it("builds local values from fields, rolling over without the device's zone", () => {
    expect(DateTime.local(2019).toIsoString()).toBe("2019-01-01T00:00:00.000");
    // Day 30 of a 29-day February rolls to 1 March, and hour 24 then moves it to 2 March at 00:00.
    expect(DateTime.local(2024, 2, 30, 24, 0).toIsoString()).toBe("2024-03-02T00:00:00.000");
    expect(DateTime.utc(2024, 1, 1, 0, -30).toIsoString()).toBe("2023-12-31T23:30:00.000Z");
  });

  it("gives the machine's current wall-clock time as a local value", () => {
    // The fake time is built from local fields, so the expected reading holds in whichever zone
    // the test runs. Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ now: new Date(2024, 4, 17, 23, 30, 5, 250), toFake: ["Date"] });
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toIsoString()).toBe("2024-05-17T23:30:05.250");
  });
});

describe("DateTime arithmetic", () => {
  // `parse` can be detached from its class because it calls `DateTime.tryParse` by name and not
  // through `this`.
  const at = DateTime.parse;

  // The values are computed while the tests are being collected, so a throw in this table stops
  // the whole group from being set up, not just one case.
  it.each([
    ["a day over a month end", at("2024-01-31T08:00:00").plusDays(1), "2024-02-01T08:00:00.000"],
    ["a day onto a leap day", at("2024-02-28T08:00:00").plusDays(1), "2024-02-29T08:00:00.000"],
    ["a day over a common February's end", at("2023-02-28T08:00:00").plusDays(1), "2023-03-01T08:00:00.000"],
    ["days back over a year end", at("2024-01-02T00:00:00").plusDays(-3), "2023-12-30T00:00:00.000"],
    ["hours into the next day", at("2024-05-17T22:00:00").plusHours(12), "2024-05-18T10:00:00.000"],
    // No zone is involved: the night São Paulo once skipped an hour is an ordinary night here.
    ["hours over a former daylight-saving change", at("2018-11-03T23:30:00").plusHours(1), "2018-11-04T00:30:00.000"],
    ["minutes back over midnight", at("2024-05-18T00:30:00").plusMinutes(-60), "2024-05-17T23:30:00.000"],
    ["a month from the 31st", at("2024-01-31T10:00:00").plusMonths(1), "2024-02-29T10:00:00.000"],
    ["a month over a year end", at("2024-12-15T10:00:00").plusMonths(1), "2025-01-15T10:00:00.000"],
    ["an hour keeping microseconds", at("2024-05-17T10:00:00.000250").plusHours(1), "2024-05-17T11:00:00.000250"],
    ["an hour keeping the UTC kind", at("2024-05-17T23:00:00Z").plusHours(2), "2024-05-18T01:00:00.000Z"],
    ["the start of the day", at("2024-05-17T14:35:10.5").startOfDay(), "2024-05-17T00:00:00.000"],
    ["the start of the month", at("2024-05-17T14:35:10").startOfMonth(), "2024-05-01T00:00:00.000"],
    ["the end of a leap February", at("2024-02-10T14:35:10.5").endOfMonth(), "2024-02-29T23:59:59.000"],
    ["the end of a common February", at("2023-02-10T00:00:00").endOfMonth(), "2023-02-28T23:59:59.000"],
  ])("%s", (_case, value, written) => {
    expect(value.toIsoString()).toBe(written);
  });

  // 2000 and 1900 cover the century rule: a century year is a leap year only when divisible by
  // 400.
  it.each([
    ["2024-01-01", 31],
    ["2024-02-01", 29],
    ["2023-02-01", 28],
    ["2000-02-01", 29],
    ["1900-02-01", 28],
    ["2024-04-01", 30],
  ])("counts the days of the month of %s", (text, days) => {
    expect(at(text).daysInMonth).toBe(days);
  });

  it("numbers weekdays from Sunday 0 to Saturday 6", () => {
    // 19 May 2024 is a Sunday, so the seven days run through one full week in order.
    const weekdays = [19, 20, 21, 22, 23, 24, 25].map((day) => DateTime.local(2024, 5, day).weekday);
    expect(weekdays).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("compares readings down to the microsecond", () => {
    // Both readings share a millisecond, so the comparison falls through to the microseconds: 100
    // - 200 is negative.
    const earlier = at("2024-05-17T10:00:00.000100");
    const later = at("2024-05-17T10:00:00.000200");
    expect([earlier.isBefore(later), later.isAfter(earlier), earlier.compare(earlier)]).toEqual([true, true, 0]);
    expect(later.isBefore(earlier)).toBe(false);
  });

  // Dates are counted, not elapsed time: from 27 February 12:00 to 1 March 08:00 is 68 hours,
  // under three full days, yet 3 dates apart in a leap year. Swapping the two gives -3.
  it.each([
    ["2024-05-17T23:59:00", "2024-05-18T00:00:00", 1],
    ["2024-05-17T00:00:00", "2024-05-17T23:59:00", 0],
    ["2024-02-27T12:00:00", "2024-03-01T08:00:00", 3],
    ["2024-03-01T08:00:00", "2024-02-27T12:00:00", -3],
  ])("counts whole calendar days from %s to %s", (from, to, days) => {
    expect(at(from).daysUntil(at(to))).toBe(days);
  });

  it("measures hours with their fraction", () => {
    expect(at("2024-05-17T22:00:00").hoursUntil(at("2024-05-18T10:30:00"))).toBe(12.5);
  });

  it("writes the fields in a pattern, and the stored form without milliseconds", () => {
    const value = at("2024-05-07T14:05:09.120");
    // The quotes keep "às" literal; unquoted letters would be read as pattern fields.
    expect(value.format("dd/MM 'às' HH:mm")).toBe("07/05 às 14:05");
    expect(value.format("d/M")).toBe("7/5");
    // The milliseconds are cut off, not rounded.
    expect(value.toIsoString("seconds")).toBe("2024-05-07T14:05:09");
  });
});
