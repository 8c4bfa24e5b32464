/*
 * Checks which access the registered routes declare and that the service acts on it. The tests
 * read routePolicies, a collection of pairs of a "METHOD /path" key and an access value, from one
 * shared service started with a tiny built app in a temporary folder. Some compare the
 * declarations themselves, and another turns the keys back into requests without a token. The last
 * test adds a route, so it starts a service of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  // With a built app, so that its files' route is registered too.
  appDir = mkdtempSync(join(tmpdir(), "mevora-app-"));
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Mevora</title>");
  t = await startTestApp({ MEVORA_APP_DIR: appDir });
});
afterAll(async () => {
  await t.close();
  // Removed only after the service has closed, since the service was started with this folder as
  // its app.
  rmSync(appDir, { recursive: true, force: true });
});

const withAccess = (wanted: string) =>
  [...t.app.routePolicies].filter(([, access]) => access === wanted).map(([route]) => route);

it("has a declared access for every route the service registers", () => {
  expect([...t.app.routePolicies].filter(([, access]) => access === undefined)).toEqual([]);
});

it("opens to anyone only sign-in, sign-up, password e-mails, reference lists, support, files, event answers and mail stops, calendar feeds, the push key, the CEP lookup, the health checks and the app", () => {
  // The match is exact in both directions, so a route newly made public fails here until it is
  // listed. Sorting both sides keeps the order of registration out of it.
  expect(withAccess("public").sort()).toEqual(
    [
      "GET /*",
      "GET /api/v1/Cities/:provinceId",
      "GET /api/v1/calendar/:file",
      "GET /api/v1/EventConfirmation/:token",
      "GET /api/v1/EventConfirmationStop/:token",
      "GET /api/v1/Expertises",
      "GET /api/v1/Files/:token",
      "GET /api/v1/Provinces",
      "GET /api/v1/Push/public-key",
      "GET /api/v1/contact/support",
      "GET /api/v1/health/live",
      "GET /api/v1/health/ready",
      "GET /api/v1/openapi.json",
      "POST /api/v1/Authenticate/generate-new-temporary-password",
      "POST /api/v1/Authenticate/login",
      "POST /api/v1/Authenticate/refresh-token",
      "POST /api/v1/Authenticate/register/user",
      "POST /api/v1/Authenticate/verify-first-access",
      "POST /api/v1/EventConfirmation/:token",
      "POST /api/v1/EventConfirmationStop/:token",
      "GET /ws/:cep/json/",
    ].sort(),
  );
  // This limits where dev routes may live, not how many there are: with none registered, every()
  // is true as well.
  expect(withAccess("dev").every((route) => route.split(" ")[1]?.startsWith("/dev/"))).toBe(true);
});

it("refuses every own-record route without a token", async () => {
  const guarded = withAccess("own");
  // With an empty list the loop below would pass without sending one request.
  expect(guarded.length).toBeGreaterThan(0);
  for (const route of guarded) {
    const [method, url] = route.split(" ") as [string, string];
    const reply = await t.app.inject({
      method: method as "GET",
      url: url.replace(":email", "demo@mevora.app").replace(/:\w+/g, "1"),
      headers: { "content-type": "application/json" },
      payload: method === "GET" ? undefined : "null",
    });
    // The route is part of the compared object so that a failure names the route and not just a
    // status.
    expect({ route, status: reply.statusCode }).toEqual({ route, status: 401 });
  }
});

it("closes a route that declares no access", async () => {
  // A separate service keeps the undeclared route out of the routePolicies that the other tests
  // read.
  const closed = await startTestApp();
  try {
    closed.app.get("/api/v1/undeclared", async () => ({ open: true }));
    expect((await closed.app.inject({ method: "GET", url: "/api/v1/undeclared" })).statusCode).toBe(401);
  } finally {
    await closed.close();
  }
});
