/*
 * Covers the agenda that blends a professional's held shifts with their own events: the month
 * view, the month's earnings and the upcoming list. Events are written straight to the database by
 * addEvent, then read back through the HTTP routes, so the tests see how a stored row turns into
 * dated items and sums. One app and one set of shifts serve the whole file, while events are
 * deleted after each test. Changes to shifts and payments therefore outlast the test that makes
 * them, and a test that depends on a payment's state sets it first.
 */
import { DateTime } from "@mevora/wall-clock";
import type { Insertable } from "kysely";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import type { EventsTable } from "../src/db/database.js";
import {
  DEMO_PROFESSIONAL,
  type DutyFixture,
  type DutyFixtureApp,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";
import { onPostgres } from "./support/postgres-test-databases.js";

let t: DutyFixtureApp;
let fixture: DutyFixture;
let headers: Record<string, string>;
beforeAll(async () => {
  t = await startDutyFixtureApp();
  ({ fixture, headers } = t);
});
afterAll(async () => {
  await t.close();
});
// The expected lists name every item of a month, so an event left by one test would break the
// next.
afterEach(async () => {
  await t.db.deleteFrom("events").execute();
});

type EventValues = Partial<Insertable<EventsTable>> & { startDate: string; endDate: string; repetition?: string };

/** Stored as the event routes store them: cents, the weekdays as a JSON list. */
async function addEvent(values: EventValues): Promise<number> {
  // The caller's values are spread last, so they replace the default title or professional where
  // given.
  const row = await t.db
    .insertInto("events")
    .values({ professionalId: DEMO_PROFESSIONAL, title: "Consulta", createdAt: "2024-04-01T00:00:00", ...values })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The session stays the demo professional's whatever professionalId is passed, which is what lets
 * the refusal tests ask for somebody else's agenda.
 */
const inMonth = (path: "schedule" | "monthly-payment", month: string, professionalId = DEMO_PROFESSIONAL) =>
  t.app.inject({
    method: "GET",
    url: `/api/v1/HealthDutiesAndEvents/${path}/professional/${professionalId}?month=${encodeURIComponent(month)}`,
    headers,
  });

interface Item {
  startDate: string;
  isEvent: boolean;
}
/**
 * Keeps the order of the reply, so comparing the result also checks the sorting.
 */
const eventStarts = async (month: string) =>
  ((await inMonth("schedule", month)).json() as Item[]).filter((item) => item.isEvent).map((item) => item.startDate);

const upcoming = (professionalId: number) =>
  t.app.inject({
    method: "GET",
    url: `/api/v1/HealthDutiesAndEvents/upcoming/professional/${professionalId}`,
    headers,
  });

it("lists the upcoming held shifts as agenda items, by start, with their end and payment state", async () => {
  // One payment row settles several shifts: marking it paid turns heldNow to paid, while
  // heldTomorrow, which it does not cover, stays unpaid.
  await t.db.updateTable("monthlyPayments").set({ paidOut: 1 }).where("id", "=", fixture.paymentId).execute();
  // A description of its own takes the place of the title "Plantão". Starting at 22:00, the
  // twelve-hour shift ends at 10:00 the next day, so the end must carry the date over. The new
  // hour stays in place for the tests that follow.
  await t.db
    .updateTable("healthDuties")
    .set({ otherDescription: "Plantão UTI adulto", scheduling: "2024-06-03T22:00:00" })
    .where("id", "=", fixture.duties.heldJune)
    .execute();
  const reply = await upcoming(1);
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual([
    {
      id: fixture.duties.heldNow,
      title: "Plantão",
      subTitle: "HOSPITAL ALFA",
      startDate: "2024-05-17T07:00:00",
      endDate: "2024-05-17T19:00:00",
      isEvent: false,
      eventStatus: null,
      pay: 1500,
      isPaid: true,
    },
    expect.objectContaining({ id: fixture.duties.heldTomorrow, subTitle: "CLÍNICA BETA", isPaid: false }),
    expect.objectContaining({
      id: fixture.duties.heldJune,
      title: "Plantão UTI adulto",
      startDate: "2024-06-03T22:00:00",
      endDate: "2024-06-04T10:00:00",
    }),
  ]);
});

it("refuses another professional's list", async () => {
  // The session belongs to professional 1, so asking for 2 is refused outright rather than
  // answered with an empty list.
  expect((await upcoming(2)).statusCode).toBe(403);
});

describe("a month's items", () => {
  // Repetition lists weekdays counted from Sunday as 0, so [1,3] is Monday and Wednesday. The
  // month may be given as any moment inside it and still stands for the whole month: 17 May lists
  // from the 1st. An event's own start counts even on a weekday the series does not list: 3 May
  // 2024 is a Friday, yet it comes before the Mondays 6, 13, 20 and 27. Nothing appears before
  // that start, and a night belongs to the month it starts in.
  it.each([
    {
      name: "a Monday/Wednesday series seen from a month that starts on a Wednesday",
      event: { startDate: "2024-04-08T08:00:00", endDate: "2024-04-08T09:00:00", repetition: "[1,3]" },
      month: "2024-05-17T00:00:00.000",
      starts: ["01", "06", "08", "13", "15", "20", "22", "27", "29"].map((d) => `2024-05-${d}T08:00:00`),
    },
    {
      name: "a series whose start is on a weekday it does not list",
      event: { startDate: "2024-05-03T20:00:00", endDate: "2024-05-03T21:00:00", repetition: "[1]" },
      month: "2024-05-01T00:00:00",
      starts: ["03", "06", "13", "20", "27"].map((d) => `2024-05-${d}T20:00:00`),
    },
    {
      name: "the same series the month before it starts",
      event: { startDate: "2024-05-03T20:00:00", endDate: "2024-05-03T21:00:00", repetition: "[1]" },
      month: "2024-04-30T23:59:59",
      starts: [],
    },
    {
      name: "a series crossing into a new year",
      event: { startDate: "2024-12-24T18:00:00", endDate: "2024-12-24T19:00:00", repetition: "[2]" },
      month: "2025-01-01T00:00:00.000",
      starts: ["07", "14", "21", "28"].map((d) => `2025-01-${d}T18:00:00`),
    },
    {
      name: "the old year's end of that series",
      event: { startDate: "2024-12-24T18:00:00", endDate: "2024-12-24T19:00:00", repetition: "[2]" },
      month: "2024-12-31T00:00:00.000",
      starts: ["2024-12-24T18:00:00", "2024-12-31T18:00:00"],
    },
    {
      name: "a night that ends in the next month, in the month it starts",
      event: { startDate: "2024-05-31T23:00:00", endDate: "2024-06-01T01:00:00" },
      month: "2024-05-31T00:00:00.000",
      starts: ["2024-05-31T23:00:00"],
    },
    {
      name: "that night, not in the month it ends",
      event: { startDate: "2024-05-31T23:00:00", endDate: "2024-06-01T01:00:00" },
      month: "2024-06-01T00:00:00.000",
      starts: [],
    },
  ])("$name", async ({ event, month, starts }) => {
    await addEvent(event);
    expect(await eventStarts(month)).toEqual(starts);
  });

  it("merges held shifts and event occurrences by start, each with its own paid and status rules", async () => {
    // Makes the three earlier shifts paid; heldTomorrow is not under this payment and stays unpaid
    // in the list below.
    await t.db.updateTable("monthlyPayments").set({ paidOut: 1 }).where("id", "=", fixture.paymentId).execute();
    // Stored as 25,050 cents and answered as 250.5 reais. An event carries its own isPaid and
    // status, where a shift takes its paid state from the payment and has a null status.
    const confirmed = await addEvent({
      title: "Consulta domiciliar",
      startDate: "2024-05-10T05:00:00",
      endDate: "2024-05-10T06:30:00",
      institutionName: "Consultório Centro",
      payCents: 25_050,
      isPaid: 1,
      status: 1,
      emailForConfirmation: "paciente@example.com",
    });
    // With no amount, status or institution stored, the item shows pay 0, a null eventStatus and a
    // null subTitle.
    const own = await addEvent({ title: "Aula", startDate: "2024-05-17T19:30:00", endDate: "2024-05-17T21:00:00" });
    // Starts at the same moment as heldTomorrow, 18 May at 07:00, so the expected order also fixes
    // the tie: the shift comes before the event.
    const refused = await addEvent({
      title: "Atendimento",
      startDate: "2024-05-18T07:00:00",
      endDate: "2024-05-18T08:00:00",
      payCents: 9_000,
      status: 2,
      emailForConfirmation: "clinica@example.com",
    });
    const reply = await inMonth("schedule", "2024-05-17T00:00:00.000");
    expect(reply.statusCode).toBe(200);
    const shift = (id: number, startDate: string, subTitle: string, isPaid: boolean) =>
      expect.objectContaining({ id, startDate, subTitle, isEvent: false, eventStatus: null, pay: 1500, isPaid });
    expect(reply.json()).toEqual([
      {
        id: confirmed,
        title: "Consulta domiciliar",
        subTitle: "Consultório Centro",
        startDate: "2024-05-10T05:00:00",
        endDate: "2024-05-10T06:30:00",
        isEvent: true,
        eventStatus: 1,
        pay: 250.5,
        isPaid: true,
      },
      shift(fixture.duties.heldPast, "2024-05-10T07:00:00", "HOSPITAL ALFA", true),
      shift(fixture.duties.heldEnded, "2024-05-16T22:00:00", "HOSPITAL ALFA", true),
      shift(fixture.duties.heldNow, "2024-05-17T07:00:00", "HOSPITAL ALFA", true),
      {
        id: own,
        title: "Aula",
        subTitle: null,
        startDate: "2024-05-17T19:30:00",
        endDate: "2024-05-17T21:00:00",
        isEvent: true,
        eventStatus: null,
        pay: 0,
        isPaid: false,
      },
      shift(fixture.duties.heldTomorrow, "2024-05-18T07:00:00", "CLÍNICA BETA", false),
      expect.objectContaining({ id: refused, isEvent: true, eventStatus: 2, pay: 90, isPaid: false }),
    ]);
  });

  // A month is accepted as a full local date and time, with or without a fraction of a second. The
  // date must exist even though only its month matters: 30 February is refused rather than rolled
  // into March, and so is hour 24.
  it.each([
    ["the app's form", "2024-05-17T00:00:00.000", 200],
    ["whole seconds", "2024-05-01T00:00:00", 200],
    ["microseconds at the month's last instant", "2024-05-31T23:59:59.999999", 200],
    ["a day February lacks", "2024-02-30T00:00:00.000", 400],
    ["an hour that does not exist", "2024-05-17T24:00:00.000", 400],
    ["a date without a time", "2024-05-17", 400],
    ["a word", "maio", 400],
  ])("reads the month from %s", async (_name, month, status) => {
    // Both routes must read the month alike, so each form is tried on the two of them.
    for (const path of ["schedule", "monthly-payment"] as const) {
      const reply = await inMonth(path, month);
      expect(reply.statusCode).toBe(status);
      if (status === 400) expect(reply.json().message).toMatch(/inválid/);
    }
  });
});

describe("a month's earnings", () => {
  it("adds duties and events up in cents, paid and payable apart", async () => {
    await t.db.updateTable("monthlyPayments").set({ paidOut: 1 }).where("id", "=", fixture.paymentId).execute();
    // Paid: R$ 0,10 + R$ 0,20 + R$ 1.500,00; payable: R$ 1.234,56. Added up in reais, the
    // total would read 2734.8599999999997.
    const { heldPast, heldEnded, heldTomorrow } = fixture.duties;
    // heldNow is left out and keeps its 150,000 cents, which is the R$ 1.500,00 in the sum above.
    // Only heldTomorrow is payable, as the payment marked paid covers the other three.
    const prices: ReadonlyArray<readonly [number, number]> = [
      [heldPast, 10],
      [heldEnded, 20],
      [heldTomorrow, 123_456],
    ];
    // Registered before the prices change, so they are put back even when an assertion fails. It
    // sets the price of every shift, since the app is shared with the tests that follow.
    onTestFinished(async () => {
      await t.db.updateTable("healthDuties").set({ priceCents: 150_000 }).execute();
    });
    for (const [id, priceCents] of prices) {
      await t.db.updateTable("healthDuties").set({ priceCents }).where("id", "=", id).execute();
    }
    // Every day of May: 31 × R$ 33,33, which summed in floating point drifts off the cent.
    await addEvent({
      startDate: "2024-05-01T10:00:00",
      endDate: "2024-05-01T10:30:00",
      repetition: "[0,1,2,3,4,5,6]",
      payCents: 3_333,
      isPaid: 1,
    });
    // The one unpaid event: 123.45 payable beside 31 × 33.33 = 1033.23 paid gives the events'
    // total of 1156.68.
    await addEvent({ startDate: "2024-05-20T14:00:00", endDate: "2024-05-20T15:00:00", payCents: 12_345 });
    const reply = await inMonth("monthly-payment", "2024-05-01T00:00:00.000");
    expect(reply.statusCode).toBe(200);
    // The list is set apart so that the six sums can be compared exactly, with no other field let
    // through.
    const { healthDutyEventBlendList, ...totals } = reply.json();
    expect(totals).toEqual({
      healthDutyPayTotal: 2734.86,
      healthDutyPayOut: 1500.3,
      healthDutyPayable: 1234.56,
      eventsPayTotal: 1156.68,
      eventsPayOut: 1033.23,
      eventsPayable: 123.45,
    });
    const shiftPays = (healthDutyEventBlendList as { isEvent: boolean; pay: number }[])
      .filter((item) => !item.isEvent)
      .map((item) => item.pay);
    // In order of start: heldPast, heldEnded, heldNow, heldTomorrow. Each item shows its own price
    // in reais, not a share of the sums.
    expect(shiftPays).toEqual([0.1, 0.2, 1500, 1234.56]);
    // The earnings must rest on the very items the month view shows, or the two screens would
    // disagree.
    expect(healthDutyEventBlendList).toEqual((await inMonth("schedule", "2024-05-01T00:00:00.000")).json());
  });

  it("leaves out the events the contractor refused, though it lists them", async () => {
    await addEvent({ startDate: "2023-03-06T10:00:00", endDate: "2023-03-06T11:00:00", payCents: 10_000 });
    // Counted in, its 99,900 cents would bring the total to 1099 instead of 100. It must still be
    // listed with status 2, so leaving it out of the sums is not the same as hiding it.
    const refused = await addEvent({
      startDate: "2023-03-07T10:00:00",
      endDate: "2023-03-07T11:00:00",
      payCents: 99_900,
      status: 2,
    });
    const { healthDutyEventBlendList, ...totals } = (
      await inMonth("monthly-payment", "2023-03-01T00:00:00.000")
    ).json();
    expect(totals).toMatchObject({ eventsPayTotal: 100, eventsPayOut: 0, eventsPayable: 100 });
    expect(healthDutyEventBlendList).toContainEqual(expect.objectContaining({ id: refused, eventStatus: 2 }));
  });

  it("answers again with what was written since it was last asked", async () => {
    const month = "2024-05-01T00:00:00.000";
    // Earlier tests may have left this payment paid; without the reset, healthDutyPayOut could not
    // grow when it is marked paid below.
    await t.db.updateTable("monthlyPayments").set({ paidOut: 0 }).where("id", "=", fixture.paymentId).execute();
    // Both routes are asked once before anything is written, so that an answer kept from this
    // first round would show up as stale in the second.
    const before = (await inMonth("monthly-payment", month)).json();
    const listed = (await inMonth("schedule", month)).json() as Item[];
    await t.db.updateTable("monthlyPayments").set({ paidOut: 1 }).where("id", "=", fixture.paymentId).execute();
    await addEvent({ startDate: "2024-05-20T14:00:00", endDate: "2024-05-20T15:00:00", payCents: 12_345 });
    const after = (await inMonth("monthly-payment", month)).json();
    expect(after.healthDutyPayOut).toBeGreaterThan(before.healthDutyPayOut);
    // No events exist at the first reading, so the expected sum is 0 + 123.45, exact even in
    // floating point.
    expect(after.eventsPayTotal).toBe(before.eventsPayTotal + 123.45);
    const relisted = (await inMonth("schedule", month)).json() as Item[];
    expect(relisted).toHaveLength(listed.length + 1);
    expect(after.healthDutyEventBlendList).toEqual(relisted);
  });

  it("is all zeros for a month without items", async () => {
    // An empty month answers with zeros and an empty list, never null, so a reader needs no
    // special case.
    expect((await inMonth("monthly-payment", "2023-02-01T00:00:00.000")).json()).toEqual({
      healthDutyPayTotal: 0,
      healthDutyPayOut: 0,
      healthDutyPayable: 0,
      eventsPayTotal: 0,
      eventsPayOut: 0,
      eventsPayable: 0,
      healthDutyEventBlendList: [],
    });
  });
});

it("lists the next occurrences of events among the upcoming shifts", async () => {
  // Now is Friday 2024-05-17 12:00; the coming month runs to 2024-06-17 12:00.
  await addEvent({ startDate: "2024-05-17T10:00:00", endDate: "2024-05-17T11:00:00" });
  // Began before now but ends at 12:30, so it is still listed; the event above it ended at 11:00
  // and is not.
  await addEvent({ startDate: "2024-05-17T11:00:00", endDate: "2024-05-17T12:30:00", title: "Em andamento" });
  // Every Friday at 20:00. Within the coming month that gives 17, 24 and 31 May, then 7 and 14
  // June; 21 June lies beyond it.
  await addEvent({ startDate: "2024-05-03T20:00:00", endDate: "2024-05-03T21:00:00", repetition: "[5]" });
  // A series that begins after the coming month is represented by its first occurrence alone, 5
  // August, and not by the Mondays after it.
  await addEvent({ startDate: "2024-08-05T08:00:00", endDate: "2024-08-05T09:00:00", repetition: "[1]" });
  // A single event is listed however far ahead it lies.
  await addEvent({ startDate: "2024-09-02T08:00:00", endDate: "2024-09-02T09:00:00" });
  const items = (await upcoming(DEMO_PROFESSIONAL)).json() as Item[];
  // Starts are cut to the minute. The June shift is matched by its day only, because the first
  // test of this file moves its hour and may or may not have run.
  expect(items.map((item) => [item.startDate.slice(0, 16), item.isEvent])).toEqual([
    ["2024-05-17T07:00", false],
    ["2024-05-17T11:00", true],
    ["2024-05-17T20:00", true],
    ["2024-05-18T07:00", false],
    ["2024-05-24T20:00", true],
    ["2024-05-31T20:00", true],
    [expect.stringMatching(/^2024-06-03T/), false],
    ["2024-06-07T20:00", true],
    ["2024-06-14T20:00", true],
    ["2024-08-05T08:00", true],
    ["2024-09-02T08:00", true],
  ]);
});

// Each route needs its own check, as a refusal on one proves nothing about the other.
it.each(["schedule", "monthly-payment"] as const)("refuses another professional's %s", async (path) => {
  expect((await inMonth(path, "2024-05-17T00:00:00.000", 2)).statusCode).toBe(403);
});

// SQLite's integer columns took the infinite amount; PostgreSQL's refuse it, so no such row exists there.
describe.skipIf(onPostgres)("an event whose stored amount cannot be read", () => {
  // As an unbounded amount of 1e308 reais was once kept: its cents are infinite.
  const stock = async () => ({
    unreadable: await addEvent({
      startDate: "2024-05-20T14:00:00",
      endDate: "2024-05-20T15:00:00",
      repetition: "[1]",
      payCents: Number.POSITIVE_INFINITY,
    }),
    readable: await addEvent({ startDate: "2024-05-21T14:00:00", endDate: "2024-05-21T15:00:00", payCents: 5_000 }),
  });

  // The requests are wrapped in functions because the table is built before the app has started,
  // and each must be sent after its rows are stored.
  it.each([
    ["the month view", () => inMonth("schedule", "2024-05-01T00:00:00.000")],
    ["the wallet", () => inMonth("monthly-payment", "2024-05-01T00:00:00.000")],
    ["the home list", () => upcoming(DEMO_PROFESSIONAL)],
  ])("leaves that one item out of %s", async (_name, request) => {
    const { unreadable, readable } = await stock();
    const reply = await request();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // The month view and the home list answer with a bare array, the wallet with an object that
    // holds the list beside the sums.
    const items = (Array.isArray(body) ? body : body.healthDutyEventBlendList) as { id: number; isEvent: boolean }[];
    const events = items.filter((item) => item.isEvent).map((item) => item.id);
    // One bad row must not cost the whole answer: the status stays 200, the other event is listed,
    // and the wallet counts just its 5,000 cents, 50 reais.
    expect(events).toEqual([readable]);
    expect(events).not.toContain(unreadable);
    if (!Array.isArray(body)) expect(body.eventsPayTotal).toBe(50);
  });

  it("logs which event was left out", async () => {
    const { unreadable } = await stock();
    const warnings: unknown[] = [];
    const log = { warn: (details: unknown) => warnings.push(details) };
    // Calls the service directly so that the test can pass a log of its own. The series falls on
    // two Mondays in May, the 20th and the 27th, yet a single warning is expected: one for each
    // event, not for each occurrence.
    await t.app.services.agenda.month(DEMO_PROFESSIONAL, DateTime.local(2024, 5, 1), log);
    expect(warnings).toEqual([{ eventId: unreadable }]);
  });
});
