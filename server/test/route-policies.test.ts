import { afterAll, beforeAll, expect, it } from "vitest";
import { ROUTE_POLICIES } from "../src/route-policies.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.close();
});

it("has a policy for every route the service registers", () => {
  const unlisted = [...new Set(t.app.registeredRoutes)].filter((route) => ROUTE_POLICIES[route] === undefined);
  expect(unlisted).toEqual([]);
});

it("lists no route that does not exist (besides the app files, served only when built)", () => {
  const registered = new Set(t.app.registeredRoutes);
  const stale = Object.keys(ROUTE_POLICIES).filter((route) => !registered.has(route) && route !== "GET /*");
  expect(stale).toEqual([]);
});

it("refuses every authenticated route without a token", async () => {
  const guarded = Object.entries(ROUTE_POLICIES).filter(([, policy]) => policy === "authenticated-self");
  expect(guarded.length).toBeGreaterThan(0);
  for (const [route] of guarded) {
    const [method, url] = route.split(" ") as [string, string];
    const reply = await t.app.inject({
      method: method as "GET",
      url: url.replace(":email", "demo@mevora.app").replace(":userId", "1"),
      headers: { "content-type": "application/json" },
      payload: method === "GET" ? undefined : "null",
    });
    expect({ route, status: reply.statusCode }).toEqual({ route, status: 401 });
  }
});
