/*
 * Drives the calendar feed of a professional through injected HTTP requests and reads the replies
 * back with ical.js. A signed-in request makes an address holding a token, and from then on the
 * feed is read by that address without a session. Events are created and removed through the API,
 * and the feed must then show the same occurrences as the service's month view. The tests share
 * one app whose clock moves forward and is not set back, so those that expect the fixture's exact
 * time have to run before those that advance it.
 */
import { createHash } from "node:crypto";
import type { CalendarFeedAddress, EventModel, HealthDutyBlendEventModel } from "@mevora/contract";
import ICAL from "ical.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { EventStatus } from "../src/events/event-status.js";
import {
  DEMO_PROFESSIONAL,
  type DutyFixtureApp,
  FIXTURE_NOW,
  OTHER_PROFESSIONAL,
  seedDutyFixture,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";
import { bearer, signIn } from "./support/sessions.js";
import { openTestDatabase } from "./support/test-database.js";

// The fixture's clock stands on Friday 2024-05-17 in São Paulo. The demo professional holds a
// shift at Clínica Beta on 2024-05-18 07:00–19:00.
let t: DutyFixtureApp;
// One app serves the whole file, so its database and clock carry over from test to test; the rows
// that matter are cleared in beforeEach, but the clock is not.
beforeAll(async () => {
  t = await startDutyFixtureApp();
});
afterAll(async () => {
  await t.close();
});
// The fixture's shifts are left in place. A feed therefore still carries the held shift when a
// test has created no event, and checks on events have to allow for it.
beforeEach(async () => {
  await t.db.deleteFrom("events").execute();
  await t.db.deleteFrom("calendarFeeds").execute();
});

/**
 * The signed-in routes name the professional in the path, while the public address carries nothing
 * but the token.
 */
const feedRoute = (professionalId = DEMO_PROFESSIONAL) => `/api/v1/Calendar/feed/professional/${professionalId}`;
/**
 * One route, three methods: GET tells the state, POST makes or renews the address, DELETE turns it
 * off.
 */
const manage = (method: "GET" | "POST" | "DELETE", professionalId = DEMO_PROFESSIONAL) =>
  t.app.inject({ method, url: feedRoute(professionalId), headers: t.headers });
/**
 * Calling this again replaces the earlier address. The POST reply is where the tests take the full
 * URL from, because the state reply doesn't hold the token.
 */
const newAddress = async () => {
  const reply = await manage("POST");
  expect(reply.statusCode).toBe(200);
  return reply.json<CalendarFeedAddress>().url;
};
/** The feed as a calendar app asks for it: by its address alone. */
const read = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: "GET", url: new URL(url).pathname, headers });

/**
 * By default a single one-hour event on Monday 2024-05-20, three days after the fixture's date; an
 * empty repetition means no series.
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
/**
 * Hands back the new id, which is needed to remove occurrences, change the row or download the
 * event.
 */
const create = async (body: EventModel) => {
  const reply = await t.app.inject({ method: "POST", url: "/api/v1/Event", headers: t.headers, payload: body });
  expect(reply.statusCode).toBe(201);
  return reply.json<{ id: number }>().id;
};
/**
 * The date names the occurrence by its start. With fromNowOn false that one occurrence goes; with
 * true the series ends before it.
 */
const remove = async (eventId: number, date: string, fromNowOn: boolean) => {
  const reply = await t.app.inject({
    method: "DELETE",
    url: "/api/v1/Event",
    headers: t.headers,
    payload: { eventId, date, fromNowOn },
  });
  expect(reply.statusCode).toBe(200);
};

/**
 * Parses the text rather than searching it, so a reply that isn't valid iCalendar fails here too.
 */
const summaries = (text: string) =>
  new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent").map((v) => v.getFirstPropertyValue("summary"));

describe("the feed's address", () => {
  it("is made once, shown only then, stored as its digest, and opens the professional's calendar", async () => {
    expect((await manage("GET")).json()).toEqual({ active: false, createdAt: null });
    const url = await newAddress();
    // 43 characters of the base64url alphabet are what 32 bytes take without padding: 256 bits at
    // 6 bits a character, rounded up.
    expect(url).toMatch(/^http:\/\/[^/]+\/api\/v1\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    const token = /calendar\/(.+)\.ics$/.exec(url)?.[1] ?? "";

    const state = await manage("GET");
    // This is the wall clock in São Paulo. The same instant shows up below in UTC as 15:00, three
    // hours later, in DTSTAMP.
    expect(state.json()).toEqual({ active: true, createdAt: "2024-05-17T12:00:00" });
    expect(state.body).not.toContain(token);
    const stored = await t.db.selectFrom("calendarFeeds").select("tokenHash").execute();
    // The row holds the SHA-256 digest of the token's text, itself in base64url, so the address
    // can't be rebuilt from the database.
    expect(stored).toEqual([{ tokenHash: createHash("sha256").update(token).digest("base64url") }]);

    const feed = await read(url);
    expect(feed.statusCode).toBe(200);
    expect(feed.headers["content-type"]).toBe("text/calendar; charset=utf-8");
    expect(feed.headers["cache-control"]).toBe("private, max-age=300");
    expect(feed.body).toContain("DTSTAMP:20240517T150000Z");
    expect(feed.body).toContain("BEGIN:VTIMEZONE\r\nTZID:America/Sao_Paulo");
    // The shift is found by its wall-clock start, as the parser sees it; if none starts then, the
    // value is undefined and the next check fails.
    const held = new ICAL.Component(ICAL.parse(feed.body))
      .getAllSubcomponents("vevent")
      .map((v) => new ICAL.Event(v))
      .find((e) => e.startDate.toString() === "2024-05-18T07:00:00");
    expect(held).toMatchObject({ summary: "Plantão", location: "CLÍNICA BETA", uid: expect.stringMatching(/^shift-/) });
    expect(held?.endDate.toString()).toBe("2024-05-18T19:00:00");
    // A time without a zone would print the same wall clock, so the zone is checked on its own.
    expect(held?.startDate.zone.tzid).toBe("America/Sao_Paulo");
  });

  it("stops working at once when renewed or turned off, with a problem reply", async () => {
    // The second POST is the renewal: it must give a new token and make the first one useless,
    // with no grace period.
    const first = await newAddress();
    const second = await newAddress();
    expect(second).not.toBe(first);
    const gone = await read(first);
    expect(gone.statusCode).toBe(404);
    expect(gone.headers["content-type"]).toContain("application/problem+json");
    expect((await read(second)).statusCode).toBe(200);

    expect((await manage("DELETE")).statusCode).toBe(200);
    expect((await read(second)).statusCode).toBe(404);
    // Once turned off, the state is the same as before an address was ever made.
    expect((await manage("GET")).json()).toEqual({ active: false, createdAt: null });
  });

  // The last path has the full form of an address, 43 characters and the .ics ending, and so must
  // fail because no feed has that token, not because of its shape.
  it.each(["/api/v1/calendar/unknown.ics", "/api/v1/calendar/x", `/api/v1/calendar/${"a".repeat(43)}.ics`])(
    "answers 404 for %s",
    async (path) => {
      expect((await t.app.inject({ method: "GET", url: path })).statusCode).toBe(404);
    },
  );

  it.each(["GET", "POST", "DELETE"] as const)("refuses %s of another professional's feed", async (method) => {
    expect((await manage(method, OTHER_PROFESSIONAL)).statusCode).toBe(403);
    // The status alone wouldn't show that a refused POST left no feed behind.
    expect(await t.db.selectFrom("calendarFeeds").selectAll().execute()).toEqual([]);
  });
});

describe("the feed's content", () => {
  it("answers 304 while nothing it shows changed, and a new tag once something did", async () => {
    // Taken before the first read, since the Last-Modified values below are reckoned from it: this
    // instant at first, then 60 seconds later.
    const servedAt = t.settings.now();
    const url = await newAddress();
    const first = await read(url);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers["last-modified"]);
    expect(lastModified).toBe(new Date(servedAt).toUTCString());

    const unchanged = await read(url, { "if-none-match": etag });
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe("");
    // The date must work by itself too, for a client that sends no tag.
    expect((await read(url, { "if-modified-since": lastModified })).statusCode).toBe(304);

    // HTTP dates count whole seconds. Without moving the clock, the change would carry the same
    // Last-Modified as the first read, and the final date check could not tell them apart.
    t.advance(60_000);
    await create(event());
    const changed = await read(url, { "if-none-match": etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.headers["last-modified"]).toBe(new Date(servedAt + 60_000).toUTCString());
    // The date that brought 304 above now brings the full feed, since the event was created a
    // minute after it.
    expect((await read(url, { "if-modified-since": lastModified })).statusCode).toBe(200);
  });

  it("leaves out the events the contractor refused", async () => {
    const url = await newAddress();
    await create(event({ title: "Confirmado" }));
    const refused = await create(
      event({ title: "Recusado", startDate: "2024-05-21T20:00:00", endDate: "2024-05-21T21:00:00" }),
    );
    // The refusal is written straight to the row. The other event keeps its status and must still
    // appear, so an empty feed can't pass.
    await t.db.updateTable("events").set({ status: EventStatus.Refused }).where("id", "=", refused).execute();
    const titles = summaries((await read(url)).body);
    expect(titles).toContain("Confirmado");
    expect(titles).not.toContain("Recusado");
  });

  it("never writes the token in the access log", async () => {
    // This app has its own database, with logging at info and a stream the test can read. Accounts
    // must be seeded before signing in, and the duty fixture is loaded before the requests.
    const database = await openTestDatabase({ MEVORA_LOG_LEVEL: "info" }, FIXTURE_NOW);
    const lines: string[] = [];
    const app = await buildApp({ ...database.settings, logStream: { write: (line) => lines.push(line) } }, database.db);
    try {
      await seedDemoAccounts(app.services);
      await seedDutyFixture(database.db);
      const headers = bearer((await signIn(app)).accessToken);
      const reply = await app.inject({ method: "POST", url: feedRoute(), headers });
      const { url } = reply.json<CalendarFeedAddress>();
      const token = /calendar\/(.+)\.ics$/.exec(url)?.[1] ?? "";
      expect((await app.inject({ method: "GET", url: new URL(url).pathname })).statusCode).toBe(200);
      // Proves that the feed request was logged at all; without it, the absence of the token below
      // would prove nothing.
      expect(lines.some((line) => line.includes("/api/v1/calendar/[redacted]"))).toBe(true);
      expect(lines.join("\n")).not.toContain(token);
    } finally {
      // The app is closed before the database under it is removed.
      await app.close();
      await database.remove();
    }
  });
});

/** The occurrence starts ("YYYY-MM-DDTHH:mm:ss", the zone's wall clock) a calendar parser expands in [from, before). */
function parsedStarts(text: string, from: string, before: string): string[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // ical.js looks zones up in a registry shared by the module, so the feed's own VTIMEZONE is
  // registered before times are expanded.
  for (const zone of calendar.getAllSubcomponents("vtimezone")) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const starts: string[] = [];
  for (const vevent of calendar.getAllSubcomponents("vevent")) {
    const iterator = new ICAL.Event(vevent).iterator();
    // A series without an end never yields undefined, so the break below is what stops the loop.
    // It relies on the iterator giving starts in ascending order.
    for (let next = iterator.next(); next !== undefined; next = iterator.next()) {
      const start = next.toString();
      // Both sides have the same fixed-width form, so comparing the texts compares the times. The
      // bound is exclusive: a start equal to it belongs to the next month.
      if (start >= before) break;
      // Shifts are recognised by their uid and dropped, because the result is compared with the
      // month view's events alone.
      if (start >= from && !vevent.getFirstPropertyValue("uid")?.toString().startsWith("shift-")) starts.push(start);
    }
  }
  // Starts were gathered series by series, so they need sorting before they match a list ordered
  // by time.
  return starts.sort();
}

describe("a calendar parser reading the feed", () => {
  it("expands the weekly series to the occurrences the service's own month view lists, month by month", async () => {
    const url = await newAddress();
    // Mondays and Wednesdays 20:00–21:00 from Monday 2024-05-20, one Wednesday removed.
    const weekly = await create(event({ title: "Ambulatório", repetition: [1, 3] }));
    await remove(weekly, "2024-06-12T20:00:00", false);
    // First on a Friday, then Tuesdays and Thursdays, cut short from 2024-09-03 on.
    const cut = await create(
      event({ title: "Aulas", startDate: "2024-05-24T07:00:00", endDate: "2024-05-24T09:30:00", repetition: [2, 4] }),
    );
    // A Tuesday of the series, removed with everything after it, which leaves Thursday 2024-08-29
    // as the last occurrence.
    await remove(cut, "2024-09-03T07:00:00", true);
    await create(event({ title: "Congresso", startDate: "2024-11-08T08:00:00", endDate: "2024-11-08T18:00:00" }));
    const text = (await read(url)).body;
    // The line break right after the days shows that this series has no UNTIL; removing one date
    // adds an EXDATE and doesn't end it.
    expect(text).toMatch(/RRULE:FREQ=WEEKLY;BYDAY=MO,WE\r\n/);
    expect(text).toContain("EXDATE;TZID=America/Sao_Paulo:20240612T200000");
    // UNTIL is in UTC and inclusive. The first removed start, 07:00 in São Paulo, is 10:00 UTC, so
    // the rule ends one second earlier, at 09:59:59.
    expect(text).toMatch(/RRULE:FREQ=WEEKLY;BYDAY=TU,TH;UNTIL=20240903T095959Z\r\n/);

    for (let month = 0; month < 12; month++) {
      // Date.UTC carries months past December into the next year: month 0 gives 2024-05-01 and
      // month 11 gives 2025-04-01. UTC serves just to build the text, whose first 19 characters
      // drop the milliseconds and the Z.
      const from = new Date(Date.UTC(2024, 4 + month, 1)).toISOString().slice(0, 19);
      const before = new Date(Date.UTC(2024, 5 + month, 1)).toISOString().slice(0, 19);
      const view = await t.app.inject({
        method: "GET",
        url: `/api/v1/HealthDutiesAndEvents/schedule/professional/${DEMO_PROFESSIONAL}?month=${from}`,
        headers: t.headers,
      });
      const listed = view
        .json<HealthDutyBlendEventModel[]>()
        .filter((item) => item.isEvent)
        .map((item) => item.startDate)
        .sort();
      // The month's start is passed as the message, so a failure names the month in which the two
      // lists part.
      expect(parsedStarts(text, from, before), from).toEqual(listed);
    }
  });
});

describe("one item as a file", () => {
  it("downloads an own event with its series, and a held shift", async () => {
    const id = await create(event({ title: "Ambulatório", repetition: [1, 3] }));
    const file = await t.app.inject({ method: "GET", url: `/api/v1/Event/${id}/ics`, headers: t.headers });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-disposition"]).toBe(`attachment; filename="evento-${id}.ics"`);
    expect(file.body).toMatch(/RRULE:FREQ=WEEKLY;BYDAY=MO,WE/);
    // Exact equality: the file holds this one event and not the rest of the calendar.
    expect(summaries(file.body)).toEqual(["Ambulatório"]);

    const shift = await t.app.inject({
      method: "GET",
      url: `/api/v1/HealthDuties/${t.fixture.duties.heldTomorrow}/ics`,
      headers: t.headers,
    });
    expect(shift.statusCode).toBe(200);
    expect(summaries(shift.body)).toEqual(["Plantão"]);
  });

  // The paths are functions because the table is built before beforeAll has run, when t has no
  // value yet.
  it.each([
    ["someone else's shift", () => `/api/v1/HealthDuties/${t.fixture.duties.othersShift}/ics`],
    ["an open shift", () => `/api/v1/HealthDuties/${t.fixture.duties.alfaJune}/ics`],
    ["an event that is not there", () => "/api/v1/Event/999999/ics"],
  ])("answers 404 for %s", async (_name, path) => {
    // An existing shift the caller doesn't hold gets the same answer as an item that doesn't
    // exist.
    expect((await t.app.inject({ method: "GET", url: path(), headers: t.headers })).statusCode).toBe(404);
  });
});

describe("the feed's rate limit", () => {
  it("limits the reads of one address, known token or not", async () => {
    // A window of its own, apart from the other tests' reads.
    t.advance(61_000);
    const replies = [];
    for (let i = 0; i < 31; i++)
      replies.push((await t.app.inject({ method: "GET", url: "/api/v1/calendar/x.ics" })).statusCode);
    // Reads with an unknown token count too: the first 30 get their 404 and the 31st is turned
    // away with 429 before the window ends.
    expect(replies.slice(0, 30).every((status) => status === 404)).toBe(true);
    expect(replies[30]).toBe(429);
    // Leaves the used-up window behind, so that later reads on the same app aren't refused.
    t.advance(61_000);
  });
});
