/*
 * Follows sign-ins through their whole life over HTTP: opening, refreshing, changing the password,
 * signing out and reaching the absolute age limit. The tests share one service, its accounts and
 * its clock, so each registers accounts under names of its own or uses the demo account. A session
 * is held as a pair of access and refresh token, and is probed by reading the account's user
 * record and by refreshing. Time moves only forward through advance, and what one test moves stays
 * moved for the later ones.
 */
import type { SingInResponseModel } from "@mevora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, DEMO_EMAIL, mailedTemporaryPassword, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

const DAY_MS = 24 * 60 * 60 * 1000;
const TEN_MINUTES = 10 * 60 * 1000;
const OWN_PASSWORD = "Minha@Senha1";
const NEW_PASSWORD = "Outra@Senha2";

let t: TestApp;
beforeAll(async () => {
  // Nearly all sign-ins here go through this one service, so the limit is set far above their
  // number; otherwise a later test could be refused for the sign-ins of earlier ones.
  t = await startTestApp({ MEVORA_LOGIN_RATE_LIMIT: "1000" });
});
afterAll(async () => {
  await t.close();
});

/**
 * Without a payload the body is the JSON text null, because Fastify by default refuses an empty
 * body labelled application/json. Without an access token no authorization header is sent.
 */
function request(method: "GET" | "POST" | "PUT" | "DELETE", url: string, accessToken?: string, payload?: unknown) {
  return t.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { "content-type": "application/json", ...(accessToken === undefined ? {} : bearer(accessToken)) },
    payload: payload === undefined ? "null" : JSON.stringify(payload),
  });
}

/**
 * Sends no access token: the refresh token in the query is the only proof of the session.
 */
const refresh = (pair: SingInResponseModel) =>
  request("POST", `/Authenticate/refresh-token?refreshTokenId=${encodeURIComponent(pair.refreshToken)}`);
/**
 * The probe for a live session: 200 while the access token is accepted, 401 once its session has
 * ended.
 */
const me = (email: string, pair: SingInResponseModel) => request("GET", `/Users/email/${email}`, pair.accessToken);
const setPassword = (pair: SingInResponseModel, password: string) =>
  request("POST", "/Authenticate/new-password", pair.accessToken, { password, confirmPassword: password });

/** A new professional's e-mail; the account holds only the temporary password mailed to it. */
async function register(name: string): Promise<string> {
  // The address is built from the name, so each caller passes a different one to keep its account
  // apart in the shared service.
  const email = `${name}@example.com`;
  const reply = await request("POST", "/Authenticate/register/user", undefined, {
    name,
    email,
    roleId: "41dc00b3-bdcf-49e7-888c-23e98d7b9e22",
    phone: "(11) 98888-7777",
    expertiseId: 1,
    cityId: 3550308,
  });
  expect(reply.statusCode).toBe(200);
  return email;
}

/**
 * Takes an account past its temporary password, so that OWN_PASSWORD opens full sessions. The
 * session that set the password is dropped; callers sign in again for the ones they need.
 */
async function withOwnPassword(name: string): Promise<string> {
  const email = await register(name);
  const first = await signIn(t.app, email, await mailedTemporaryPassword(t.app, email));
  expect((await setPassword(first, OWN_PASSWORD)).statusCode).toBe(200);
  return email;
}

describe("a new password", () => {
  // Each case: the account, then the other session and the one that sets the new password.
  it.each([
    [
      "on the temporary-password screen after sign-up",
      async () => {
        // The setup is a function because the table is built while tests are collected, before
        // beforeAll has started the service.
        const email = await register("primeira");
        const temporary = await mailedTemporaryPassword(t.app, email);
        return { email, other: await signIn(t.app, email, temporary), changing: await signIn(t.app, email, temporary) };
      },
    ],
    [
      "in the profile",
      async () => {
        const email = await withOwnPassword("perfil");
        return {
          email,
          other: await signIn(t.app, email, OWN_PASSWORD),
          changing: await signIn(t.app, email, OWN_PASSWORD),
        };
      },
    ],
    [
      "after a forgotten password",
      async () => {
        const email = await withOwnPassword("esquecida");
        // Opened before the new temporary password is requested. Asking for one must not end this
        // session, as the test still expects 200 from it before the password changes.
        const other = await signIn(t.app, email, OWN_PASSWORD);
        await request("POST", "/Authenticate/generate-new-temporary-password", undefined, { email });
        return { email, other, changing: await signIn(t.app, email, await mailedTemporaryPassword(t.app, email)) };
      },
    ],
  ])("set %s ends every other session of the account; the changing one goes on", async (_case, sessions) => {
    const { email, other, changing } = await sessions();
    // After this refresh the session exists in two generations: the replaced pair in other and its
    // successor here. The first access token still works, so both generations have to be shown to
    // end.
    const otherRefreshed = (await refresh(other)).json<SingInResponseModel>();
    // One of them in use, known to stand already; the other not used before it ended.
    expect((await me(email, other)).statusCode).toBe(200);

    // Everything above this line is the state before the change, and the statuses below count only
    // because the same tokens were good until now.
    expect((await setPassword(changing, NEW_PASSWORD)).statusCode).toBe(200);

    expect((await me(email, other)).statusCode).toBe(401);
    expect((await me(email, otherRefreshed)).statusCode).toBe(401);
    expect((await refresh(otherRefreshed)).statusCode).toBe(401);
    // The replaced identifier, within its grace window, no longer hands out the successor either.
    expect((await refresh(other)).statusCode).toBe(401);
    // This pair was issued before the change and is not exchanged by it, so the user goes on
    // without signing in again. The refresh and the access token it returns are tried too, as the
    // session could otherwise stop at its next refresh.
    expect((await me(email, changing)).statusCode).toBe(200);
    const continued = await refresh(changing);
    expect(continued.statusCode).toBe(200);
    expect((await me(email, continued.json())).statusCode).toBe(200);
  });

  it("leaves other accounts' sessions alone", async () => {
    // Signed in before the other account changes its password, so a change that ended sessions too
    // widely would catch this one.
    const demo = await signIn(t.app);
    const email = await register("vizinha");
    const pair = await signIn(t.app, email, await mailedTemporaryPassword(t.app, email));
    expect((await setPassword(pair, NEW_PASSWORD)).statusCode).toBe(200);
    expect((await me(DEMO_EMAIL, demo)).statusCode).toBe(200);
  });
});

describe("the absolute lifetime", () => {
  it("ends a sign-in 90 days after it happened, however often it was refreshed", async () => {
    let pair = await signIn(t.app);
    // The steps add up to 90 days less ten minutes: four times 20 is 80, and the last is 10 minus
    // 600,000 / 86,400,000 of a day. Each turn keeps the refreshed pair, so the last one is only
    // moments old when the loop ends.
    for (const days of [20, 20, 20, 20, 10 - TEN_MINUTES / DAY_MS]) {
      // The clock belongs to the shared service and is not set back, so later tests sign in at the
      // moved time.
      t.advance(days * DAY_MS);
      const refreshed = await refresh(pair);
      expect(refreshed.statusCode).toBe(200);
      pair = refreshed.json();
    }
    expect((await me(DEMO_EMAIL, pair)).statusCode).toBe(200);
    // An access token issued ten minutes before the end does not outlive it.
    t.advance(TEN_MINUTES);
    // With the default access token life of 900 seconds, this token would have five minutes left,
    // so the refusal comes from the age of the sign-in.
    expect((await me(DEMO_EMAIL, pair)).statusCode).toBe(401);
    const refused = await refresh(pair);
    expect(refused.statusCode).toBe(401);
    expect(refused.json().message).toBe("Sessão expirada. Entre novamente.");
    // A new sign-in starts a new lifetime.
    expect((await me(DEMO_EMAIL, await signIn(t.app))).statusCode).toBe(200);
  });

  it("follows its setting", async () => {
    // A setting is given at start, so this needs its own service, which also keeps its clock apart
    // from the shared one.
    const short = await startTestApp({ MEVORA_SESSION_MAX_AGE_DAYS: "1" });
    try {
      const pair = await signIn(short.app);
      short.advance(DAY_MS);
      const reply = await short.app.inject({
        method: "POST",
        url: `/api/v1/Authenticate/refresh-token?refreshTokenId=${pair.refreshToken}`,
      });
      expect(reply.statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe("a session opened with a temporary password", () => {
  let email: string;
  let pair: SingInResponseModel;
  let userId: number;
  // Runs after the tests above have moved the clock, so the session starts at the current time.
  // The tests below share this pair and depend on their order: the refusals need the temporary
  // password still in force, and the next test replaces it.
  beforeAll(async () => {
    email = await register("temporaria");
    pair = await signIn(t.app, email, await mailedTemporaryPassword(t.app, email));
    userId = (await me(email, pair)).json<{ id: number }>().id;
  });

  // ":user" stands for the account's own id.
  it.each([
    ["GET", "/Professionals/user/:user"],
    ["GET", "/Notifications/:user"],
    ["GET", "/HealthDuties/available"],
    ["DELETE", "/Users/delete"],
  ] as const)("is refused %s %s with 403 and a message", async (method, url) => {
    // A refresh must not lift the restriction, so its token is tried as well. Each row refreshes
    // the same original pair again, relying on a replaced identifier handing out its successor
    // within the grace window.
    for (const token of [pair, (await refresh(pair)).json<SingInResponseModel>()]) {
      // With the account's own id in the path, the 403 cannot be blamed on asking for someone
      // else's record.
      const reply = await request(method, url.replace(":user", String(userId)), token.accessToken);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toMatchObject({ message: "Defina uma nova senha para continuar." });
    }
  });

  it("reads its own user record, sets the new password, and then reaches everything", async () => {
    expect((await me(email, pair)).statusCode).toBe(200);
    // The same token gets 403 here and 200 after the password is set, so the restriction ends
    // without a new sign-in or refresh.
    expect((await request("GET", `/Professionals/user/${userId}`, pair.accessToken)).statusCode).toBe(403);
    expect((await setPassword(pair, NEW_PASSWORD)).statusCode).toBe(200);
    expect((await request("GET", `/Professionals/user/${userId}`, pair.accessToken)).statusCode).toBe(200);
  });

  it("can sign out", async () => {
    // A new account is needed, since the shared one has already left its temporary password
    // behind.
    const other = await register("saida");
    const session = await signIn(t.app, other, await mailedTemporaryPassword(t.app, other));
    expect((await request("POST", "/authenticate/logout", session.accessToken)).statusCode).toBe(200);
    expect((await me(other, session)).statusCode).toBe(401);
  });
});
