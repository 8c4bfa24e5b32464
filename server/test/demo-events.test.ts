/*
 * Seeds the demo events at a fixed time and reads them back through the schedule route, as the
 * demo professional would see them, and as raw rows of the table. The first two tests share one
 * app and depend on their order, since the second moves its clock forward. The third starts an app
 * of its own with two hand-placed shifts. All three check through `overlapping` that no event
 * clashes with another item.
 */
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { afterAll, beforeAll, expect, it } from "vitest";
import { seedDemoData } from "../src/db/seed/seed-demo-data.js";
import { seedDemoEvents } from "../src/db/seed/seed-demo-events.js";
import { DEMO_PROFESSIONAL, FIXTURE_NOW, startDutyFixtureApp } from "./support/duty-fixture.js";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({}, FIXTURE_NOW);
  await seedDemoData(t.app.services);
});
afterAll(async () => {
  await t.close();
});

/**
 * Signs in on each call, so the token is fresh even after a test has moved the clock by 40 days.
 */
async function monthItems(month: string): Promise<HealthDutyBlendEventModel[]> {
  const headers = bearer((await signIn(t.app)).accessToken);
  const url = `/api/v1/HealthDutiesAndEvents/schedule/professional/${DEMO_PROFESSIONAL}?month=${month}`;
  return (await t.app.inject({ method: "GET", url, headers })).json();
}

/** Pairs of items sharing time of which one at least is an event: the demo never books one over another. */
function overlapping(items: readonly HealthDutyBlendEventModel[]): string[] {
  // Dates in one ISO format sort as text in time order. Both comparisons are strict, so an item
  // ending at 13:00 does not clash with one starting at 13:00. Slicing from `i + 1` takes each
  // pair once, and the returned texts name the clashing items when an assertion fails.
  return items.flatMap((a, i) =>
    items
      .slice(i + 1)
      .filter((b) => (a.isEvent || b.isEvent) && a.startDate < b.endDate && b.startDate < a.endDate)
      .map((b) => `${a.title} ${a.startDate} / ${b.title} ${b.startDate}`),
  );
}

/**
 * Ordering by id puts rows added later at the end, which the restart test relies on when it
 * compares the first rows.
 */
const eventRows = () => t.db.selectFrom("events").selectAll().orderBy("id").execute();

it("gives the demo professional a weekly series, every confirmation state and paid and unpaid events", async () => {
  // The fixture's now is 2024-05-17.
  const may = await monthItems("2024-05-01T00:00:00.000");
  const events = may.filter((item) => item.isEvent);
  // `repetition` holds a JSON list of weekdays, and the series is recognised by having two of
  // them.
  const weekly = (await eventRows()).find((row) => JSON.parse(row.repetition).length === 2);
  expect(weekly).toBeDefined();
  // Occurrences of a series share the id of its row, so this gathers the weekdays on which the
  // month really shows it.
  const weekdays = events
    .filter((item) => item.id === weekly?.id)
    .map((item) => DateTime.parse(item.startDate).weekday);
  expect(new Set(weekdays)).toEqual(new Set(JSON.parse(weekly?.repetition ?? "[]")));
  // 0 is pending, 1 confirmed and 2 refused; null is an event with none of these states.
  expect(new Set(events.map((item) => item.eventStatus))).toEqual(new Set([null, 0, 1, 2]));
  // Events without pay are left out, as their paid flag would say nothing about payment.
  const paidStates = new Set(events.filter((item) => (item.pay ?? 0) > 0).map((item) => item.isPaid));
  expect(paidStates).toEqual(new Set([true, false]));
  // A day with a refused event must also hold another item that was not refused.
  const refusedDays = events.filter((item) => item.eventStatus === 2).map((item) => item.startDate.slice(0, 10));
  for (const day of refusedDays) {
    expect(may.some((item) => item.eventStatus !== 2 && item.startDate.startsWith(day))).toBe(true);
  }
  expect(may.some((item) => !item.isEvent)).toBe(true);
  const june = await monthItems("2024-06-01T00:00:00.000");
  // The series is excluded, so June has to show all four states through events of its own.
  expect(new Set(june.filter((item) => item.isEvent && item.id !== weekly?.id).map((i) => i.eventStatus))).toEqual(
    new Set([null, 0, 1, 2]),
  );
  expect(overlapping(may)).toEqual([]);
  expect(overlapping(june)).toEqual([]);
});

it("adds no event on a restart, and stocks the new month without a clash when the clock reaches it", async () => {
  const before = await eventRows();
  await seedDemoData(t.app.services);
  expect(await eventRows()).toEqual(before);
  // Forty days after 17 May is 26 June, so this run has July to stock while June already has its
  // events.
  t.advance(40 * 24 * 3_600_000);
  await seedDemoData(t.app.services);
  const after = await eventRows();
  // Earlier rows must be unchanged and still come first; new ones may only follow them.
  expect(after.slice(0, before.length)).toEqual(before);
  for (const month of ["2024-06-01T00:00:00", "2024-07-01T00:00:00"]) {
    const items = await monthItems(month);
    // One pending event a month: June was stocked once, before and after the clock reached it.
    expect(items.filter((item) => item.eventStatus === 0).map((item) => item.startDate.slice(0, 7))).toEqual([
      month.slice(0, 7),
    ]);
    expect(overlapping(items)).toEqual([]);
  }
  expect(overlapping(await monthItems("2024-08-01T00:00:00"))).toEqual([]);
});

it("starts the weekly series on its first free day and leaves out its occurrences that fall on held shifts", async () => {
  const f = await startDutyFixtureApp();
  try {
    const shift = await f.db
      .selectFrom("healthDuties")
      .selectAll()
      .where("id", "=", f.fixture.duties.heldNow)
      .executeTakeFirstOrThrow();
    // Leaving out the id lets the database assign new ones, while the copies keep the holder of
    // the original shift.
    const { id: _id, ...copy } = shift;
    // Thursday 2 May all day, and Tuesday 14 May from noon to six.
    await f.db
      .insertInto("healthDuties")
      .values([
        { ...copy, scheduling: "2024-05-02T07:00:00", periodInHours: 12 },
        { ...copy, scheduling: "2024-05-14T12:00:00", periodInHours: 6 },
      ])
      .execute();
    await seedDemoEvents(f.app.services);
    const url = `/api/v1/HealthDutiesAndEvents/schedule/professional/${DEMO_PROFESSIONAL}?month=2024-05-01T00:00:00`;
    const may: HealthDutyBlendEventModel[] = (await f.app.inject({ method: "GET", url, headers: f.headers })).json();
    const weekly = may.filter((item) => item.title === "Ambulatório de especialidades").map((i) => i.startDate);
    // The series falls on Tuesdays and Thursdays at 13:30. Thursday 2 May is taken from 07:00 to
    // 19:00, so it starts on Tuesday the 7th. The 14th is taken from 12:00 to 18:00, so the 16th
    // follows the 9th.
    expect(weekly.slice(0, 3)).toEqual(["2024-05-07T13:30:00", "2024-05-09T13:30:00", "2024-05-16T13:30:00"]);
    expect(overlapping(may)).toEqual([]);
  } finally {
    await f.close();
  }
});
