/*
 * Checks where the calendar ends, first for given days and then through the machine's clock, which
 * the tests replace with a fixed one.
 */
import { afterEach, expect, it, vi } from "vitest";
import { CalendarBounds } from "./calendar-bounds.js";
import { DateTime } from "./date-time.js";

// Without this, a test's fixed clock would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

// Only the year counts: 2027 + 5 + 1 gives 2033 on its first day and its last millisecond alike.
it.each([
  ["the first day of a year", DateTime.local(2027, 1, 1), "2033-01-01T00:00:00.000"],
  ["its last instant", DateTime.local(2027, 12, 31, 23, 59, 59, 999), "2033-01-01T00:00:00.000"],
  ["a day far ahead", DateTime.local(2040, 6, 15, 12), "2046-01-01T00:00:00.000"],
])("ends the calendar after the fifth year from %s", (_name, today, end) => {
  expect(CalendarBounds.lastDayAsOf(today).toIsoString()).toBe(end);
});

// `Date` counts months from 0, so 4 is May here, unlike in `DateTime.local`.
it.each([
  [new Date(2027, 4, 17, 9), "2033-01-01T00:00:00.000"],
  [new Date(2040, 0, 1, 0, 0, 1), "2046-01-01T00:00:00.000"],
])("reads the machine's clock on %s", (now, end) => {
  vi.useFakeTimers({ now, toFake: ["Date"] });
  expect(CalendarBounds.lastDay.toIsoString()).toBe(end);
});

it("moves the end on at the new year", () => {
  vi.useFakeTimers({ now: new Date(2027, 11, 31, 23, 59, 59), toFake: ["Date"] });
  expect(CalendarBounds.lastDay.year).toBe(2033);
  vi.setSystemTime(new Date(2028, 0, 1, 0, 0, 1));
  expect(CalendarBounds.lastDay.year).toBe(2034);
});
