/*
 * Pins down which occurrences a series yields for a window, and how the overlap and exact-start
 * lookups build on that same generator. `starts` turns a window's occurrences into strings, so a
 * failure shows dates. The windows include their first instant and exclude their last, and several
 * cases sit exactly on such an edge.
 */
import { DateTime, type Weekday } from "@mevora/wall-clock";
import { describe, expect, it } from "vitest";
import { type EventSeries, hasOccurrenceAt, occurrencesOverlapping, occurrencesStarting } from "./event-occurrences.js";

const at = (text: string) => DateTime.parse(text);
const series = (start: string, end: string, repetition: Weekday[], extra: Partial<EventSeries> = {}): EventSeries => ({
  start: at(start),
  end: at(end),
  repetition,
  removed: new Set(),
  ...extra,
});
const starts = (s: EventSeries, from: string, before: string) =>
  [...occurrencesStarting(s, at(from), at(before))].map((o) => o.start.toIsoString("seconds"));

describe("occurrencesStarting", () => {
  it("lists a Monday/Wednesday series in a month that starts on a Wednesday", () => {
    // 2025-10-01 is a Wednesday; the series began in September.
    const s = series("2025-09-01T08:00:00", "2025-09-01T09:30:00", [1, 3]);
    // The walk skips ahead from 1 September to the window instead of yielding the weeks between,
    // and must still land on Wednesday the 1st.
    expect(starts(s, "2025-10-01T00:00:00", "2025-11-01T00:00:00")).toEqual([
      "2025-10-01T08:00:00",
      "2025-10-06T08:00:00",
      "2025-10-08T08:00:00",
      "2025-10-13T08:00:00",
      "2025-10-15T08:00:00",
      "2025-10-20T08:00:00",
      "2025-10-22T08:00:00",
      "2025-10-27T08:00:00",
      "2025-10-29T08:00:00",
    ]);
  });

  it("keeps a first occurrence that is not on a listed weekday", () => {
    // A Friday, repeating on Mondays.
    const s = series("2025-10-03T20:00:00", "2025-10-03T22:00:00", [1]);
    expect(starts(s, "2025-10-01T00:00:00", "2025-10-14T00:00:00")).toEqual([
      "2025-10-03T20:00:00",
      "2025-10-06T20:00:00",
      "2025-10-13T20:00:00",
    ]);
  });

  it("crosses a year and stops before the window's end", () => {
    const s = series("2029-12-30T10:00:00", "2029-12-30T11:00:00", [0, 1, 2, 3, 4, 5, 6]);
    // The window ends exactly when the 2 January occurrence would start, so that one is out.
    expect(starts(s, "2029-12-01T00:00:00", "2030-01-02T10:00:00")).toEqual([
      "2029-12-30T10:00:00",
      "2029-12-31T10:00:00",
      "2030-01-01T10:00:00",
    ]);
  });

  it("gives the later occurrences the first one's length, past midnight included", () => {
    const s = series("2025-10-03T22:00:00", "2025-10-04T06:00:00", [5]);
    // The first occurrence carries the series' own end, so only the second shows the length being
    // added: 10 October 22:00 plus 480 minutes.
    const [, second] = [...occurrencesStarting(s, at("2025-10-01T00:00:00"), at("2025-11-01T00:00:00"))];
    expect(second?.end.toIsoString("seconds")).toBe("2025-10-11T06:00:00");
  });

  it("leaves out removed occurrences and everything from the series' end on", () => {
    // The series' end equals the start of the 27 October occurrence, which is therefore already
    // gone, while the removed 13th is skipped without stopping the walk.
    const s = series("2025-10-06T08:00:00", "2025-10-06T09:00:00", [1], {
      removed: new Set(["2025-10-13T08:00:00"]),
      seriesEnd: at("2025-10-27T08:00:00"),
    });
    expect(starts(s, "2025-10-01T00:00:00", "2025-12-01T00:00:00")).toEqual([
      "2025-10-06T08:00:00",
      "2025-10-20T08:00:00",
    ]);
  });

  it("lists a single event only in the window holding its start", () => {
    const s = series("2025-10-31T23:00:00", "2025-11-01T01:00:00", []);
    expect(starts(s, "2025-10-01T00:00:00", "2025-11-01T00:00:00")).toEqual(["2025-10-31T23:00:00"]);
    // Still running at midnight on 1 November, yet not listed: the start alone decides the window.
    expect(starts(s, "2025-11-01T00:00:00", "2025-12-01T00:00:00")).toEqual([]);
  });
});

describe("occurrencesOverlapping", () => {
  const weekly = series("2025-10-06T08:00:00", "2025-10-06T09:00:00", [1]);
  // The search reaches back by one length, 60 minutes here. From 08:30 it begins at 07:30 and
  // finds the 08:00 start; from 09:00 it finds that start too, but the filter drops it because it
  // ends at 09:00, not after.
  it.each([
    ["back to back after", "2025-10-13T09:00:00", "2025-10-13T10:00:00", 0],
    ["back to back before", "2025-10-13T07:00:00", "2025-10-13T08:00:00", 0],
    ["half an hour inside", "2025-10-13T08:30:00", "2025-10-13T10:00:00", 1],
    ["around it", "2025-10-13T07:00:00", "2025-10-13T10:00:00", 1],
    ["a week of nights", "2025-10-12T20:00:00", "2025-10-21T08:00:00", 2],
  ])("%s", (_name, from, to, count) => {
    expect(occurrencesOverlapping(weekly, at(from), at(to))).toHaveLength(count);
  });
});

it("tells the start of an occurrence from any other time", () => {
  // The first day is a Monday while only Wednesdays repeat, so both count as starts. Each lookup
  // opens a one-minute window at the given time, which is why 08:30, inside an occurrence, finds
  // nothing.
  const s = series("2025-10-06T08:00:00", "2025-10-06T09:00:00", [3]);
  expect(hasOccurrenceAt(s, at("2025-10-08T08:00:00"))).toBe(true);
  expect(hasOccurrenceAt(s, at("2025-10-06T08:00:00"))).toBe(true);
  expect(hasOccurrenceAt(s, at("2025-10-08T08:30:00"))).toBe(false);
  expect(hasOccurrenceAt(s, at("2025-10-09T08:00:00"))).toBe(false);
});
