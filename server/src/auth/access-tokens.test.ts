/*
 * Signs and verifies with the time passed in, so expiry is tested without waiting. Both cases lean
 * on the memory of checked tokens: the first good check fills it, and later checks of the same
 * text are answered from it.
 */
import { expect, it } from "vitest";
import { type AccessClaims, AccessTokens } from "./access-tokens.js";

const ISSUED_AT = 1_780_000_000;
const TTL = 900;
const claims: AccessClaims = { sub: "7", sid: "sessão", email: "ana@exemplo.com.br", role: "Professional" };
const secret = new Uint8Array(32).fill(7);

it("keeps answering a checked token until its expiry second, then refuses it", async () => {
  const tokens = new AccessTokens(secret, TTL);
  const token = await tokens.sign(claims, ISSUED_AT);
  for (const [atSeconds, expected] of [
    [ISSUED_AT, claims],
    [ISSUED_AT + TTL - 1, claims],
    [ISSUED_AT + TTL, undefined],
    [ISSUED_AT + 10, claims],
  ] as const) {
    // The extra 999 ms are floored away: at 1,780,000,899.999 s the token still stands, one second
    // later it does not. The last row steps back in time to show that a refusal leaves the
    // remembered entry in place.
    expect(await tokens.verify(token, atSeconds * 1000 + 999)).toEqual(expected);
  }
});

it("refuses a token altered after a good one was checked, and one signed with another key", async () => {
  const tokens = new AccessTokens(secret, TTL);
  const token = await tokens.sign(claims, ISSUED_AT);
  const now = (ISSUED_AT + 1) * 1000;
  expect(await tokens.verify(token, now)).toEqual(claims);
  const [header, , signature] = token.split(".");
  const otherPayload = Buffer.from(JSON.stringify({ ...claims, sub: "8", exp: ISSUED_AT + TTL })).toString("base64url");
  expect(await tokens.verify(`${header}.${otherPayload}.${signature}`, now)).toBeUndefined();
  const foreign = await new AccessTokens(new Uint8Array(32).fill(8), TTL).sign(claims, ISSUED_AT);
  expect(await tokens.verify(foreign, now)).toBeUndefined();
});
