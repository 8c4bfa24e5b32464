/*
 * Checks which session rows the clean-up deletes and which it must keep, by moving the test clock
 * and then looking at the table or replaying tokens. Each test gets its own services from
 * `beforeEach`. The helpers open, revoke and look up sessions by the raw refresh token, hashed to
 * find its row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";
import { SecureToken } from "./secure-token.js";
import { REFRESH_GRACE_MS } from "./session-service.js";

const DAY_MS = 24 * 60 * 60 * 1000;

let t: TestServices;
beforeEach(async () => {
  t = await startTestServices();
});
afterEach(async () => {
  await t.remove();
});

async function signIn(): Promise<string> {
  const owner = await t.db
    .selectFrom("users")
    .select(["id", "email", "role"])
    .where("email", "=", "demo@mevora.app")
    .executeTakeFirstOrThrow();
  return (await t.services.sessions.start(owner, false)).refreshToken;
}

/**
 * Ends just this one row, not its whole family as `SessionService.end` does.
 */
async function revoke(refreshToken: string): Promise<void> {
  await t.db
    .updateTable("sessions")
    .set({ revokedAt: t.settings.now() })
    .where("refreshHash", "=", SecureToken.hash(refreshToken))
    .execute();
}

async function stored(refreshToken: string): Promise<boolean> {
  const row = await t.db
    .selectFrom("sessions")
    .select("id")
    .where("refreshHash", "=", SecureToken.hash(refreshToken))
    .executeTakeFirst();
  return row !== undefined;
}

describe("deleteStale", () => {
  it("deletes sessions past their expiry and those ended longer than the grace window ago", async () => {
    const { sessions } = t.services;
    const expired = await signIn();
    t.advance(25 * DAY_MS);
    const replaced = await signIn();
    const successor = (await sessions.refresh(replaced))?.refreshToken ?? "";
    const endedLongAgo = await signIn();
    await revoke(endedLongAgo);
    // Day 30 in total: `expired`, opened on day 0, reaches its 30-day expiry, while those opened
    // on day 25 have time left.
    t.advance(5 * DAY_MS);
    const endedJustNow = await signIn();
    await revoke(endedJustNow);

    expect(await sessions.deleteStale()).toBe(2);
    expect(await stored(expired)).toBe(false);
    expect(await stored(endedLongAgo)).toBe(false);
    expect([await stored(replaced), await stored(successor), await stored(endedJustNow)]).toEqual([true, true, true]);

    // The cutoff is inclusive, so a row revoked exactly the grace window ago goes.
    t.advance(REFRESH_GRACE_MS);
    expect(await sessions.deleteStale()).toBe(1);
    expect(await stored(endedJustNow)).toBe(false);
  });

  it("keeps a replaced identifier until it expires, so that its replay still ends the sign-in", async () => {
    const { sessions } = t.services;
    const first = await signIn();
    const second = (await sessions.refresh(first))?.refreshToken ?? "";
    t.advance(20 * DAY_MS);
    await sessions.deleteStale();
    expect(await sessions.refresh(first)).toBeUndefined();
    // This proves the replay revoked the family; the refusal above would also come from a deleted
    // row.
    expect(await sessions.refresh(second)).toBeUndefined();
  });
});
