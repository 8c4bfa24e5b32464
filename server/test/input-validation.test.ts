/*
 * Sends malformed, mistyped, oversized and otherwise unacceptable requests through the HTTP layer
 * and checks the status and the Portuguese message that come back. One app and one access token
 * serve the whole file, so rows stored by one test are visible to the later ones. The control
 * character cases also check that a refused sign-up leaves no user behind, and that ordinary
 * whitespace and joined emoji still pass.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onPostgres } from "./support/postgres-test-databases.js";
import { bearer, DEMO_EMAIL, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let accessToken: string;
beforeAll(async () => {
  t = await startTestApp();
  accessToken = (await signIn(t.app)).accessToken;
});
afterAll(async () => {
  await t.close();
});

/**
 * Payloads here are sent as ready-made strings, for which inject sets no content type by itself,
 * so the header has to be given.
 */
const json = { "content-type": "application/json" };

describe("bad input gets a 4xx with a Portuguese message, never a 5xx", () => {
  it.each([
    [
      "an unknown key",
      "/Authenticate/login",
      { email: DEMO_EMAIL, password: "x", role: "Admin" },
      /campo não permitido: role/,
    ],
    ["a wrong type", "/Authenticate/login", { email: DEMO_EMAIL, password: 123 }, /"password" tem um tipo inválido/],
    ["a missing key", "/Authenticate/generate-new-temporary-password", {}, /campo obrigatório ausente: email/],
    ["an array body", "/Authenticate/login", [], /objeto JSON/],
    [
      "a text id",
      "/Authenticate/register/user",
      { name: "A B", email: "a@b.co", roleId: "x", phone: "1", expertiseId: "5", cityId: 1 },
      /"expertiseId"/,
    ],
    ["a null body where one is needed", "/Authenticate/login", null, /objeto JSON/],
  ])("refuses %s with 400", async (_case, url, body, message) => {
    const reply = await t.app.inject({
      method: "POST",
      url: `/api/v1${url}`,
      headers: json,
      payload: JSON.stringify(body),
    });
    expect(reply.statusCode).toBe(400);
    const { message: text, messages } = reply.json();
    expect(text).toMatch(/^Dados inválidos: /);
    expect(text).toMatch(message);
    // The reply carries its text twice: alone in message, and as the single entry of messages.
    expect(messages).toEqual([text]);
  });

  // These payloads are raw text because JSON.stringify could not produce them from plain literals:
  // a __proto__ key in an object literal sets the prototype and would vanish from the output. The
  // last row has an e-mail of 70 * 1024 = 71,680 characters, past the limit of 65,536 bytes, and
  // expects 413 instead of 400.
  it.each([
    ["malformed JSON", '{"email": "a@b.co",', 400],
    ["a prototype key", '{"email":"a@b.co","password":"x","__proto__":{"admin":true}}', 400],
    ["a body over 64 KiB", JSON.stringify({ email: "a".repeat(70 * 1024), password: "x" }), 413],
  ])("refuses %s", async (_case, payload, status) => {
    const reply = await t.app.inject({ method: "POST", url: "/api/v1/Authenticate/login", headers: json, payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toMatch(/[a-zà-ú]/);
  });

  it("refuses a body that is not JSON", async () => {
    const reply = await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/login",
      headers: { "content-type": "text/plain" },
      payload: "email=x",
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.json().message).toBe("Tipo de conteúdo não suportado. Envie JSON.");
  });

  // The address travels in the query, so the body is irrelevant, yet the JSON content type is
  // still sent. An empty body, a bare null and a null with spaces around it must all get through.
  it.each(["null", "", " null "])("accepts the body %j on calls that carry none", async (payload) => {
    const reply = await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/verify-first-access?email=x%40y.com",
      headers: json,
      payload,
    });
    expect(reply.statusCode).toBe(200);
  });

  it("answers unknown API paths with a JSON 404", async () => {
    const reply = await t.app.inject({ method: "GET", url: "/api/v1/Nothing/here", headers: bearer(accessToken) });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ message: "Recurso não encontrado." });
  });

  it("matches paths whatever their letter case", async () => {
    const reply = await t.app.inject({
      method: "GET",
      url: `/API/V1/users/EMAIL/${DEMO_EMAIL}`,
      headers: bearer(accessToken),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().email).toBe(DEMO_EMAIL);
  });

  // SQLite's one writer at a time; PostgreSQL's row locks wait instead.
  it.skipIf(onPostgres)("answers 503 with Retry-After while the database is locked", async () => {
    // A second connection to the app's own database file plays the competing writer. The import is
    // dynamic, so the driver is loaded by this test only when it runs, not when it is skipped on
    // PostgreSQL.
    const blocker = await import("better-sqlite3").then(
      ({ default: Sqlite }) => new Sqlite(`${t.dataDir}/mevora.sqlite`),
    );
    // This timeout belongs to the blocker's connection alone: if the lock is taken, its BEGIN
    // fails at once instead of waiting.
    blocker.pragma("busy_timeout = 0");
    // The exclusive transaction takes the lock immediately, without needing a write, and holds it
    // until the ROLLBACK below.
    blocker.exec("BEGIN EXCLUSIVE");
    try {
      const reply = await t.app.inject({
        method: "POST",
        url: "/api/v1/Authenticate/login",
        headers: json,
        payload: JSON.stringify({ email: DEMO_EMAIL, password: "Mevora@2026" }),
      });
      expect(reply.statusCode).toBe(503);
      expect(reply.headers["retry-after"]).toBe("1");
      expect(reply.json().message).toMatch(/ocupado/);
    } finally {
      // Releasing the lock in finally matters because the later tests use the same app and
      // database, even if an expectation above has failed.
      blocker.exec("ROLLBACK");
      blocker.close();
    }
  });
});

describe("control characters", () => {
  // Apart from the name and e-mail passed in, the fields are the ones the accepted sign-ups at the
  // end send too, so a refusal here comes from the character under test.
  const signUp = (name: string, email = "bruno@example.com") => ({
    name,
    email,
    roleId: "41dc00b3-bdcf-49e7-888c-23e98d7b9e22",
    phone: "11988887777",
    expertiseId: 1,
    cityId: 3550308,
  });

  it.each<[string, string, object, string]>([
    ["a NUL in a name", "/Authenticate/register/user", signUp("Bruno\u0000 Costa"), '"name"'],
    ["a bell in a name", "/Authenticate/register/user", signUp("Bruno\u0007Costa"), '"name"'],
    ["a right-to-left override in a name", "/Authenticate/register/user", signUp("Bruno \u202Eatsoc"), '"name"'],
    ...[
      "\u0085",
      "\u061C",
      "\u200B",
      "\u200C",
      "\u200D",
      "\u200E",
      "\u200F",
      "\u2028",
      "\u2029",
      "\u2060",
      "\uFEFF",
    ].map((mark): [string, string, object, string] => [
      `U+${mark.charCodeAt(0).toString(16).toUpperCase()} in a name`,
      "/Authenticate/register/user",
      signUp(`Bruno${mark}Costa`),
      '"name"',
    ]),
    ["a joiner after an emoji alone", "/Authenticate/register/user", signUp("Bruno Costa \u{1F469}\u200D"), '"name"'],
    ["a NUL in an e-mail", "/Authenticate/register/user", signUp("Bruno Costa", "bruno@example.com\u0000"), '"email"'],
    [
      "an escape in a password",
      "/Authenticate/login",
      { email: DEMO_EMAIL, password: "Mevora@2026\u001b" },
      '"password"',
    ],
    ["a NUL in a key", "/Authenticate/login", { email: DEMO_EMAIL, password: "x", "a\u0000": 1 }, '""'],
  ])("refuses %s with 400, before anything is stored", async (_case, url, body, field) => {
    // JSON.stringify writes characters such as NUL as escapes, so the body is well-formed JSON and
    // the refusal has to come from checking the decoded strings.
    const reply = await t.app.inject({
      method: "POST",
      url: `/api/v1${url}`,
      headers: json,
      payload: JSON.stringify(body),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(/contém caracteres não permitidos\.$/);
    // A pair of empty quotes marks the row whose bad character sits in a key; there only the end
    // of the message is checked.
    if (field !== '""') expect(reply.json().message).toBe(`${field} contém caracteres não permitidos.`);
    // Every sign-up in this table uses an address starting with bruno@, so one pattern finds any
    // of them, including the one with a trailing NUL. For the login rows the check holds anyway.
    expect(await t.db.selectFrom("users").select("id").where("email", "like", "bruno@%").execute()).toEqual([]);
  });

  it.each([
    ["the query", "/api/v1/Authenticate/verify-first-access?email=legado%40mevora.app%07", "POST"],
    ["the address", "/api/v1/Users/email/demo%40mevora.app%00", "GET"],
  ] as const)("refuses them in %s", async (_case, url, method) => {
    // The characters arrive percent-encoded, %07 in the query and %00 in the path, so they exist
    // only once the URL is decoded.
    const reply = await t.app.inject({ method, url, headers: bearer(accessToken) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(/contém caracteres não permitidos\.$/);
  });

  // The same joiner that is refused after a lone emoji is accepted here, because another emoji
  // part follows it. The addresses differ from each other and from bruno@, which keeps the
  // sign-ups from colliding in the shared database.
  it.each([
    ["tabs, line breaks and accents", "José\tD'Ávila\r\nNeto", "jose@example.com"],
    // A health worker of medium skin tone: woman, tone, joiner, staff of Aesculapius, emoji form.
    ["an emoji joined of several", "Ana Souza \u{1F469}\u{1F3FD}\u200D\u2695\uFE0F", "ana@example.com"],
  ])("keeps %s", async (_case, name, email) => {
    const reply = await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/register/user",
      headers: json,
      payload: JSON.stringify(signUp(name, email)),
    });
    expect(reply.statusCode).toBe(200);
  });
});
