/*
 * Checks the lists of places and institutions, read from one fixture app that the tests share and
 * do not change. Two rules meet here: a place is listed only for an active institution, while the
 * institution list ignores status. State 43 shows both, as it gives no cities but one institution.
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

/**
 * Fails on a status other than 200, with the body as the failure text, so callers can use the
 * parsed reply directly.
 */
const get = async (url: string) => {
  const reply = await t.app.inject({ method: "GET", url: `/api/v1${url}`, headers });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
};

describe("places that have an active institution", () => {
  it("lists the states, leaving out those whose only institution is not active", async () => {
    // Porto Alegre's institution is suspended.
    expect((await get("/Provinces/with-institution")).map((p: { shortName: string }) => p.shortName)).toEqual([
      "PE",
      "SP",
    ]);
  });

  it("lists the cities of a state, with the state nested", async () => {
    const cities = await get("/Cities/35/with-institution");
    expect(cities.map((c: { name: string }) => c.name)).toEqual(["Campinas", "São Paulo"]);
    expect(cities[0]).toEqual({
      name: "Campinas",
      provinceId: 35,
      province: { name: "São Paulo", shortName: "SP", countryCode: 55, id: 35 },
      id: CAMPINAS,
    });
    // A state without an active institution gives an empty list, not a 404.
    expect(await get("/Cities/43/with-institution")).toEqual([]);
  });
});

describe("GET /Institutions", () => {
  // A provinceId of 0 means no filter, and cityId counts only together with a state: Campinas
  // alone still gives four institutions, Campinas with state 35 gives one.
  it.each([
    ["no filter", "", ["beta", "alfa", "delta", "gama"]],
    ["province 0", "?provinceId=0", ["beta", "alfa", "delta", "gama"]],
    ["a city without a state (ignored)", `?cityId=${CAMPINAS}`, ["beta", "alfa", "delta", "gama"]],
    ["a state", "?provinceId=35", ["beta", "alfa"]],
    ["a state and a city", `?provinceId=35&cityId=${CAMPINAS}`, ["beta"]],
    ["a state with a suspended institution only", "?provinceId=43", ["delta"]],
  ] as const)("lists every institution for %s, whatever its status", async (_case, query, names) => {
    const list = await get(`/Institutions${query}`);
    // By registered name: CLÍNICA BETA, HOSPITAL ALFA, HOSPITAL DELTA, HOSPITAL GAMA.
    expect(list.map((i: { id: number }) => i.id)).toEqual(names.map((name) => fixture.institutions[name]));
  });

  it("nests the account with its city, state and status", async () => {
    const [beta] = await get(`/Institutions?provinceId=35&cityId=${CAMPINAS}`);
    expect(beta).toMatchObject({
      registeredName: "CLÍNICA BETA",
      cnpj: "11222333000181",
      user: { name: "Clínica Beta", status: 1, address: "Rua das Flores", city: { name: "Campinas" } },
    });
    const [delta] = await get("/Institutions?provinceId=43");
    // The suspended institution has status 2, against 1 for the active one above.
    expect(delta.user.status).toBe(2);
  });
});
