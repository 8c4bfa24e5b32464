/*
 * Checks when `agendaLimitProblem` refuses a new event, both by the occurrences already starting
 * on a day and by the repeating series still running. Agendas are built from clock texts and go
 * through `problem`, which fixes the current time and the calendar's end, so results do not depend
 * on the day the tests run. Both groups store one item short of the limit, so the item a case adds
 * decides between a refusal and undefined.
 */
import { DateTime, type Weekday } from "@mevora/wall-clock";
import { describe, expect, it } from "vitest";
import { AgendaLimits, agendaLimitProblem } from "./agenda-limits.js";
import type { EventSeries } from "./event-occurrences.js";

const at = (text: string) => DateTime.parse(text);
/**
 * `extra` is spread last, so a case can override the half-hour end or the empty set of removals,
 * or set a `seriesEnd`.
 */
const series = (start: string, repetition: Weekday[] = [], extra: Partial<EventSeries> = {}): EventSeries => ({
  start: at(start),
  end: at(start).plusMinutes(30),
  repetition,
  removed: new Set<string>(),
  ...extra,
});
const NOW = at("2024-05-17T12:00:00");
const LAST_DAY = at("2030-01-01T00:00:00");
const problem = (added: EventSeries, stored: EventSeries[]) => agendaLimitProblem(added, stored, NOW, LAST_DAY);

// 2024-05-20 and 2024-06-03 are Mondays. One occurrence short of a full day, every day from the 20th:
// daily series at 00:00, 00:30, … up to the 47th half hour, each starting on the 20th.
const everyDay: Weekday[] = [0, 1, 2, 3, 4, 5, 6];
const allButOne = Array.from({ length: AgendaLimits.occurrencesADay - 1 }, (_, i) =>
  series(
    at("2024-05-20T00:00:00")
      .plusMinutes(30 * i)
      .toIsoString("seconds"),
    everyDay,
  ),
);
/**
 * The last of the 47 daily series starts at 23:00, so one occurrence at this time brings a day to
 * 48.
 */
const lastHalfHour = "23:30:00";
const mondays = series(`2024-05-20T${lastHalfHour}`, [1]);

describe("occurrences a day", () => {
  it.each([
    ["a weekly series' later occurrence", mondays, "03/06/2024"],
    ["that occurrence removed", { ...mondays, removed: new Set([`2024-06-03T${lastHalfHour}`]) }, undefined],
    ["the series cut short at that occurrence", { ...mondays, seriesEnd: at(`2024-06-03T${lastHalfHour}`) }, undefined],
    ["the series cut short a week later", { ...mondays, seriesEnd: at(`2024-06-10T${lastHalfHour}`) }, "03/06/2024"],
    ["a single event that day", series(`2024-06-03T${lastHalfHour}`), "03/06/2024"],
    ["a single event the day before", series(`2024-06-02T${lastHalfHour}`), undefined],
    ["a Tuesday series whose first occurrence is that Monday", series(`2024-06-03T${lastHalfHour}`, [2]), "03/06/2024"],
    ["a Tuesday series begun the Monday before", series(`2024-05-27T${lastHalfHour}`, [2]), undefined],
  ])("count %s among the day's others", (_name, last, fullDay) => {
    // A new event at a free hour of that Monday, when the day's half hours are otherwise taken.
    const added = series("2024-06-03T23:59:00");
    // Only stored occurrences count towards the 48: the Tuesday series begun on 27 May adds
    // nothing to Monday 3 June, which stays at 47.
    const refusal = problem(added, [...allButOne, last]);
    expect(refusal).toBe(fullDay === undefined ? undefined : `O dia ${fullDay} já tem 48 eventos, o máximo de um dia.`);
  });

  it("names the first full day a new series would meet, years ahead", () => {
    const full = series("2029-03-07T23:30:00");
    expect(problem(series("2024-05-24T23:59:00", [3]), [...allButOne, full])).toBe(
      "O dia 07/03/2029 já tem 48 eventos, o máximo de um dia.",
    );
    // 7 March 2029 is a Wednesday, so a series repeating on Thursdays never meets the full day.
    expect(problem(series("2024-05-24T23:59:00", [4]), [...allButOne, full])).toBeUndefined();
  });
});

// The 199 weekly series are spread over the weekdays, at most 29 on one, so the daily limit of 48
// cannot cause these refusals.
describe("series that still run", () => {
  const weekly = Array.from({ length: AgendaLimits.activeSeries - 1 }, (_, i) =>
    series(
      at("1970-01-01T00:00:00")
        .plusMinutes(30 * i)
        .toIsoString("seconds"),
      [(i % 7) as Weekday],
    ),
  );
  const another = series("2024-05-21T20:00:00", [2]);

  it.each([
    ["one series more", [...weekly, series("2000-01-03T12:00:00", [1])], true],
    [
      "one cut short before now",
      [...weekly, series("2000-01-03T12:00:00", [1], { seriesEnd: at("2024-05-13T12:00:00") })],
      false,
    ],
    [
      "one cut short after now",
      [...weekly, series("2000-01-03T12:00:00", [1], { seriesEnd: at("2024-05-20T12:00:00") })],
      true,
    ],
    ["a single event more", [...weekly, series("2000-01-03T12:00:00")], false],
  ])("with %s, a new series is refused: %s", (_name, stored, refused) => {
    const refusal = problem(another, stored);
    if (refused) expect(refusal).toMatch(/^Você já tem 200 eventos que se repetem, o máximo\./);
    else expect(refusal).toBeUndefined();
    // The series limit applies only to a new event that repeats, so a single one passes even with
    // 200 running.
    expect(problem(series("2024-05-21T20:00:00"), stored)).toBeUndefined();
  });
});
