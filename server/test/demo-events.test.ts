import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { afterAll, beforeAll, expect, it } from "vitest";
import { seedDemoData } from "../src/db/seed/seed-demo-data.js";
import { DEMO_PROFESSIONAL, FIXTURE_NOW } from "./support/duty-fixture.js";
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

async function monthItems(month: string): Promise<HealthDutyBlendEventModel[]> {
  const headers = bearer((await signIn(t.app)).accessToken);
  const url = `/api/v1/HealthDutiesAndEvents/schedule/professional/${DEMO_PROFESSIONAL}?month=${month}`;
  return (await t.app.inject({ method: "GET", url, headers })).json();
}

/** Items that share time with an earlier one, in start order. */
function overlapping(items: readonly HealthDutyBlendEventModel[]): HealthDutyBlendEventModel[] {
  let latestEnd = "";
  return items.filter((item) => {
    const clash = item.startDate < latestEnd;
    if (item.endDate > latestEnd) latestEnd = item.endDate;
    return clash;
  });
}

const eventRows = () => t.db.selectFrom("events").selectAll().orderBy("id").execute();

it("gives the demo professional a weekly series, every confirmation state and paid and unpaid events", async () => {
  // The fixture's now is 2024-05-17.
  const may = await monthItems("2024-05-01T00:00:00.000");
  const events = may.filter((item) => item.isEvent);
  const weekly = (await eventRows()).find((row) => JSON.parse(row.repetition).length === 2);
  expect(weekly).toBeDefined();
  const weekdays = events
    .filter((item) => item.id === weekly?.id)
    .map((item) => DateTime.parse(item.startDate).weekday);
  expect(new Set(weekdays)).toEqual(new Set(JSON.parse(weekly?.repetition ?? "[]")));
  expect(new Set(events.map((item) => item.eventStatus))).toEqual(new Set([null, 0, 1, 2]));
  const paidStates = new Set(events.filter((item) => (item.pay ?? 0) > 0).map((item) => item.isPaid));
  expect(paidStates).toEqual(new Set([true, false]));
  const refusedDays = events.filter((item) => item.eventStatus === 2).map((item) => item.startDate.slice(0, 10));
  for (const day of refusedDays) {
    expect(may.some((item) => item.eventStatus !== 2 && item.startDate.startsWith(day))).toBe(true);
  }
  expect(may.some((item) => !item.isEvent)).toBe(true);
  const june = await monthItems("2024-06-01T00:00:00.000");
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
  t.advance(40 * 24 * 3_600_000);
  await seedDemoData(t.app.services);
  const after = await eventRows();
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
