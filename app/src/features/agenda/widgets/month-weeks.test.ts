/*
 * Checks the month grid and the limits of the agenda's range. Layout cases compare a month's first
 * week, last week and number of weeks. Range cases run on a fake clock, because the calendar's end
 * depends on the current year, and the real one returns after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isInRange, monthWeeks, pagedMonth } from "./month-weeks";

/**
 * Marks a blank cell, so that an expected week still reads as seven columns.
 */
const _ = undefined;

describe("monthWeeks", () => {
  it.each([
    ["May 2024, from a Wednesday", 2024, 5, [_, _, _, 1, 2, 3, 4], [26, 27, 28, 29, 30, 31, _], 5],
    ["February 2026, from a Sunday to a Saturday", 2026, 2, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28], 4],
    ["February 2024, leap", 2024, 2, [_, _, _, _, 1, 2, 3], [25, 26, 27, 28, 29, _, _], 5],
    ["August 2026, over six weeks", 2026, 8, [_, _, _, _, _, _, 1], [30, 31, _, _, _, _, _], 6],
  ])("lays out %s", (_name, year, month, firstWeek, lastWeek, weeks) => {
    const laid = monthWeeks(year, month);
    expect([laid[0], laid.at(-1), laid.length]).toEqual([firstWeek, lastWeek, weeks]);
  });
});

describe("the agenda's range", () => {
  beforeEach(() => {
    // In 2027 the calendar ends with 2032.
    vi.useFakeTimers({ now: new Date(2027, 4, 17, 9), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [2024, 12, 1, "2025-01-01T00:00:00.000"],
    [2021, 1, -1, undefined],
    [2021, 2, -1, "2021-01-01T00:00:00.000"],
    [2032, 12, 1, "2033-01-01T00:00:00.000"],
    [2033, 1, 1, undefined],
  ])("pages from %i-%i by %i to %s", (year, month, delta, expected) => {
    expect(pagedMonth(year, month, delta)?.toIsoString()).toBe(expected);
  });

  it.each([
    [2033, 1, 1, true],
    [2033, 1, 2, false],
    [2021, 1, 1, true],
  ])("holds %i-%i-%i: %s", (year, month, day, expected) => {
    expect(isInRange(year, month, day)).toBe(expected);
  });

  it("moves its end with the clock", () => {
    // The end keeps its distance from the clock: 2027 reaches 1 January 2033, and 2040 reaches 1
    // January 2046. December 2045 can therefore still page forward once, and January 2046 cannot.
    vi.setSystemTime(new Date(2040, 0, 1, 8));
    expect([pagedMonth(2045, 12, 1)?.toIsoString(), pagedMonth(2046, 1, 1), isInRange(2046, 1, 2)]).toEqual([
      "2046-01-01T00:00:00.000",
      undefined,
      false,
    ]);
  });
});
