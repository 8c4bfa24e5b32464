/*
 * Runs the same probe routes in two copies of the service that differ only in
 * MEVORA_CHECK_REPLIES. The query string of a probe request decides whether the reply fits its
 * declared schema, so a test picks a good or a bad reply by URL alone. With checks on, a reply
 * that breaks the schema has to become a 500; with checks off, the same reply has to reach the
 * client unchanged.
 */
import { Type } from "typebox";
import { afterAll, beforeAll, expect, it } from "vitest";
import { plainJsonSerializer } from "../src/http/plain-json-serializer.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

/**
 * Both keys are required, though name may be null. Nothing here forbids further keys, so the
 * refusal of an unnamed key expected below comes from the checker and not from this schema.
 */
const Reply = Type.Object({ id: Type.Integer(), name: Type.Union([Type.String(), Type.Null()]) });

/** A route like the shift lists: its replies are encoded as they are, not through the schema. */
async function appWithProbe(checkReplies: "0" | "1"): Promise<TestApp> {
  const t = await startTestApp({ MEVORA_LOG_LEVEL: "silent", MEVORA_CHECK_REPLIES: checkReplies });
  // Query values arrive as text, so ?id=x puts a string where the schema wants an integer, while
  // no id gives the number 1. The extra key is spread in only when it was asked for.
  t.app.get<{ Querystring: { id?: string; extra?: string } }>(
    "/api/v1/probe",
    { access: "public", schema: { response: { 200: Reply } }, serializerCompiler: plainJsonSerializer },
    async ({ query }) => ({
      id: query.id ?? 1,
      name: null,
      ...(query.extra === undefined ? {} : { extra: query.extra }),
    }),
  );
  // The same reply sent as JSON already encoded, as a kept list is sent.
  t.app.get<{ Querystring: { extra?: string } }>(
    "/api/v1/probe-encoded",
    { access: "public", schema: { response: { 200: Reply } } },
    async ({ query }, reply) =>
      reply.type("application/json; charset=utf-8").send(Buffer.from(JSON.stringify({ id: 1, name: null, ...query }))),
  );
  return t;
}

let checked: TestApp;
let unchecked: TestApp;
beforeAll(async () => {
  [checked, unchecked] = await Promise.all([appWithProbe("1"), appWithProbe("0")]);
});
afterAll(async () => {
  await Promise.all([checked.close(), unchecked.close()]);
});

it("lets a reply that matches its schema through", async () => {
  expect((await checked.app.inject({ method: "GET", url: "/api/v1/probe" })).json()).toEqual({ id: 1, name: null });
});

it.each([
  ["a member of the wrong type", "?id=x", { id: "x", name: null }],
  ["a key the schema does not name", "?extra=secret", { id: 1, name: null, extra: "secret" }],
])("fails a reply with %s when checks are on, which production would send as it is", async (_case, query, sent) => {
  expect((await checked.app.inject({ method: "GET", url: `/api/v1/probe${query}` })).statusCode).toBe(500);
  expect((await unchecked.app.inject({ method: "GET", url: `/api/v1/probe${query}` })).json()).toEqual(sent);
});

it("checks a reply sent as encoded JSON too", async () => {
  expect((await checked.app.inject({ method: "GET", url: "/api/v1/probe-encoded" })).statusCode).toBe(200);
  // The handler spreads the query into the object before encoding it, so the unnamed key sits
  // inside the bytes of a Buffer and the check has to look there.
  expect((await checked.app.inject({ method: "GET", url: "/api/v1/probe-encoded?extra=secret" })).statusCode).toBe(500);
});
