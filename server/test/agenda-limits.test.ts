/*
 * Drives the event API of one running fixture service up to its limits: 48 occurrences on a day
 * and 200 repeating events. The events table is emptied before each test, so counts start from
 * nothing or, in the inner group, from the stocked worst agenda. Requests go through `post` with
 * bodies built by `event`; both limits answer 422, so the messages tell them apart.
 */
import type { EventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { stockWorstAgenda } from "../bench/worst-agenda.js";
import { DEMO_PROFESSIONAL, type DutyFixtureApp, startDutyFixtureApp } from "./support/duty-fixture.js";

// The fixture's clock stands on Friday 2024-05-17; its shifts end by 19:00.
let t: DutyFixtureApp;
beforeAll(async () => {
  t = await startDutyFixtureApp();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  await t.db.deleteFrom("events").execute();
});

/**
 * An empty `repetition` makes a single event, while weekday numbers make a series.
 */
const event = (startDate: DateTime, minutes: number, repetition: number[]): EventModel => ({
  id: null,
  title: "Consulta",
  startDate: startDate.toIsoString(),
  endDate: startDate.plusMinutes(minutes).toIsoString(),
  institutionName: "",
  professionalId: DEMO_PROFESSIONAL,
  pay: 100,
  repetition,
  notes: null,
  emailForConfirmation: null,
  reminderInMinutes: 0,
  isPaid: false,
});
const post = (body: EventModel) =>
  t.app.inject({ method: "POST", url: "/api/v1/Event", headers: t.headers, payload: body });

it("keeps no more than 48 occurrences on a day: a flood of one-minute daily series stops there", async () => {
  const everyDay = [0, 1, 2, 3, 4, 5, 6];
  const replies = [];
  // Series i starts at 20:00 plus i minutes and lasts one minute, so no two overlap and the day's
  // count alone can refuse them.
  for (let i = 0; i < 60; i++) replies.push(await post(event(DateTime.local(2024, 5, 20, 20, i), 1, everyDay)));
  expect(replies.filter((reply) => reply.statusCode === 201)).toHaveLength(48);
  // With 48 successes in total, twelve refusals after the 48th reply show that the first 48 were
  // the accepted ones.
  const refused = replies.slice(48);
  expect(refused.map((reply) => reply.statusCode)).toEqual(refused.map(() => 422));
  expect(refused[0]?.json().message).toBe("O dia 20/05/2024 já tem 48 eventos, o máximo de um dia.");
  // A single event on another day is still welcome, and on one of those days it is not.
  expect((await post(event(DateTime.local(2024, 5, 19, 21, 0), 30, []))).statusCode).toBe(201);
  expect((await post(event(DateTime.local(2024, 7, 1, 21, 0), 30, []))).statusCode).toBe(422);
});

describe("the worst agenda the limits allow", () => {
  const month = DateTime.local(2024, 5, 1);
  // Runs after the outer hook has emptied the table, so each test here meets exactly the stocked
  // agenda.
  beforeEach(async () => {
    await stockWorstAgenda(t.db, DEMO_PROFESSIONAL, month, 6);
  });

  it("refuses one more series, and one more occurrence on a full day, with 422", async () => {
    const series = await post(event(DateTime.local(2025, 1, 6, 20, 0), 10, [1]));
    expect(series.statusCode).toBe(422);
    expect(series.json().message).toMatch(/^Você já tem 200 eventos que se repetem, o máximo\./);
    const fullDay = await post(event(DateTime.local(2024, 5, 22, 0, 20), 10, []));
    expect(fullDay.statusCode).toBe(422);
    expect(fullDay.json().message).toBe("O dia 22/05/2024 já tem 48 eventos, o máximo de um dia.");
    // The slot of the refused series is free for a single event, which shows the number of series
    // refused it, not the day.
    expect((await post(event(DateTime.local(2025, 1, 6, 20, 0), 10, []))).statusCode).toBe(201);
  });

  const base = `/api/v1/HealthDutiesAndEvents`;
  const monthQuery = `professional/${DEMO_PROFESSIONAL}?month=2024-05-17T00:00:00.000`;

  it.each([
    ["month view", `${base}/schedule/${monthQuery}`],
    ["wallet", `${base}/monthly-payment/${monthQuery}`],
    ["home list", `${base}/upcoming/professional/${DEMO_PROFESSIONAL}`],
  ])("answers its %s at the limits, every occurrence included", async (name, url) => {
    const reply = await t.app.inject({ method: "GET", url, headers: t.headers });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // Some answers are a bare list and others wrap it; shifts share the list, so just the items
    // marked as events are counted.
    const items = (Array.isArray(body) ? body : body.healthDutyEventBlendList) as { isEvent: boolean }[];
    const events = items.filter((item) => item.isEvent).length;
    // The month: 48 occurrences on each of its 31 days; the home list: the coming month's, then the soonest 100.
    if (name === "home list") expect(events).toBeLessThanOrEqual(48 * 32 + 100);
    else expect(events).toBe(48 * 31);
  });
});
