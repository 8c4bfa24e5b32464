/*
 * Checks what an update of the signed-in user's professional record stores, ignores and refuses.
 * Each test gets a fresh app, because updates change the record. The usual path is to read the
 * record with own, turn it into the request form with asAppBody, change a few fields, send it with
 * put and read the record again. Since the body starts from the stored record, the outcome depends
 * on the changed fields alone.
 */
import { LANGUAGE_LEVELS, type ProfessionalModel } from "@mevora/contract";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  token = (await signIn(t.app)).accessToken;
});
afterEach(async () => {
  await t.close();
});

const own = async () =>
  (await t.app.inject({ method: "GET", url: "/api/v1/Professionals/user/1", headers: bearer(token) })).json<
    ProfessionalModel & Record<string, unknown>
  >();

const put = (body: unknown) =>
  t.app.inject({ method: "PUT", url: "/api/v1/Professionals/update", headers: bearer(token), payload: body as object });

type AppBody = Record<string, unknown> & { user: Record<string, unknown> };

/** The record as the app encodes it back: nested choices as ids, levels as positions, the picture as its name. */
function asAppBody(professional: ProfessionalModel): AppBody {
  // Takes out the fields that the request spells differently; the rest spreads on unchanged, so a
  // field added to the record is sent back as it was read. The status is taken out and not sent,
  // and the test that tries to change it puts it back.
  const { graduation, user, expertises, languages, ...rest } = professional;
  const { status, city, profilePicture, ...userFields } = user;
  // Levels become their index in LANGUAGE_LEVELS: Fluente is sent as 3. A level missing from that
  // list would become -1, which the server refuses.
  return {
    ...rest,
    user: { ...userFields, city, profilePicture: profilePicture?.fileName ?? null },
    expertises: expertises.map(({ expertise, ...entry }) => ({ ...entry, expertiseId: expertise?.id })),
    graduationId: graduation?.id,
    languages: languages.map((language) => ({
      languageName: language.languageName,
      languageLevel: LANGUAGE_LEVELS.indexOf(language.languageLevel),
    })),
  };
}

async function expertiseId(name: string): Promise<number> {
  // Throws when no row has the name, so a misspelt name fails here and not later as a refusal by
  // the server.
  const row = await t.db.selectFrom("expertises").select("id").where("name", "=", name).executeTakeFirstOrThrow();
  return row.id;
}

describe("PUT /Professionals/update", () => {
  it("applies the edited fields and replaces every list as a whole", async () => {
    const before = await own();
    const body = asAppBody(before);
    // The CPF, phone and postal code are sent with punctuation and must be stored as digits only:
    // (11) 9 8765-4300 is read back as 11987654300.
    body.cpf = "111.444.777-35";
    body.timeExperienceInYears = 9;
    body.user.name = "Ana Beatriz Souza Lima";
    body.user.phone = "(11) 9 8765-4300";
    body.user.postalCode = "20040-002";
    body.user.address = "Avenida Rio Branco";
    body.user.cityId = 3304557;
    body.expertises = [
      {
        institutionName: "Hospital Sírio-Libanês",
        expertiseId: await expertiseId("Pediatria"),
        conclusionDate: "2020-01-01T00:00:00.000",
      },
    ];
    // An empty list clears what was stored; it does not mean "leave as it is".
    body.professionalExperiences = [];
    body.complementaryActivities = [
      {
        institutionName: "SBC",
        activityName: "ACLS",
        activityType: "Curso",
        conclusionDate: "2021-01-01T00:00:00.000",
      },
    ];
    body.languages = [{ languageName: "Francês", languageLevel: 3 }];
    const reply = await put(body);
    expect(reply.statusCode).toBe(200);

    const after = await own();
    expect(after).toMatchObject({
      cpf: "11144477735",
      timeExperienceInYears: 9,
      user: {
        name: "Ana Beatriz Souza Lima",
        phone: "11987654300",
        postalCode: "20040002",
        city: { name: "Rio de Janeiro" },
      },
      expertises: [{ institutionName: "Hospital Sírio-Libanês", expertise: { name: "Pediatria" } }],
      professionalExperiences: [],
      complementaryActivities: [{ activityName: "ACLS", conclusionDate: "2021-01-01T00:00:00.000" }],
      languages: [{ languageName: "Francês", languageLevel: "Fluente" }],
    });
    expect(after.expertises).toHaveLength(1);
    // The body did not edit this document, so replacing the lists must leave it alone.
    expect(after.crm).toEqual(before.crm);
    // The reply to the update is the complete stored record, the same that a later read gives.
    expect(reply.json()).toEqual(after);
  });

  // Each row: what the body tries to change, and what the stored profile must still say.
  it.each([
    ["the rating", (b: AppBody) => (b.rating = 1), (p: ProfessionalModel) => p.rating, 4.8],
    [
      "the e-mail",
      (b: AppBody) => (b.user.email = "outra@mevora.app"),
      (p: ProfessionalModel) => p.user.email,
      "demo@mevora.app",
    ],
    ["the user's status", (b: AppBody) => (b.user.status = 2), (p: ProfessionalModel) => p.user.status, 1],
    [
      "the role",
      (b: AppBody) => (b.user.role = "Admin"),
      async () => (await t.db.selectFrom("users").select("role").where("id", "=", 1).executeTakeFirstOrThrow()).role,
      "Professional",
    ],
    ["a document", (b: AppBody) => (b.crm = null), (p: ProfessionalModel) => p.crm?.fileName, "crm.png"],
    [
      "the picture",
      (b: AppBody) => (b.user.profilePicture = "../../etc/passwd"),
      (p: ProfessionalModel) => p.user.profilePicture,
      null,
    ],
  ])("never applies %s", async (_what, change, read, expected) => {
    const body = asAppBody(await own());
    change(body);
    // The update succeeds and the protected field is dropped without an error: a rating sent as 1
    // stays at 4.8. A client can therefore send back a whole record without removing such fields
    // first.
    expect((await put(body)).statusCode).toBe(200);
    // Some rows read the value from the record, while the one for the role queries the database
    // and returns a promise; await handles both.
    expect(await read(await own())).toEqual(expected);
  });

  // The other professional's id is looked up inside the callback, when the test runs, because no
  // database exists yet while this table is built.
  it.each([
    ["another professional's id", async (b: AppBody) => (b.id = await otherProfessionalId())],
    ["another user as owner", async (b: AppBody) => (b.userId = 2)],
    ["another user nested", async (b: AppBody) => (b.user.id = 2)],
  ])("answers 403 for %s and changes nothing", async (_what, change) => {
    const before = await own();
    const body = asAppBody(before);
    // A permitted edit goes along with the forbidden one, so an unchanged name afterwards shows
    // that the request was refused as a whole.
    body.user.name = "Outro Nome";
    await change(body);
    expect((await put(body)).statusCode).toBe(403);
    expect((await own()).user.name).toBe(before.user.name);
  });

  // Each row: the field changed, its value, and how the refusal starts.
  it.each([
    ["cpf", "529.982.247-24", "CPF: Digite um CPF válido!"],
    ["cpf", "11111111111", "CPF: Digite um CPF válido!"],
    ["cnpj", "11222333000182", "CNPJ: Digite um CNPJ válido!"],
    ["susNumber", "89800116063336", "Número cartão SUS: Digite um número válido!"],
    ["bankAgency", "12345", "Agência: Digite um número válido!"],
    ["user.phone", "(11) 9876", "Contato: Digite um número válido!"],
    ["user.postalCode", "0131020", "CEP: Digite um CEP válido!"],
    ["user.name", "Ana", "Nome completo: Digite seu nome completo!"],
    ["user.birthDate", "1990-02-30T00:00:00.000", "Data de nascimento: Digite uma data válida!"],
    ["user.addressNumber", "0", "Número: Insira um número válido."],
    ["timeExperienceInYears", -1, "Tempo de experiência (anos): Insira um número de 0 a 80."],
    ["graduationId", 99999, "Formação não encontrada."],
    ["user.cityId", 1, "Cidade não encontrada."],
    ["languages", [{ languageName: "Inglês", languageLevel: -1 }], "Idioma 1: Escolha a proficiência."],
    [
      "professionalExperiences",
      [{ title: "Plantonista", startDate: "2020-05-01T00:00:00.000", endDate: "2019-05-01T00:00:00.000" }],
      "Experiência profissional 1, Fim: O fim não pode ser antes do início.",
    ],
    [
      "expertises",
      [{ institutionName: "X", expertiseId: 99999, conclusionDate: null }],
      "Especialidade não encontrada.",
    ],
  ])("refuses %s = %j with 400 and nothing stored", async (path, value, message) => {
    const before = await own();
    const body = asAppBody(before);
    // A valid edit beside the bad value, so that a partial save would show up in the last
    // comparison. The row for user.name overwrites it.
    body.user.name = "Nome Alterado Antes";
    // Splits at the dot: user.phone gives user and phone and sets body.user.phone, while cpf has
    // no second part and sets body.cpf. Two-part paths work only for user, since the first part is
    // not used when there is a second.
    const [head, tail] = path.split(".") as [string, string | undefined];
    if (tail === undefined) body[head] = value;
    else body.user[tail] = value;
    // The two CPF rows fail for different reasons: the first has a wrong check digit, while eleven
    // equal digits do satisfy the check-digit arithmetic and need a rule of their own.
    const reply = await put(body);
    expect(reply.statusCode).toBe(400);
    // Messages about list entries count from 1, so a fault in the entry at index 0 is reported as
    // Idioma 1.
    expect(reply.json().message).toBe(message);
    expect(await own()).toEqual(before);
  });

  it("refuses a key the record does not have", async () => {
    const body = asAppBody(await own());
    // A key unknown to the record is refused with 400, unlike the known but protected fields
    // above, which are ignored.
    body.user.passwordHash = "x";
    const reply = await put(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().messages[0]).toMatch(/campo não permitido: passwordHash/);
  });
});

async function otherProfessionalId(): Promise<number> {
  // Looked up through userId because professionals have ids of their own, which need not equal the
  // user's.
  const row = await t.db.selectFrom("professionals").select("id").where("userId", "=", 2).executeTakeFirstOrThrow();
  return row.id;
}
