/*
 * Checks that JSON bodies nested deeper than 32 levels are refused on the routes that take a body,
 * while brackets that add no depth pass through. One app with the demo accounts serves all tests,
 * and its log goes into an array so that a test can look for errors. The routes come from the
 * app's own policy table, so a newly added one is covered without a change here.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { bearer, DEMO_EMAIL, DEMO_PASSWORD, signIn } from "./support/sessions.js";
import { openTestDatabase, type TestDatabase } from "./support/test-database.js";

let database: TestDatabase;
let app: Awaited<ReturnType<typeof buildApp>>;
let accessToken: string;
const logLines: string[] = [];
beforeAll(async () => {
  database = await openTestDatabase({ MEVORA_LOG_LEVEL: "info" });
  app = await buildApp({ ...database.settings, logStream: { write: (line) => logLines.push(line) } }, database.db);
  await seedDemoAccounts(app.services);
  accessToken = (await signIn(app)).accessToken;
});
afterAll(async () => {
  await app.close();
  await database.remove();
});

const TOO_DEEP = "O JSON enviado tem mais de 32 níveis de aninhamento.";
/**
 * Getting this answer shows that the body was parsed and reached the password check.
 */
const WRONG_PASSWORD = /^E-mail ou senha inválidos\.$/;

/** `levels` arrays, or objects, one inside the other. */
const nested = (levels: number, kind: "array" | "object" = "array") =>
  kind === "array" ? `${"[".repeat(levels)}${"]".repeat(levels)}` : `${'{"a":'.repeat(levels)}1${"}".repeat(levels)}`;

const post = (url: string, payload: string) =>
  app.inject({
    method: "POST",
    url: `/api/v1${url}`,
    headers: { ...bearer(accessToken), "content-type": "application/json" },
    payload,
  });

/**
 * Each log line is a JSON object with pino's numeric level, where 50 is error and 60 fatal.
 */
const errorsLogged = () => logLines.filter((line) => (JSON.parse(line) as { level: number }).level >= 50);

it("refuses a body nested deeper than 32 levels with 400 on every route that takes one, logging no error", async () => {
  const routes = [...app.routePolicies.keys()].filter((route) => /^(POST|PUT|PATCH|DELETE) /.test(route));
  // Guards against a filter that matches nothing, with which the loops below would pass without
  // sending a request.
  expect(routes.length).toBeGreaterThan(10);
  // 33 is the first depth refused; the large ones would expose a parser that recurses. The parity
  // picks the kind: 33 sends objects, 5,000 and 30,000 send arrays.
  for (const levels of [33, 5_000, 30_000]) {
    for (const route of routes) {
      const [method, url] = route.split(" ") as ["POST", string];
      // The :email parameter is filled first, as the general pattern would otherwise turn it into
      // 1 as well.
      const reply = await app.inject({
        method,
        url: url.replace(":email", DEMO_EMAIL).replace(/:\w+/g, "1"),
        headers: { ...bearer(accessToken), "content-type": "application/json" },
        payload: nested(levels, levels % 2 === 0 ? "array" : "object"),
      });
      // Route and depth are compared along with the reply so that a failure names the case.
      expect([route, levels, reply.statusCode, reply.json().message]).toEqual([route, levels, 400, TOO_DEEP]);
    }
  }
  expect(errorsLogged()).toEqual([]);
});

// In the first case 31 arrays inside the outer object make exactly 32 levels, so only the unknown
// field is refused. The next two put 80 and 40 brackets inside a string, where they add no depth;
// the escaped quote must not be taken for the end of that string.
it.each([
  ["32 levels", `{"email":"${DEMO_EMAIL}","password":"x","extra":${nested(31)}}`, 400, /campo não permitido: extra/],
  ["brackets inside a text", `{"email":"${DEMO_EMAIL}","password":"${"[{".repeat(40)}"}`, 400, WRONG_PASSWORD],
  [
    "an escaped quote before brackets",
    `{"email":"${DEMO_EMAIL}","password":"\\"${"[".repeat(40)}"}`,
    400,
    WRONG_PASSWORD,
  ],
  ["a sound body", JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }), 200, /^$/],
])("reads %s as usual", async (_case, payload, status, message) => {
  const reply = await post("/Authenticate/login", payload);
  expect(reply.statusCode).toBe(status);
  expect(reply.json().message ?? "").toMatch(message);
  expect(reply.json().message).not.toBe(TOO_DEEP);
});
