/*
 * Covers the lists that fill the app's choices: states, cities, formations and specialties, plus
 * the support contact. The first group reads them without a token, the second signs in for the
 * formation routes and checks that those refuse a request without a session. Counts and sample
 * entries guard the seeded data, and further cases guard the Portuguese sort order and the split
 * of specialties between formations.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
// One app serves the whole file, since these tests only read the lists. The two settings are the
// values the support test expects back.
beforeAll(async () => {
  t = await startTestApp({ MEVORA_SUPPORT_WHATSAPP: "5565999991234", MEVORA_SUPPORT_MESSAGE: "Oi, suporte!" });
});
afterAll(async () => {
  await t.close();
});

/**
 * Sends no token, which is what proves the public lists open and the formation routes closed.
 */
const get = (url: string) => t.app.inject({ method: "GET", url: `/api/v1${url}` });

describe("reference lists (no sign-in needed)", () => {
  it("lists the 27 states", async () => {
    const states = (await get("/Provinces")).json<Array<{ shortName: string }>>();
    expect(states).toHaveLength(27);
    expect(states).toContainEqual({ name: "Mato Grosso", shortName: "MT", countryCode: 55, id: 51 });
  });

  it("lists the cities of one state with the state nested", async () => {
    const cities = (await get("/Cities/51")).json<Array<{ name: string; provinceId: number }>>();
    expect(cities).toHaveLength(142);
    expect(cities.every((city) => city.provinceId === 51)).toBe(true);
    expect(cities).toContainEqual({
      name: "Cuiabá",
      provinceId: 51,
      province: { name: "Mato Grosso", shortName: "MT", countryCode: 55, id: 51 },
      id: 5103403,
    });
  });

  // An unknown province is not an error: the answer is 200 with an empty list, not 404.
  it.each([0, 99])("answers an empty list for province %i", async (id) => {
    const reply = await get(`/Cities/${id}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it("lists the 55 medical specialties in alphabetical order", async () => {
    const names = (await get("/Expertises")).json<Array<{ name: string }>>().map((entry) => entry.name);
    expect(names).toHaveLength(55);
    expect(names.slice(0, 3)).toEqual(["Acupuntura", "Alergia e Imunologia", "Anestesiologia"]);
    expect(names).toContain("Pediatria");
  });

  // Each row: names that must come in this order (byte order would put "Paraná" before "Pará").
  it.each([
    ["/Provinces", ["Pará", "Paraíba", "Paraná", "Pernambuco"]],
    ["/Provinces", ["Rio de Janeiro", "Rio Grande do Norte", "Rio Grande do Sul", "Rondônia"]],
    ["/Provinces", ["Santa Catarina", "São Paulo", "Sergipe", "Tocantins"]],
    ["/Cities/35", ["Americana", "Américo Brasiliense", "Amparo", "Araçatuba", "Araraquara"]],
    ["/Expertises", ["Cirurgia Cardiovascular", "Cirurgia da Mão", "Cirurgia Geral", "Clínica Médica"]],
  ])("%s lists names in Portuguese alphabetical order: %j", async (url, names) => {
    const listed = (await get(url)).json<Array<{ name: string }>>().map((entry) => entry.name);
    // The names need not be neighbours in the list, only in this relative order, so other entries
    // may stand between them.
    const positions = names.map((name) => listed.indexOf(name));
    // Needed before the order check: a missing name gives -1, and positions such as -1, 4, 7 would
    // still count as ascending.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is numeric, as the default one would put 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it("gives the support contact from the settings", async () => {
    expect((await get("/contact/support")).json()).toEqual({
      whatsappNumber: "5565999991234",
      message: "Oi, suporte!",
    });
  });
});

describe("formations and their specialties (signed in)", () => {
  // Signs in anew for each request, so no token has to be shared between tests.
  const signedGet = async (url: string) =>
    t.app.inject({ method: "GET", url: `/api/v1${url}`, headers: bearer((await signIn(t.app)).accessToken) });

  // Looks the id up by name, so the tests do not depend on the numbering of the seed. An unknown
  // name throws, which reports the cause better than a failed request later.
  async function graduationId(name: string): Promise<number> {
    const list = (await signedGet("/Graduations")).json<Array<{ name: string; id: number }>>();
    const found = list.find((graduation) => graduation.name === name);
    if (found === undefined) throw new Error(`no formation ${name}`);
    return found.id;
  }

  it("lists the health formations in alphabetical order", async () => {
    const names = (await signedGet("/Graduations")).json<Array<{ name: string }>>().map((entry) => entry.name);
    for (const name of ["Medicina", "Enfermagem", "Fisioterapia", "Odontologia", "Psicologia", "Nutrição"]) {
      expect(names).toContain(name);
    }
    expect(names.slice(0, 3)).toEqual(["Biomedicina", "Enfermagem", "Farmácia"]);
  });

  it("gives Medicina the medical specialties that the specialty list offers", async () => {
    const medicine = (await signedGet(`/Expertises/graduation/${await graduationId("Medicina")}`)).json();
    // Compares whole arrays, so the entries and their order must both agree between the two
    // routes.
    expect(medicine).toEqual((await get("/Expertises")).json());
  });

  // Each row: a formation, a specialty of its council, and one that belongs to another formation.
  it.each([
    ["Enfermagem", "Enfermagem em Terapia Intensiva", "Cardiologia"],
    ["Odontologia", "Ortodontia", "Fisioterapia Respiratória"],
    ["Fisioterapia", "Acupuntura", "Endodontia"],
    ["Psicologia", "Psicologia Hospitalar", "Nutrição Clínica"],
  ])("gives %s its own specialties (%s, not %s)", async (formation, own, foreign) => {
    const reply = await signedGet(`/Expertises/graduation/${await graduationId(formation)}`);
    const names = reply.json<Array<{ name: string }>>().map((entry) => entry.name);
    expect(names).toContain(own);
    expect(names).not.toContain(foreign);
    // Repeats the sort with the pt-BR locale on a copy; a plain sort would misplace accented
    // names.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "pt-BR")));
  });

  it("keeps the medical list free of the other formations' specialties, shared ones aside", async () => {
    const names = (await get("/Expertises")).json<Array<{ name: string }>>().map((entry) => entry.name);
    // Acupuntura is also listed under Fisioterapia, so a shared specialty must stay in the medical
    // list while Ortodontia, from Odontologia alone in these cases, must not appear.
    expect(names).toContain("Acupuntura");
    expect(names).not.toContain("Ortodontia");
  });

  it.each([0, 99999])("answers an empty list for the unknown formation %i", async (id) => {
    const reply = await signedGet(`/Expertises/graduation/${id}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it.each(["/Graduations", "/Expertises/graduation/1"])("asks for a session on %s", async (url) => {
    expect((await get(url)).statusCode).toBe(401);
  });
});
