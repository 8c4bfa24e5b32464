/*
 * Checks by injected requests that replies with personal data are marked `no-store`, and that the
 * logs leave out addresses, file links and tokens. One app and one test database serve every test
 * here. The app's log stream writes into a shared array, which the log test empties before it
 * sends its requests and then searches as one string. The last test calls the error serializer
 * directly on a made-up mail failure.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { LEGACY_DEMO_EMAIL, seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { logSerializers } from "../src/http/log-serializers.js";
import { bearer, DEMO_EMAIL, signIn } from "./support/sessions.js";
import { openTestDatabase, type TestDatabase } from "./support/test-database.js";

let database: TestDatabase;
let app: Awaited<ReturnType<typeof buildApp>>;
const logLines: string[] = [];
beforeAll(async () => {
  // Fastify logs its request lines at info level; at a quieter level the log test would find none
  // of the redacted URLs it looks for.
  database = await openTestDatabase({ MEVORA_LOG_LEVEL: "info" });
  app = await buildApp({ ...database.settings, logStream: { write: (line) => logLines.push(line) } }, database.db);
  // The seed runs through the app's services, so the app is built first; the sign-ins and the
  // lookup of user 1's file depend on it.
  await seedDemoAccounts(app.services);
});
afterAll(async () => {
  // The app uses the database, so it closes before the database is removed.
  await app.close();
  await database.remove();
});

async function demoFileToken(): Promise<string> {
  // Whichever file of user 1 comes first will do. A seed without one makes the `!` below fail with
  // a TypeError.
  const file = await database.db.selectFrom("files").select("urlToken").where("ownerUserId", "=", 1).executeTakeFirst();
  return file!.urlToken;
}

describe("replies that hold private data", () => {
  it.each([
    ["GET", "/api/v1/Users/email/demo%40mevora.app"],
    ["GET", "/api/v1/Professionals/user/1"],
    ["GET", "/api/v1/Notifications/1"],
    ["GET", "/api/v1/HealthDutiesAndEvents/upcoming/professional/1"],
  ] as const)("%s %s is never kept in a cache", async (method, url) => {
    const headers = bearer((await signIn(app)).accessToken);
    const reply = await app.inject({ method, url, headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it("sign-in, refresh and document files are never kept in a cache", async () => {
    const login = await app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/login",
      payload: { email: DEMO_EMAIL, password: "Mevora@2026" },
    });
    expect(login.headers["cache-control"]).toBe("no-store");
    const refresh = await app.inject({
      method: "POST",
      url: `/api/v1/Authenticate/refresh-token?refreshTokenId=${login.json().refreshToken}`,
    });
    expect(refresh.statusCode).toBe(200);
    expect(refresh.headers["cache-control"]).toBe("no-store");
    const file = await app.inject({
      method: "GET",
      url: `/api/v1/Files/${await demoFileToken()}`,
      headers: bearer(login.json().accessToken),
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers["cache-control"]).toBe("no-store");
  });
});

it("keeps file links, e-mail addresses and tokens out of the request logs", async () => {
  const pair = await signIn(app);
  const fileToken = await demoFileToken();
  // The address goes out as a path segment, as a query value and, in the last row, as a bare query
  // string without `=`, which redaction by parameter name alone would leave in the log.
  const requests = [
    { method: "GET", url: `/api/v1/Files/${fileToken}` },
    { method: "GET", url: "/api/v1/Users/email/demo%40mevora.app", headers: bearer(pair.accessToken) },
    { method: "GET", url: `/api/v1/Users/email/${DEMO_EMAIL}`, headers: bearer(pair.accessToken) },
    { method: "POST", url: `/api/v1/Authenticate/verify-first-access?email=${LEGACY_DEMO_EMAIL}` },
    { method: "POST", url: `/api/v1/Authenticate/refresh-token?refreshTokenId=${pair.refreshToken}` },
    { method: "POST", url: `/api/v1/Authenticate/verify-first-access?${LEGACY_DEMO_EMAIL}` },
  ] as const;
  // Drops what sign-in and earlier tests logged. Setting the length keeps the same array that the
  // log stream pushes to.
  logLines.length = 0;
  for (const request of requests) await app.inject(request);
  const logs = logLines.join("");
  expect(logs).toContain('"url":"/api/v1/Files/[redacted]"');
  expect(logs).toContain('"url":"/api/v1/Authenticate/verify-first-access?email=[redacted]"');
  // Searching for the domain alone finds an address whether or not its `@` was encoded;
  // `mevora%2Eapp` covers an encoded dot.
  for (const secret of [fileToken, "mevora.app", "mevora%2Eapp", pair.refreshToken, pair.accessToken]) {
    expect(logs).not.toContain(secret);
  }
});

it("keeps e-mail addresses out of logged failures, such as a mail server's refusal", () => {
  const refusal = Object.assign(
    new Error("Can't send mail - all recipients were rejected: 550 <ana.souza@example.com>"),
    {
      code: "EENVELOPE",
    },
  );
  // The address sits inside the message text, so just that piece may go: the rest of the text and
  // the code must stay to tell why the mail failed.
  const logged = JSON.stringify(logSerializers.err(refusal));
  expect(logged).not.toContain("ana.souza@example.com");
  expect(logged).toContain("all recipients were rejected: 550 <[redacted]>");
  expect(logged).toContain("EENVELOPE");
});
