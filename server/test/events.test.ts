/*
 * Drives the event endpoints through HTTP requests injected into an app: creating, reading,
 * marking as paid and deleting events, with the rules on input, time conflicts and ownership. The
 * tests share one app and its signed-in caller, and the events table is emptied before each test
 * so that leftovers cannot cause conflicts. `event` builds a valid body which a test changes in a
 * few members, and `post`, `idOf`, `details`, `toggle` and `remove` send the requests. Tests that
 * need another clock or delete the account start an app of their own.
 */
import type { EventModel } from "@mevora/contract";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_PROFESSIONAL,
  type DutyFixtureApp,
  OTHER_PROFESSIONAL,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

// The fixture's clock stands on Friday 2024-05-17. The demo professional holds shifts on
// 2024-05-18 and 2024-06-03 (a Monday), 07:00–19:00; the other one on 2024-05-22, 19:00–07:00.
let t: DutyFixtureApp;
beforeAll(async () => {
  t = await startDutyFixtureApp();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  // Rows in `eventRemovedOccurrences` have to go along with their event, since later tests expect
  // that table to be empty without clearing it.
  await t.db.deleteFrom("events").execute();
});

/**
 * The defaults make a valid single event on Monday 2024-05-20, clear of the fixture's shifts, so a
 * refusal comes from what `extra` changes or from an event stored earlier.
 */
const event = (extra: Partial<EventModel> = {}): EventModel => ({
  id: null,
  title: "Consulta",
  startDate: "2024-05-20T20:00:00.000",
  endDate: "2024-05-20T21:00:00.000",
  institutionName: "",
  professionalId: DEMO_PROFESSIONAL,
  pay: 0,
  repetition: [],
  notes: null,
  emailForConfirmation: null,
  reminderInMinutes: 0,
  isPaid: false,
  ...extra,
});

const post = (body: EventModel) =>
  t.app.inject({ method: "POST", url: "/api/v1/Event", headers: t.headers, payload: body });
/**
 * The status is checked here so that a refused setup fails at once, not later through an undefined
 * id.
 */
const idOf = async (body: EventModel) => {
  const reply = await post(body);
  expect(reply.statusCode).toBe(201);
  return reply.json<{ id: number }>().id;
};
const details = (id: number) => t.app.inject({ method: "GET", url: `/api/v1/Event/${id}`, headers: t.headers });
const toggle = (id: number) =>
  t.app.inject({ method: "PUT", url: `/api/v1/Event/${id}/toggle-ispaid-status`, headers: t.headers });
const remove = (eventId: number, date: string, fromNowOn: boolean) =>
  t.app.inject({ method: "DELETE", url: "/api/v1/Event", headers: t.headers, payload: { eventId, date, fromNowOn } });

/** Mondays and Wednesdays 20:00–21:00 from Monday 2024-05-20 to the calendar's end. */
const mondaysAndWednesdays = event({ title: "Ambulatório", repetition: [1, 3] });

describe("POST /Event and GET /Event/:id", () => {
  // The two cases show what is normalised on the way in. The address is trimmed and put in lower
  // case, and one of spaces alone becomes null. An empty institution comes back as null, and null
  // notes as an empty text. Status is 0 when there is an address to confirm with and 3 when there
  // is none. The order of `repetition` is kept, so [3, 0] is not sorted.
  it.each([
    {
      name: "a weekly event sent for confirmation",
      body: event({
        title: "Plantão Clínica Sol",
        startDate: "2024-05-22T19:00:00.000",
        endDate: "2024-05-23T07:00:00.000",
        institutionName: "Clínica Sol",
        pay: 1234.56,
        repetition: [3, 0],
        notes: "Levar jaleco",
        emailForConfirmation: " Contratos@ClinicaSol.com.br ",
        reminderInMinutes: 60,
        isPaid: true,
      }),
      cents: 123456,
      expected: {
        title: "Plantão Clínica Sol",
        status: 0,
        startDate: "2024-05-22T19:00:00",
        endDate: "2024-05-23T07:00:00",
        pay: 1234.56,
        institutionName: "Clínica Sol",
        repetition: [3, 0],
        notes: "Levar jaleco",
        emailForConfirmation: "contratos@clinicasol.com.br",
        reminderInMinutes: 60,
        isPaid: true,
      },
    },
    {
      name: "a single event sent to nobody, with the optional members left out",
      body: event({ pay: 33.33, emailForConfirmation: "   " }),
      cents: 3333,
      expected: {
        title: "Consulta",
        status: 3,
        startDate: "2024-05-20T20:00:00",
        endDate: "2024-05-20T21:00:00",
        pay: 33.33,
        institutionName: null,
        repetition: [],
        notes: "",
        emailForConfirmation: null,
        reminderInMinutes: 0,
        isPaid: false,
      },
    },
  ])("keeps $name and gives back every member", async ({ body, cents, expected }) => {
    const id = await idOf(body);
    const reply = await details(id);
    expect(reply.statusCode).toBe(200);
    // `toEqual` also fails on a member that is not listed, so an addition to the reply has to be
    // added here too.
    expect(reply.json()).toEqual({
      eventId: id,
      ...expected,
      professionalName: expect.any(String),
      professionalEmail: "demo@mevora.app",
    });
    // Money is stored as whole cents, 1234.56 as 123456, which the reply cannot show because it
    // gives the amount back in reais.
    const stored = await t.db.selectFrom("events").select("payCents").where("id", "=", id).executeTakeFirstOrThrow();
    expect(stored.payCents).toBe(cents);
  });

  it("asks the contractor to confirm by mail once the event is kept, and nobody without an address", async () => {
    const outbox = async () => {
      // Mail is sent from a queue after the reply, so the outbox is complete only once the queue
      // is idle.
      await t.app.services.mailQueue.idle();
      return (await t.app.inject({ method: "GET", url: "/dev/outbox.json" })).json<{ to: string }[]>();
    };
    // The outbox may already hold mail from earlier tests, so the check compares it with this
    // state and does not expect it empty.
    const before = await outbox();
    await idOf(event({ title: "Sem contratante" }));
    expect(await outbox()).toEqual(before);
    // This event lies on Tuesday, away from the Monday event stored just above, which would
    // otherwise make it a conflict.
    const confirmed = event({ startDate: "2024-05-21T20:00:00", endDate: "2024-05-21T21:00:00" });
    await idOf({ ...confirmed, emailForConfirmation: "Paciente@Example.com" });
    expect((await outbox()).filter((mail) => mail.to === "paciente@example.com")).toHaveLength(1);
    // The same hours are now taken, so this post is refused, and a refused event must not send a
    // mail to its contractor.
    expect((await post({ ...confirmed, emailForConfirmation: "outro@example.com" })).statusCode).toBe(400);
    expect((await outbox()).filter((mail) => mail.to === "outro@example.com")).toEqual([]);
  });

  // Each case breaks one rule of an otherwise valid event, mostly by the smallest step. A week is
  // 7 × 24 × 60 = 10,080 minutes, so a reminder of 10,081 is one too many. The amount 1e308 is a
  // finite number, but multiplied by 100 it exceeds what a double can hold. Well-formed bodies
  // that break such rules get 422, while malformed ones get 400.
  it.each([
    ["an end equal to the start", { endDate: "2024-05-20T20:00:00" }],
    ["an end before the start", { endDate: "2024-05-19T23:00:00" }],
    ["an occurrence a minute longer than a week", { endDate: "2024-05-27T20:01:00" }],
    ["a weekday above Saturday", { repetition: [1, 7] }],
    ["a weekday below Sunday", { repetition: [-1] }],
    ["a weekday twice", { repetition: [2, 2] }],
    ["a negative amount", { pay: -0.01 }],
    ["an amount too large to count in cents", { pay: 1e308 }],
    ["an amount a cent over R$ 1.000.000,00", { pay: 1_000_000.01 }],
    ["an amount with a third decimal", { pay: 19.999 }],
    ["a negative reminder", { reminderInMinutes: -1 }],
    ["a reminder over a week", { reminderInMinutes: 10_081 }],
    ["a start before 1970", { startDate: "1969-12-31T23:00:00", endDate: "1970-01-01T01:00:00" }],
    ["a start on the calendar's last day", { startDate: "2030-01-01T08:00:00", endDate: "2030-01-01T09:00:00" }],
    ["an e-mail that is no address", { emailForConfirmation: "abc" }],
  ])("refuses %s with 422 and keeps nothing", async (_name, extra) => {
    const reply = await post(event(extra));
    expect(reply.statusCode).toBe(422);
    const { message, messages } = reply.json<{ message: string; messages: string[] }>();
    expect(message).toMatch(/\p{L}/u);
    expect(messages).toEqual([message]);
    expect(await t.db.selectFrom("events").selectAll().execute()).toEqual([]);
  });

  // These are the largest values still allowed, the counterparts of the refusals above. The
  // calendar's end limits the start alone, so an event may begin on 2029-12-31 and finish in 2030.
  it.each([
    ["an occurrence of exactly a week", { endDate: "2024-05-27T20:00:00" }],
    ["a reminder of exactly a week", { reminderInMinutes: 10_080 }],
    ["every weekday once", { repetition: [6, 5, 4, 3, 2, 1, 0] }],
    ["an amount of R$ 1.000.000,00", { pay: 1_000_000 }],
    ["a start on the calendar's last evening", { startDate: "2029-12-31T23:00:00", endDate: "2030-01-01T01:00:00" }],
  ])("accepts %s", async (_name, extra) => {
    expect((await post(event(extra))).statusCode).toBe(201);
  });

  it("refuses an amount beyond any number (1e400 in JSON reads as infinity) as malformed", async () => {
    // `JSON.stringify` writes infinity as null, so the oversized number is put into the text by
    // hand. The replacement relies on the default `pay` of 0.
    const text = JSON.stringify(event()).replace('"pay":0', '"pay":1e400');
    const reply = await t.app.inject({
      method: "POST",
      url: "/api/v1/Event",
      headers: { ...t.headers, "content-type": "application/json" },
      payload: text,
    });
    expect(reply.statusCode).toBe(400);
    expect(await t.db.selectFrom("events").selectAll().execute()).toEqual([]);
  });

  // These fail when the body is read, before the event rules apply, hence 400 and not 422.
  it.each([
    ["a day that does not exist", { startDate: "2024-02-30T08:00:00" }],
    ["an empty title", { title: "" }],
  ])("refuses %s as a malformed body with 400", async (_name, extra) => {
    expect((await post(event(extra))).statusCode).toBe(400);
  });

  it("refuses an event for another professional", async () => {
    expect((await post(event({ professionalId: OTHER_PROFESSIONAL }))).statusCode).toBe(403);
    expect(await t.db.selectFrom("events").selectAll().execute()).toEqual([]);
  });
});

describe("the calendar's end, after the fifth year from the service's clock", () => {
  // One minute before 2028 begins in São Paulo (UTC-3): the calendar still ends with 2032.
  let later: TestApp;
  let headers: Record<string, string>;
  beforeAll(async () => {
    // This is 23:59 on 2027-12-31 in São Paulo. The year has to be taken in local time: in UTC it
    // is already 2028, which would put the end at 2033.
    later = await startTestApp({}, Date.parse("2028-01-01T02:59:00Z"));
    headers = bearer((await signIn(later.app)).accessToken);
  });
  afterAll(async () => {
    await later.close();
  });
  const postLater = (startDate: string, endDate: string) =>
    later.app.inject({ method: "POST", url: "/api/v1/Event", headers, payload: event({ startDate, endDate }) });

  // Events in this app are not cleared between tests, so the hours used in this group must not
  // overlap one another.
  it.each([
    ["a start in 2031", "2031-03-10T08:00:00", "2031-03-10T09:00:00"],
    ["a start on the calendar's last evening", "2032-12-31T23:00:00", "2033-01-01T01:00:00"],
  ])("accepts %s", async (_name, startDate, endDate) => {
    expect((await postLater(startDate, endDate)).statusCode).toBe(201);
  });

  it("refuses a start on its end, naming the calendar's last day, until the new year moves it on", async () => {
    const refused = await postLater("2033-01-01T08:00:00", "2033-01-01T09:00:00");
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe("A data de início deve estar entre 01/01/1970 e 31/12/2032.");
    // Two minutes later it is 00:01 on 2028-01-01 in São Paulo, the calendar runs to the end of
    // 2033, and the request refused above is accepted unchanged.
    later.advance(2 * 60 * 1000);
    expect((await postLater("2033-01-01T08:00:00", "2033-01-01T09:00:00")).statusCode).toBe(201);
  });
});

describe("the time conflict", () => {
  // Each case is posted against the Monday and Wednesday series, 20:00–21:00, and the fixture's
  // shifts. Touching ends do not conflict: 21:00–22:00 after an occurrence is free. A new series
  // is checked beyond its first day: starting on Tuesday 21 at 20:30 with [3], it meets the stored
  // series on Wednesday 22. Likewise Mondays at 12:00 run into the shift of 2024-06-03, although
  // the first day is free.
  it.each([
    ["back to back after an occurrence", "2024-05-22T21:00:00", "2024-05-22T22:00:00", [], 201],
    ["back to back before an occurrence", "2024-05-27T19:00:00", "2024-05-27T20:00:00", [], 201],
    ["inside a later occurrence", "2024-06-05T20:30:00", "2024-06-05T22:00:00", [], 400],
    ["around an occurrence near the calendar's end", "2029-12-31T19:00:00", "2029-12-31T22:00:00", [], 400],
    ["at the series' time before it began", "2024-05-15T20:00:00", "2024-05-15T21:00:00", [], 201],
    [
      "a series free on its first day meeting a later occurrence",
      "2024-05-21T20:30:00",
      "2024-05-21T21:30:00",
      [3],
      400,
    ],
    ["a series at other hours on the same days", "2024-05-20T21:00:00", "2024-05-20T23:00:00", [1, 3], 201],
    ["overlapping a held shift", "2024-05-18T18:00:00", "2024-05-18T20:00:00", [], 400],
    ["back to back with a held shift", "2024-05-18T19:00:00", "2024-05-18T20:00:00", [], 201],
    ["a series whose later occurrence meets a held shift", "2024-05-21T12:00:00", "2024-05-21T13:00:00", [1], 400],
    ["during another professional's shift", "2024-05-23T01:00:00", "2024-05-23T02:00:00", [], 201],
  ])("%s", async (_name, startDate, endDate, repetition, status) => {
    await idOf(mondaysAndWednesdays);
    const reply = await post(event({ startDate, endDate, repetition }));
    expect(reply.statusCode).toBe(status);
    if (status === 400) expect(reply.json().messages).toEqual([reply.json().message]);
  });

  // The stored event starts on the 24th and the new one on the 25th, so a search limited to events
  // starting on the same day would miss the overlap from 05:00 to 06:00.
  it("sees an overnight event from the next morning", async () => {
    await idOf(event({ startDate: "2024-05-24T22:00:00", endDate: "2024-05-25T06:00:00" }));
    expect((await post(event({ startDate: "2024-05-25T05:00:00", endDate: "2024-05-25T07:00:00" }))).statusCode).toBe(
      400,
    );
  });

  // Checking for a conflict and storing the event must act as one step. If two requests could both
  // check before either stored its row, more than one would pass.
  it("lets only one of 200 identical events posted at once through", async () => {
    const replies = await Promise.all(Array.from({ length: 200 }, () => post(event())));
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 201)).toHaveLength(1);
    expect(statuses.filter((status) => status !== 201).every((status) => status === 400)).toBe(true);
    expect(await t.db.selectFrom("events").select("id").execute()).toHaveLength(1);
  });
});

describe("PUT /Event/:id/toggle-ispaid-status", () => {
  it("marks the event paid, then unpaid again", async () => {
    const id = await idOf(event());
    const first = await toggle(id);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ messages: ["Evento marcado como pago."] });
    expect((await details(id)).json().isPaid).toBe(true);
    // The request carries no wanted state: each call reverses the stored one, so repeating it
    // undoes the first.
    expect((await toggle(id)).json()).toEqual({ messages: ["Evento marcado como não pago."] });
    expect((await details(id)).json().isPaid).toBe(false);
  });
});

describe("DELETE /Event", () => {
  it("removes one occurrence, which frees its time and nothing else", async () => {
    const id = await idOf(mondaysAndWednesdays);
    const reply = await remove(id, "2024-05-22T20:00:00.000", false);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ succeeded: true });
    // A removed occurrence no longer belongs to the series, so asking again is refused with 400,
    // while the event itself can still be read.
    expect((await remove(id, "2024-05-22T20:00:00.000", false)).statusCode).toBe(400);
    expect((await details(id)).statusCode).toBe(200);
    // Monday 27 is still taken by the series, and only the removed Wednesday 22 accepts a new
    // event.
    expect((await post(event({ startDate: "2024-05-27T20:00:00", endDate: "2024-05-27T21:00:00" }))).statusCode).toBe(
      400,
    );
    expect((await post(event({ startDate: "2024-05-22T20:00:00", endDate: "2024-05-22T21:00:00" }))).statusCode).toBe(
      201,
    );
  });

  it("removes an occurrence asked for several times at once once, refusing the others", async () => {
    const id = await idOf(mondaysAndWednesdays);
    const replies = await Promise.all(Array.from({ length: 5 }, () => remove(id, "2024-05-22T20:00:00.000", false)));
    // Replies may come back in any order, so they are sorted before the comparison: one removal
    // succeeds and the other four find the occurrence gone.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 400, 400, 400, 400]);
  });

  it("removes an occurrence and every later one", async () => {
    const id = await idOf(mondaysAndWednesdays);
    expect((await remove(id, "2024-06-03T20:00:00.000", true)).statusCode).toBe(200);
    // Wednesday 29 May lies before the cut and stays taken. Monday 3 June, the cut itself, is
    // free, and so is a Monday four years on, which shows that the series ends there and has not
    // just lost one day. The shift on 3 June is over at 19:00 and does not interfere.
    expect((await post(event({ startDate: "2024-05-29T20:00:00", endDate: "2024-05-29T21:00:00" }))).statusCode).toBe(
      400,
    );
    expect((await post(event({ startDate: "2024-06-03T20:00:00", endDate: "2024-06-03T21:00:00" }))).statusCode).toBe(
      201,
    );
    expect((await post(event({ startDate: "2028-06-05T20:00:00", endDate: "2028-06-05T21:00:00" }))).statusCode).toBe(
      201,
    );
    expect((await details(id)).statusCode).toBe(200);
  });

  // The date must match the start of an existing occurrence to the minute. Monday 13 May has the
  // right weekday and time but lies a week before the series starts.
  it.each([
    ["a day the series does not fall on", "2024-05-21T20:00:00.000"],
    ["another time of an occurrence's day", "2024-05-20T20:30:00.000"],
    ["a listed weekday before the series began", "2024-05-13T20:00:00.000"],
    ["a text that is no date", "2024-05-32T20:00:00.000"],
  ])("refuses %s with 400", async (_name, date) => {
    const id = await idOf(mondaysAndWednesdays);
    const reply = await remove(id, date, false);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(/\p{L}/u);
  });

  // An event goes once no occurrence is left. The third case has exactly two, because 2029-12-24
  // and 2029-12-31 are the last Mondays before the calendar's end. They are removed last one
  // first, so losing the first day is not what deletes the event.
  it.each([
    ["the first occurrence of a series from now on", mondaysAndWednesdays, ["2024-05-20T20:00:00.000"], true],
    ["the only occurrence of a single event", event(), ["2024-05-20T20:00:00.000"], false],
    [
      "each occurrence of a series in turn",
      event({ startDate: "2029-12-24T08:00:00", endDate: "2029-12-24T09:00:00", repetition: [1] }),
      ["2029-12-31T08:00:00.000", "2029-12-24T08:00:00.000"],
      false,
    ],
  ])("deletes the event when %s is removed", async (_name, body, dates, fromNowOn) => {
    const id = await idOf(body);
    for (const date of dates) expect((await remove(id, date, fromNowOn)).statusCode).toBe(200);
    expect((await details(id)).statusCode).toBe(404);
    // The records of single removals must disappear with the event they belong to.
    expect(await t.db.selectFrom("eventRemovedOccurrences").selectAll().execute()).toEqual([]);
  });
});

describe("another professional's events", () => {
  /** An evening event of another professional, at the time of the caller's own test events. */
  const othersEvent = () =>
    t.db
      .insertInto("events")
      .values({
        professionalId: OTHER_PROFESSIONAL,
        title: "Consulta particular",
        startDate: "2024-05-20T20:00:00",
        endDate: "2024-05-20T21:00:00",
        createdAt: "2024-05-17T12:00:00",
      })
      .returning("id")
      .executeTakeFirstOrThrow();

  it.each([
    ["GET", (id: number) => details(id)],
    ["PUT", (id: number) => toggle(id)],
    ["DELETE", (id: number) => remove(id, "2024-05-20T20:00:00.000", false)],
  ])("%s answers another's event exactly as an unknown one, changing nothing", async (_method, call) => {
    // The row is inserted directly because the API refuses to create an event for another
    // professional with 403.
    const others = await othersEvent();
    const [refused, unknown] = [await call(others.id), await call(others.id + 1000)];
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toMatchObject({ message: "Evento não encontrado." });
    // Status and raw body must both match those for an id that does not exist. Any difference
    // would tell the caller that someone else's event is there.
    expect([unknown.statusCode, unknown.body]).toEqual([refused.statusCode, refused.body]);
    // This throws if the row was deleted, and the values below show that it was neither marked as
    // paid nor cut short.
    const row = await t.db.selectFrom("events").selectAll().where("id", "=", others.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ isPaid: 0, seriesEnd: null });
    expect(await t.db.selectFrom("eventRemovedOccurrences").selectAll().execute()).toEqual([]);
  });

  // Both events occupy Monday 20:00–21:00, so the conflict search has to be limited to the
  // caller's own professional.
  it("does not conflict with the caller's events", async () => {
    await othersEvent();
    expect((await post(event())).statusCode).toBe(201);
  });
});

it("deletes the professional's events with the account", async () => {
  // The test deletes the signed-in account, which would leave the shared app unusable for other
  // tests, so it runs on its own.
  const own = await startTestApp();
  try {
    const headers = bearer((await signIn(own.app)).accessToken);
    const created = await own.app.inject({
      method: "POST",
      url: "/api/v1/Event",
      headers,
      payload: mondaysAndWednesdays,
    });
    const { id } = created.json<{ id: number }>();
    // Removing one occurrence first puts a row into `eventRemovedOccurrences`; without it, the
    // last check would pass on a table that was empty all along.
    const payload = { eventId: id, date: "2024-05-22T20:00:00.000", fromNowOn: false };
    expect((await own.app.inject({ method: "DELETE", url: "/api/v1/Event", headers, payload })).statusCode).toBe(200);
    // The body is the JSON text `null`, already serialised, so the content type is given by hand.
    const deleted = await own.app.inject({
      method: "DELETE",
      url: "/api/v1/Users/delete",
      headers: { ...headers, "content-type": "application/json" },
      payload: "null",
    });
    expect(deleted.statusCode).toBe(200);
    expect(await own.db.selectFrom("events").selectAll().execute()).toEqual([]);
    expect(await own.db.selectFrom("eventRemovedOccurrences").selectAll().execute()).toEqual([]);
  } finally {
    // The app is closed even when an expectation fails.
    await own.close();
  }
});
