import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
    expect(messages).toEqual([text]);
  });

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
    expect(reply.json()).toEqual({ message: "Recurso não encontrado." });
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

  it("answers 503 with Retry-After while the database is locked", async () => {
    const blocker = await import("better-sqlite3").then(
      ({ default: Sqlite }) => new Sqlite(`${t.dataDir}/mevora.sqlite`),
    );
    blocker.pragma("busy_timeout = 0");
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
      blocker.exec("ROLLBACK");
      blocker.close();
    }
  });
});
