/*
 * Covers the routes that read shifts: the open ones anyone signed in can browse, those the
 * professional holds, an institution's, and a single shift by id. Requests go to one app shared by
 * the whole file, as the signed-in professional 1, and answers are compared with the ids of a
 * fixed set of shifts. Now is 17 May 2024 at 12:00 in São Paulo, and most expectations turn on
 * whether a shift starts or ends before that moment. Each list's order is checked along with its
 * contents.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAMPINAS, type DutyFixture, type DutyFixtureApp, startDutyFixtureApp } from "./support/duty-fixture.js";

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

const get = (url: string) => t.app.inject({ method: "GET", url: `/api/v1${url}`, headers });
/**
 * Gives the ids in the order of the reply. The body is passed as the assertion's message, so a
 * refused request shows its reason.
 */
const ids = async (url: string) => {
  const reply = await get(url);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<Array<{ id: number }>>().map((duty) => duty.id);
};

describe("GET /HealthDuties/available", () => {
  it("lists open shifts from now to the end of the month, of active institutions, by start then id", async () => {
    const d = fixture.duties;
    // Ordered by start. The two beta shifts stand for the tie, where the lower id goes first.
    const thisMonth = [d.alfaToday, d.byLink, d.betaMorning, d.betaMorningTwin, d.gamaNight];
    expect(await ids("/HealthDuties/available")).toEqual(thisMonth);
    // The app's own query form for "a date only" starts with "?&"; today's date still leaves out started shifts.
    expect(await ids("/HealthDuties/available?&date=2024-05-17T00:00:00.000")).toEqual(thisMonth);
  });

  // The date moves the beginning of the range and the end stays the end of its month: from 20 May,
  // alfaToday and byLink drop out. A date in the past does not bring back shifts that have
  // started, so April is empty.
  it.each([
    ["another month, from its first day", "?&date=2024-06-01T00:00:00.000", ["alfaJune"]],
    [
      "a later day of the month, with microseconds",
      "?&date=2024-05-20T00:00:00.000123",
      ["betaMorning", "betaMorningTwin", "gamaNight"],
    ],
    ["a state", "?provinceId=26&date=2024-05-17T00:00:00.000", ["gamaNight"]],
    [
      "a state and a city",
      `?provinceId=35&cityId=${CAMPINAS}&date=2024-05-17T00:00:00`,
      ["betaMorning", "betaMorningTwin"],
    ],
    ["a past month", "?&date=2024-04-01T00:00:00.000", []],
  ] as const)("filters by %s", async (_case, query, names) => {
    // Shifts are named in the table and looked up here, because the table is built before
    // beforeAll has filled the fixture.
    expect(await ids(`/HealthDuties/available${query}`)).toEqual(names.map((name) => fixture.duties[name]));
  });

  it("filters by specialty", async () => {
    // Stands apart from the table above because the specialty's id is known only once the fixture
    // exists.
    expect(
      await ids(`/HealthDuties/available?&expertiseId=${fixture.expertises.cardiology}&date=2024-05-17T00:00:00.000`),
    ).toEqual([fixture.duties.alfaToday, fixture.duties.gamaNight]);
  });

  it("nests what the cards and the detail show", async () => {
    // The first of the list is alfaToday, the open shift that starts soonest. Fields beyond those
    // named below are allowed.
    const [duty] = (await get("/HealthDuties/available")).json();
    expect(duty).toMatchObject({
      id: fixture.duties.alfaToday,
      scheduling: "2024-05-17T14:00:00",
      price: 1500,
      periodInHours: 6,
      candidatureType: 0,
      professionalId: null,
      professional: null,
      monthlyPayment: null,
      institutionLogo: null,
      healthDutyType: { name: "Plantão" },
      expertise: { id: fixture.expertises.cardiology, name: "Cardiologia" },
      institution: {
        id: fixture.institutions.alfa,
        registeredName: "HOSPITAL ALFA",
        user: { name: "Hospital Alfa", status: 1, city: { name: "São Paulo", province: { shortName: "SP" } } },
      },
    });
  });
});

describe("shifts of the signed-in professional", () => {
  it("lists the shifts held in the date's month from its day on, with the holder and payment", async () => {
    const d = fixture.duties;
    const reply = await get("/HealthDuties/professional/day/1/2024-05-17T00:00:00.000");
    // Counts from the start of the day, not from now: heldNow began at 07:00 and is included at
    // 12:00. The shifts of 10 and 16 May come before the day, and heldJune falls in another month.
    expect(reply.json().map((duty: { id: number }) => duty.id)).toEqual([d.heldNow, d.heldTomorrow]);
    expect(reply.json()[0]).toMatchObject({
      professionalId: 1,
      professional: { id: 1, cpf: "52998224725" },
      monthlyPayment: { id: fixture.paymentId, paidOut: false, referenceDate: "2024-05-01T00:00:00" },
    });
  });

  it("lists the shifts starting within a period, both ends included", async () => {
    const d = fixture.duties;
    expect(await ids("/HealthDuties/professional/period/1/2024-05-01T00:00:00.000/2024-05-31T23:59:59.999")).toEqual([
      d.heldPast,
      d.heldEnded,
      d.heldNow,
      d.heldTomorrow,
    ]);
    // The two ends are exactly the starts of heldNow and heldTomorrow, so leaving out either bound
    // would lose a shift.
    expect(await ids("/HealthDuties/professional/period/1/2024-05-17T07:00:00/2024-05-18T07:00:00")).toEqual([
      d.heldNow,
      d.heldTomorrow,
    ]);
  });

  it("lists the upcoming shifts: those not yet ended, the one under way included", async () => {
    const d = fixture.duties;
    // What counts is the end: heldNow runs until 19:00 and stays, while heldEnded is over.
    expect(await ids("/HealthDuties/professional/upcoming/1")).toEqual([d.heldNow, d.heldTomorrow, d.heldJune]);
  });

  // An id that matches nobody, 999, is refused like that of a real colleague, so the answer does
  // not tell which professionals exist.
  it.each([
    "/HealthDuties/professional/day/2/2024-05-17T00:00:00.000",
    "/HealthDuties/professional/period/2/2024-05-01T00:00:00.000/2024-05-31T00:00:00.000",
    "/HealthDuties/professional/upcoming/2",
    "/HealthDuties/professional/upcoming/999",
  ])("refuses another professional's shifts: %s", async (url) => {
    expect((await get(url)).statusCode).toBe(403);
  });
});

describe("GET /HealthDuties/institution/day/<institutionId>/<date>?month=<m>", () => {
  // The list starts at the later of the date and the first day of the month: 17 May with month 6
  // gives all of June, and with month 4 there is nothing left to list.
  it.each([
    ["from the date on", "2024-05-17T12:00:00.000?month=5", ["alfaToday", "byLink"]],
    ["the whole month when the date comes before it", "2024-05-17T00:00:00.000?month=6", ["alfaJune"]],
    ["nothing when the date comes after the month", "2024-05-17T00:00:00.000?month=4", []],
  ] as const)("lists the open shifts %s", async (_case, path, names) => {
    expect(await ids(`/HealthDuties/institution/day/${fixture.institutions.alfa}/${path}`)).toEqual(
      names.map((name) => fixture.duties[name]),
    );
  });
});

describe("GET /HealthDuties/<id>", () => {
  it("shows an open shift and one the caller holds, with the holder", async () => {
    expect((await get(`/HealthDuties/${fixture.duties.byLink}`)).json()).toMatchObject({
      candidatureType: 1,
      candidatureLink: "https://alfa.example.com/vagas",
    });
    expect((await get(`/HealthDuties/${fixture.duties.heldNow}`)).json()).toMatchObject({ professional: { id: 1 } });
  });

  // The single shift is read by a statement of its own: its record must be the lists' one, key order included.
  it.each([
    ["alfaToday", "/HealthDuties/available"],
    ["heldNow", "/HealthDuties/professional/upcoming/1"],
  ] as const)("answers %s as %s lists it", async (name, list) => {
    const id = fixture.duties[name];
    const listed = (await get(list)).json<Array<{ id: number }>>().find((duty) => duty.id === id);
    // Without this check, a shift absent from the list would fail below as a puzzling comparison
    // with undefined.
    expect(listed).toBeDefined();
    // Compares the raw text, since comparing parsed objects would let a different key order pass.
    expect((await get(`/HealthDuties/${id}`)).body).toBe(JSON.stringify(listed));
  });

  it("answers again with what was written since it was last asked", async () => {
    const id = fixture.duties.alfaToday;
    // This first read gives any kept answer the chance to go stale, and holds the description that
    // is put back at the end for the tests sharing the app.
    const { description } = (await get(`/HealthDuties/${id}`)).json();
    await t.db.updateTable("healthDuties").set({ description: "Plantão de 12 horas" }).where("id", "=", id).execute();
    expect((await get(`/HealthDuties/${id}`)).json()).toMatchObject({ description: "Plantão de 12 horas" });
    await t.db.updateTable("healthDuties").set({ description }).where("id", "=", id).execute();
  });

  // A shift held by somebody else exists but gets the same status and message as an id that does
  // not.
  it.each(["othersShift", "unknown"] as const)("answers 404 for the %s shift", async (name) => {
    const id = name === "unknown" ? 99999 : fixture.duties[name];
    const reply = await get(`/HealthDuties/${id}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe("Vaga não encontrada.");
  });
});

describe("bad dates and ids are refused with 400 and a Portuguese message", () => {
  // Dates are wall-clock times, so a trailing Z is refused just as a missing time is. Impossible
  // values such as month 13 or hour 25 are not rolled over, and an id must be a whole number. The
  // professional's routes use the caller's own id, so the reply is a 400 for the value and not a
  // 403.
  it.each([
    "/HealthDuties/available?date=17/05/2024",
    "/HealthDuties/available?&date=2024-02-30T00:00:00.000",
    "/HealthDuties/available?date=2024-05-17T00:00:00Z",
    "/HealthDuties/professional/day/1/2024-05-01",
    "/HealthDuties/professional/day/1/2024-13-01T00:00:00",
    "/HealthDuties/professional/period/1/2024-05-01T00:00:00/banana",
    "/HealthDuties/institution/day/1/2024-05-01T25:00:00?month=5",
    "/HealthDuties/institution/day/1/2024-05-01T00:00:00?month=13",
    "/HealthDuties/abc",
    "/HealthDuties/available?provinceId=SP",
    "/HealthDuties/professional/upcoming/1.5",
  ])("%s", async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().messages[0]).toMatch(/^(Dados inválidos|Data inválida)/);
  });
});

it("takes now as the wall-clock time of MEVORA_TIME_ZONE", async () => {
  // 15:00 in UTC: the 14:00 shift has started there, while it is still 12:00 in São Paulo.
  const utc = await startDutyFixtureApp({ MEVORA_TIME_ZONE: "UTC" });
  // afterAll closes only the shared app, so this second one is closed here even when the assertion
  // fails.
  try {
    const reply = await utc.app.inject({ method: "GET", url: "/api/v1/HealthDuties/available", headers: utc.headers });
    expect(reply.json()[0].id).toBe(utc.fixture.duties.byLink);
  } finally {
    await utc.close();
  }
});
