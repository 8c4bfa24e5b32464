/*
 * Checks that /me gives the signed-in user and professional in one reply, equal to what their
 * separate endpoints return, and that it needs a live session. Every test starts its own app, so
 * the logout in one cannot affect another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, DEMO_EMAIL, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

describe("GET /me", () => {
  it("answers the token's user and professional exactly as their own paths do", async () => {
    const { accessToken } = await signIn(t.app);
    const get = (url: string) => t.app.inject({ method: "GET", url: `/api/v1${url}`, headers: bearer(accessToken) });
    const me = await get("/me");
    expect(me.statusCode).toBe(200);
    // The professional is looked up by the id in the user's reply, so these two requests must run
    // in this order.
    const user = (await get(`/Users/email/${DEMO_EMAIL}`)).json<{ id: number }>();
    const professional = (await get(`/Professionals/user/${user.id}`)).json();
    expect(me.json()).toEqual({ user, professional });
  });

  it("refuses a missing token and a signed-out session", async () => {
    expect((await t.app.inject({ method: "GET", url: "/api/v1/me" })).statusCode).toBe(401);
    const { accessToken, refreshToken } = await signIn(t.app);
    const logout = await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/logout",
      headers: bearer(accessToken),
      payload: { refreshToken },
    });
    expect(logout.statusCode).toBeLessThan(300);
    // The access token is the one that worked before logout, so signing out must end its use at
    // once, not just that of the refresh token.
    const me = await t.app.inject({ method: "GET", url: "/api/v1/me", headers: bearer(accessToken) });
    expect(me.statusCode).toBe(401);
  });
});
