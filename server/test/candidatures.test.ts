/*
 * Follows a candidature from the professional's request for a shift to the answer given on the dev
 * page. Candidatures are sent through the API with the demo professional's session, while a
 * rival's are inserted straight into the database. Answers are posted to the dev page with the
 * headers a browser would send, and the tests then read the shift, payment record, candidatures
 * and notifications to see what changed. Every test starts a new app, because an answer or an
 * account deletion alters rows that others rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_PROFESSIONAL,
  type DutyFixture,
  type DutyFixtureApp,
  OTHER_PROFESSIONAL,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";
import { startTestApp } from "./support/test-app.js";

let t: DutyFixtureApp;
let fixture: DutyFixture;
let headers: Record<string, string>;
// The fixture's ids and the session headers are taken again from each new app, so no test works
// with those of one already closed.
beforeEach(async () => {
  t = await startDutyFixtureApp();
  ({ fixture, headers } = t);
});
afterEach(async () => {
  await t.close();
});

/**
 * The session is the demo professional's whatever id is passed, which is how a request on
 * another's behalf is made. The body is the JSON text null, and because it is sent as a string the
 * content type has to be stated.
 */
const apply = (professionalId: number, dutyId: number) =>
  t.app.inject({
    method: "POST",
    url: `/api/v1/HealthDutiesCandidate/candidate/${professionalId}/${dutyId}`,
    headers: { ...headers, "content-type": "application/json" },
    payload: "null",
  });
/**
 * Goes through the API and so shows what the caller may see; candidatureOf reads the table and
 * sees any professional's row.
 */
const candidates = async (dutyId: number) =>
  (await t.app.inject({ method: "GET", url: `/api/v1/HealthDutiesCandidate/healthDuty/${dutyId}`, headers })).json();
/**
 * Ordered by id, so that the exact lists expected below don't depend on the order in which the
 * database returns rows.
 */
const notifications = (userId: number) =>
  t.db.selectFrom("notifications").select(["title", "text"]).where("userId", "=", userId).orderBy("id").execute();
/**
 * The reply to a candidature doesn't give its id, so it is looked up here. A missing row throws,
 * which fails the test at the lookup and not at some later check.
 */
const candidatureOf = async (professionalId: number, dutyId: number) =>
  t.db
    .selectFrom("healthDutyCandidates")
    .select(["id", "status"])
    .where("professionalId", "=", professionalId)
    .where("healthDutyId", "=", dutyId)
    .executeTakeFirstOrThrow();
/**
 * The default for decide. A test that passes its own headers replaces this object whole, so a
 * header it leaves out is truly absent from the request.
 */
const SAME_ORIGIN = { "sec-fetch-site": "same-origin", origin: "http://localhost" };
/** A post from the candidatures page's own buttons, with the headers a browser sends. */
const decide = (id: number, decision: "accept" | "refuse", from: Record<string, string> = SAME_ORIGIN) =>
  t.app.inject({
    method: "POST",
    url: `/dev/candidatures/${id}/${decision}`,
    headers: { "content-type": "application/x-www-form-urlencoded", ...from },
    payload: "",
  });

describe("POST /HealthDutiesCandidate/candidate/<professionalId>/<healthDutyId>", () => {
  it("records the caller's candidature, which then shows in the candidates of the shift", async () => {
    const duty = fixture.duties.betaMorning;
    const reply = await apply(DEMO_PROFESSIONAL, duty);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ succeeded: true });
    expect(await candidates(duty)).toEqual([
      { id: expect.any(Number), healthDutyId: duty, professionalId: DEMO_PROFESSIONAL },
    ]);
  });

  // The second column is a key of the fixture's duties, looked up inside the test, since the
  // fixture doesn't exist yet when the table is built. The const assertion keeps the keys as
  // literal types.
  it.each([
    ["taken", "othersShift", "Esta vaga já foi preenchida."],
    ["started", "started", "Esta vaga já começou."],
    ["applied for by link", "byLink", "Esta vaga recebe candidaturas pelo link da instituição."],
  ] as const)("refuses a shift %s with 400", async (_case, name, message) => {
    const reply = await apply(DEMO_PROFESSIONAL, fixture.duties[name]);
    expect(reply.statusCode).toBe(400);
    // The same text must appear both as the single message and as the one entry of the list.
    expect(reply.json()).toMatchObject({ message, messages: [message] });
  });

  it("refuses a second candidature for the same shift", async () => {
    await apply(DEMO_PROFESSIONAL, fixture.duties.alfaToday);
    // The first candidature is still unanswered, so a pending one is enough to block a second.
    const reply = await apply(DEMO_PROFESSIONAL, fixture.duties.alfaToday);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe("Você já se candidatou a esta vaga.");
  });

  it("answers 404 for an unknown shift and 403 for another professional's id", async () => {
    expect((await apply(DEMO_PROFESSIONAL, 99999)).statusCode).toBe(404);
    expect((await apply(OTHER_PROFESSIONAL, fixture.duties.alfaToday)).statusCode).toBe(403);
    // Neither refusal may leave a row behind.
    expect(await t.db.selectFrom("healthDutyCandidates").selectAll().execute()).toEqual([]);
  });

  it("lists only the caller's own candidatures of a shift", async () => {
    const duty = fixture.duties.gamaNight;
    // Inserted directly, because the caller's session gets 403 when it applies for someone else.
    await t.db
      .insertInto("healthDutyCandidates")
      .values({ healthDutyId: duty, professionalId: OTHER_PROFESSIONAL, createdAt: "2024-05-16T10:00:00" })
      .execute();
    // The rival's row exists by now, so an empty list shows that it is hidden from the caller.
    expect(await candidates(duty)).toEqual([]);
    await apply(DEMO_PROFESSIONAL, duty);
    expect((await candidates(duty)).map((c: { professionalId: number }) => c.professionalId)).toEqual([
      DEMO_PROFESSIONAL,
    ]);
  });
});

describe("the dev page that answers candidatures", () => {
  it("lists candidatures with their buttons", async () => {
    await apply(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
    const page = await t.app.inject({ method: "GET", url: "/dev/candidatures" });
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("Clínica Beta");
    expect(page.body).toContain("20/05 às 07:00");
    expect(page.body).toContain("Ana Beatriz Souza");
    // Ties the order together: the accept form comes first, then its label, then the refuse label,
    // with any markup or line breaks between.
    expect(page.body).toMatch(/action="\/dev\/candidatures\/\d+\/accept"[\s\S]*Aceitar[\s\S]*Recusar/);
    const [listed] = (await t.app.inject({ method: "GET", url: "/dev/candidatures.json" })).json();
    expect(listed).toMatchObject({ healthDutyId: fixture.duties.betaMorning, status: "pending" });
  });

  it("accepting makes the professional the holder, refuses the others and notifies both", async () => {
    const duty = fixture.duties.betaMorning;
    await apply(DEMO_PROFESSIONAL, duty);
    // A second, still pending candidature for the same shift, there to be refused when the first
    // is accepted.
    await t.db
      .insertInto("healthDutyCandidates")
      .values({ healthDutyId: duty, professionalId: OTHER_PROFESSIONAL, createdAt: "2024-05-16T10:00:00" })
      .execute();
    const reply = await decide((await candidatureOf(DEMO_PROFESSIONAL, duty)).id, "accept");
    // After a 303 the browser fetches the list with GET, so reloading the page doesn't send the
    // answer again.
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe("/dev/candidatures");

    const shift = await t.db.selectFrom("healthDuties").selectAll().where("id", "=", duty).executeTakeFirstOrThrow();
    expect(shift.professionalId).toBe(DEMO_PROFESSIONAL);
    const payment = await t.db
      .selectFrom("monthlyPayments")
      .selectAll()
      .where("id", "=", shift.monthlyPaymentId)
      .executeTakeFirstOrThrow();
    // The record is kept per professional, institution and month. The shift is on 20/05, so its
    // reference date is the first of May.
    expect(payment).toMatchObject({
      professionalId: DEMO_PROFESSIONAL,
      institutionId: fixture.institutions.beta,
      referenceDate: "2024-05-01T00:00:00",
      paidOut: 0,
    });
    expect((await candidatureOf(OTHER_PROFESSIONAL, duty)).status).toBe("refused");
    // User 1 is the demo professional and user 2 the rival. The exact lists also show that each
    // gets one notification and no more.
    expect(await notifications(1)).toEqual([
      {
        title: "Candidatura aceita",
        text: "Sua candidatura para Plantão em Clínica Beta no dia 20/05 às 07:00 foi aceita.",
      },
    ]);
    expect(await notifications(2)).toEqual([
      {
        title: "Candidatura recusada",
        text: "Sua candidatura para Plantão em Clínica Beta no dia 20/05 às 07:00 foi recusada.",
      },
    ]);
    const upcoming = (
      await t.app.inject({ method: "GET", url: "/api/v1/HealthDuties/professional/upcoming/1", headers })
    ).json();
    expect(upcoming.map((d: { id: number }) => d.id)).toContain(duty);
    // The held shift carries its payment record, key order included, as the app decodes it.
    const held = upcoming.find((d: { id: number }) => d.id === duty);
    // Compared as text because toEqual ignores the order of keys. The 0 stored in paidOut must
    // come out as false.
    expect(JSON.stringify(held.monthlyPayment)).toBe(
      JSON.stringify({ paidOut: false, payDay: null, referenceDate: "2024-05-01T00:00:00", id: payment.id }),
    );
    // Answered candidatures cannot be answered again.
    expect((await decide((await candidatureOf(OTHER_PROFESSIONAL, duty)).id, "accept")).statusCode).toBe(409);
  });

  it("gives the shift to one of two candidates accepted at once and refuses the other", async () => {
    const duty = fixture.duties.betaMorning;
    await apply(DEMO_PROFESSIONAL, duty);
    await t.db
      .insertInto("healthDutyCandidates")
      .values({ healthDutyId: duty, professionalId: OTHER_PROFESSIONAL, createdAt: "2024-05-16T10:00:00" })
      .execute();
    const professionals = [DEMO_PROFESSIONAL, OTHER_PROFESSIONAL];
    // Both ids are read beforehand, so that nothing but the two accepts runs side by side below.
    const ids = await Promise.all(
      professionals.map(async (professional) => (await candidatureOf(professional, duty)).id),
    );
    const replies = await Promise.all(ids.map((id) => decide(id, "accept")));
    // Either request may win, so the codes are sorted: one redirect and one conflict, in whichever
    // order they came.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([303, 409]);
    const statuses = await Promise.all(
      professionals.map(async (professional) => (await candidatureOf(professional, duty)).status),
    );
    expect([...statuses].sort()).toEqual(["accepted", "refused"]);
    const shift = await t.db
      .selectFrom("healthDuties")
      .select("professionalId")
      .where("id", "=", duty)
      .executeTakeFirstOrThrow();
    // The statuses are in the order of the professionals, so the index of the accepted one points
    // to the winner. The shift's holder must be that same person.
    expect(shift.professionalId).toBe(professionals[statuses.indexOf("accepted")]);
  });

  it("files a shift in the month's existing payment record of that institution", async () => {
    await apply(DEMO_PROFESSIONAL, fixture.duties.alfaToday);
    await decide((await candidatureOf(DEMO_PROFESSIONAL, fixture.duties.alfaToday)).id, "accept");
    const shift = await t.db
      .selectFrom("healthDuties")
      .select("monthlyPaymentId")
      .where("id", "=", fixture.duties.alfaToday)
      .executeTakeFirstOrThrow();
    // The fixture already has a record that fits this shift, and accepting must link to it and not
    // open a second one for the month.
    expect(shift.monthlyPaymentId).toBe(fixture.paymentId);
  });

  it("refusing leaves the shift open and notifies the professional", async () => {
    const duty = fixture.duties.gamaNight;
    await apply(DEMO_PROFESSIONAL, duty);
    expect((await decide((await candidatureOf(DEMO_PROFESSIONAL, duty)).id, "refuse")).statusCode).toBe(303);
    expect((await candidatureOf(DEMO_PROFESSIONAL, duty)).status).toBe("refused");
    const shift = await t.db
      .selectFrom("healthDuties")
      .select("professionalId")
      .where("id", "=", duty)
      .executeTakeFirstOrThrow();
    // An empty holder is what marks a shift as open, so others can still be given it.
    expect(shift.professionalId).toBeNull();
    expect(await notifications(1)).toEqual([
      {
        title: "Candidatura recusada",
        text: "Sua candidatura para Plantão em Hospital Gama no dia 31/05 às 22:00 foi recusada.",
      },
    ]);
  });

  it("answers 404 for an unknown candidature", async () => {
    expect((await decide(99999, "refuse")).statusCode).toBe(404);
  });

  // The sibling row carries this service's own origin and is still refused, so a matching origin
  // must not outweigh the fetch metadata. A sandboxed frame sends the word null as its origin, and
  // the last row shows that saying nothing counts as a refusal.
  it.each([
    ["another site's form", { "sec-fetch-site": "cross-site", origin: "https://attacker.example" }],
    ["a sibling site's form", { "sec-fetch-site": "same-site", origin: "http://localhost" }],
    ["an older browser on another site", { origin: "https://attacker.example" }],
    ["a sandboxed frame", { origin: "null" }],
    ["a post that says nothing of where it comes from", {}],
  ])("refuses %s and leaves the candidature pending", async (_from, headers) => {
    // The headers parameter hides the file's variable of that name inside this test, but apply
    // still uses the session headers from the outer one.
    await apply(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
    const { id } = await candidatureOf(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
    const reply = await decide(id, "accept", headers);
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toBe("Aceite ou recuse as candidaturas pela página de candidaturas do Mevora.");
    // A 403 must come before any change, or the shift could be given away by a request that was
    // turned down.
    expect((await candidatureOf(DEMO_PROFESSIONAL, fixture.duties.betaMorning)).status).toBe("pending");
  });

  it("takes a post whose origin is this service from a browser that sends no fetch metadata", async () => {
    await apply(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
    const { id } = await candidatureOf(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
    // Without fetch metadata the origin decides by itself, and the service's own is enough.
    expect((await decide(id, "refuse", { origin: "http://localhost" })).statusCode).toBe(303);
  });
});

it("serves the dev candidature pages in dev mode only", async () => {
  // A second app beside the one from beforeEach, with dev mode off; it is closed here because
  // afterEach knows only the first.
  const production = await startTestApp({ MEVORA_DEV: "0", MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
  try {
    for (const [method, url] of [
      ["GET", "/dev/candidatures"],
      ["GET", "/dev/candidatures.json"],
      ["POST", "/dev/candidatures/1/accept"],
    ] as const) {
      // Both the pages and the action must be absent, so turning dev mode off can't leave a way to
      // answer candidatures.
      expect((await production.app.inject({ method, url })).statusCode).toBe(404);
    }
  } finally {
    await production.close();
  }
});

it("deleting the professional's account frees the shifts held and drops the candidatures", async () => {
  // Gives the deletion a candidature to drop; without it the empty table at the end would prove
  // nothing.
  await apply(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
  expect((await t.app.inject({ method: "DELETE", url: "/api/v1/Users/delete", headers })).statusCode).toBe(200);
  const shift = await t.db
    .selectFrom("healthDuties")
    .select(["professionalId", "monthlyPaymentId"])
    .where("id", "=", fixture.duties.heldNow)
    .executeTakeFirstOrThrow();
  // The link to the payment record goes together with the holder, so a freed shift doesn't point
  // to a departed professional's record.
  expect(shift).toEqual({ professionalId: null, monthlyPaymentId: null });
  expect(await t.db.selectFrom("healthDutyCandidates").selectAll().execute()).toEqual([]);
});
