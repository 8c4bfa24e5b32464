/*
 * Runs `conflictsWithAny` on small hand-dated series, covering both the quick comparison of places
 * in the week and the lookup of real occurrences. `conflicts` expands the added series from its
 * own start up to `LAST_DAY`, then sets it against stored series or held shifts. Three tables
 * cover hours past midnight, a first day off the repeated weekdays, and occurrences that are gone;
 * the last test leaves only shifts to decide.
 */
import { DateTime, type Weekday } from "@mevora/wall-clock";
import { expect, it } from "vitest";
import { conflictsWithAny } from "./event-conflicts.js";
import { type EventSeries, occurrencesStarting } from "./event-occurrences.js";

const at = (text: string) => DateTime.parse(text);
const series = (start: string, end: string, repetition: Weekday[] = [], extra: Partial<EventSeries> = {}) => ({
  start: at(start),
  end: at(end),
  repetition,
  removed: new Set<string>(),
  ...extra,
});
/** The calendar's end while these series were written, in 2025. */
const LAST_DAY = at("2031-01-01T00:00:00");
const conflicts = (added: EventSeries, stored: EventSeries[], shifts: EventSeries[] = []) =>
  conflictsWithAny(added, [...occurrencesStarting(added, added.start, LAST_DAY)], stored, shifts);

// 2025-10-04 is a Saturday, 2025-10-03 a Friday, 2025-10-06 a Monday.
const saturdayNights = series("2025-10-04T23:00:00", "2025-10-05T01:00:00", [6]);
const fridayThenMondays = series("2025-10-03T10:00:00", "2025-10-03T11:00:00", [1]);
const mondayMornings = series("2025-10-06T08:00:00", "2025-10-06T09:00:00", [1]);

// The Saturday place runs an hour past the week's end, so Sunday 00:30 meets it only once that
// place is shifted back a week, to -3600 until 3600 seconds.
it.each([
  ["a Sunday past midnight under a Saturday night", series("2025-10-12T00:30:00", "2025-10-12T01:30:00"), true],
  ["a Sunday right after a Saturday night", series("2025-10-12T01:00:00", "2025-10-12T02:00:00"), false],
  ["a weekly Sunday that meets one years later", series("2029-12-09T00:00:00", "2029-12-09T00:10:00", [0]), true],
])("%s", (_name, added, expected) => {
  expect(conflicts(added, [saturdayNights])).toBe(expected);
});

// In the second case the places in the week do meet, on Friday; only working out the real
// occurrences, Mondays after 3 October, gives false.
it.each([
  ["meets a series' first day, off its weekdays", series("2025-10-03T10:30:00", "2025-10-03T12:00:00"), true],
  ["repeats on that weekday only after it", series("2025-10-10T10:30:00", "2025-10-10T12:00:00", [5]), false],
  ["meets a repeated day at the first day's hours", series("2027-03-01T10:59:00", "2027-03-01T11:30:00"), true],
])("a new event that %s", (_name, added, expected) => {
  expect(conflicts(added, [fridayThenMondays])).toBe(expected);
});

it.each([
  ["a removed occurrence", { removed: new Set(["2025-10-13T08:00:00"]) }, "2025-10-13T08:30:00", false],
  ["the occurrence after it", { removed: new Set(["2025-10-13T08:00:00"]) }, "2025-10-20T08:30:00", true],
  ["an occurrence after the series' end", { seriesEnd: at("2025-10-20T08:00:00") }, "2025-10-27T08:30:00", false],
])("meeting %s", (_name, extra, start, expected) => {
  const added = series(start, at(start).plusHours(1).toIsoString("seconds"));
  expect(conflicts(added, [{ ...mondayMornings, ...extra }])).toBe(expected);
});

it("compares every new occurrence with the held shifts", () => {
  const nights = series("2025-10-06T19:00:00", "2025-10-06T23:00:00", [1, 3]);
  const shift = (start: string, hours: number) => series(start, at(start).plusHours(hours).toIsoString("seconds"));
  // Both shifts only touch a night: 07:00 plus 12 hours ends as Monday's begins, and the other
  // starts as Wednesday's ends.
  expect(conflicts(nights, [], [shift("2025-10-06T07:00:00", 12), shift("2026-01-07T23:00:00", 12)])).toBe(false);
  expect(conflicts(nights, [], [shift("2028-02-23T22:00:00", 12)])).toBe(true);
});
