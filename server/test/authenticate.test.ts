/*
 * Exercises sign-in, refresh, logout, sign-up, first access and attempt limits through the HTTP
 * API. Several groups share one service whose login limit is raised; tests about limits, proxies
 * or load start a service of their own, so their locks and counts cannot reach the rest. Time
 * moves through `advance`, which lets a test cross the end of a window or a token's life at once.
 * Temporary passwords are read back from the mail sent, as the API's replies do not carry them.
 * The shared service keeps its state from test to test, so a test that registers someone needs an
 * e-mail no other test has taken.
 */
import { randomBytes } from "node:crypto";
import { Agent, request as httpRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DeviceTokens } from "../src/auth/device-tokens.js";
import { REFRESH_GRACE_MS } from "../src/auth/session-service.js";
import { ApiError } from "../src/http/api-error.js";
import { bearer, DEMO_EMAIL, DEMO_PASSWORD, mailedTemporaryPassword, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

const PROFESSIONAL_ROLE_ID = "41dc00b3-bdcf-49e7-888c-23e98d7b9e22";
const SAO_PAULO = 3550308;

// One service for the whole file: each test signs in afresh and registers its own e-mail. The
// attempt limits are checked on a service of their own, so the other tests can sign in freely.
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({ MEVORA_LOGIN_RATE_LIMIT: "1000" });
});
afterAll(async () => {
  await t.close();
});

function post(url: string, payload?: unknown, headers: Record<string, string> = {}) {
  return postTo(t, url, payload, headers);
}

/**
 * An undefined payload is sent as the JSON text `null`, because an empty body would not parse
 * under the JSON content type.
 */
function postTo(on: TestApp, url: string, payload?: unknown, headers: Record<string, string> = {}) {
  return on.app.inject({
    method: "POST",
    url: `/api/v1${url}`,
    headers: { "content-type": "application/json", ...headers },
    payload: payload === undefined ? "null" : JSON.stringify(payload),
  });
}

/**
 * Decodes the middle of the token's three parts without checking its signature, which is enough to
 * read the claims but proves nothing about them.
 */
function claims(accessToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(accessToken.split(".")[1] ?? "", "base64url").toString("utf8"));
}

/**
 * Looks the id up by name, so the tests don't depend on how the list is numbered; a name not in
 * the list makes this throw.
 */
async function expertiseId(name: string): Promise<number> {
  const list = (await t.app.inject({ method: "GET", url: "/api/v1/Expertises" })).json<
    Array<{ id: number; name: string }>
  >();
  return list.find((entry) => entry.name === name)!.id;
}

/**
 * A valid sign-up body whose name has outer spaces, whose e-mail has capitals and whose phone has
 * punctuation, so the tidied forms can be checked after registration. Overrides are spread last
 * and replace single fields.
 */
async function registration(overrides: Record<string, unknown> = {}) {
  return {
    name: "  Bruno Costa ",
    email: "Bruno.Costa@Example.com",
    roleId: PROFESSIONAL_ROLE_ID,
    phone: "(11) 98888-7777",
    expertiseId: await expertiseId("Pediatria"),
    cityId: SAO_PAULO,
    ...overrides,
  };
}

describe("login", () => {
  it("signs in with the password and issues a token with the app's claims", async () => {
    const pair = await signIn(t.app, "  DEMO@mevora.app ");
    expect(pair.temporaryPassword).toBe(false);
    expect(pair.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const tokenClaims = claims(pair.accessToken);
    expect(tokenClaims).toMatchObject({ role: "Professional", email: DEMO_EMAIL });
    expect(tokenClaims.exp).toBe((tokenClaims.iat as number) + 900);
    expect(typeof tokenClaims.sid).toBe("string");
    expect(typeof tokenClaims.sub).toBe("string");
  });

  // The three cases must be answered alike, or the reply would tell which e-mails have an account.
  // In the last, an empty password must not match an account that has none.
  it.each([
    ["wrong password", DEMO_EMAIL, "Errada@123"],
    ["unknown e-mail", "ninguem@mevora.app", DEMO_PASSWORD],
    ["legacy account without a password", "legado@mevora.app", ""],
  ])("refuses a %s with one text that gives no hint", async (_case, email, password) => {
    const reply = await post("/Authenticate/login", { email, password });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({
      message: "E-mail ou senha inválidos.",
      messages: ["E-mail ou senha inválidos."],
    });
  });
});

describe("refresh-token", () => {
  const refresh = (id: string) => post(`/Authenticate/refresh-token?refreshTokenId=${encodeURIComponent(id)}`);

  it("rotates the pair; the new access token works", async () => {
    const first = await signIn(t.app);
    // Token times are whole seconds; without this step the new token could carry the same `iat`
    // and `exp` as the first, and could even come out identical.
    t.advance(1000);
    const reply = await refresh(first.refreshToken);
    expect(reply.statusCode).toBe(200);
    const second = reply.json();
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    const me = await t.app.inject({
      method: "GET",
      url: `/api/v1/Users/email/${DEMO_EMAIL}`,
      headers: bearer(second.accessToken),
    });
    expect(me.statusCode).toBe(200);
  });

  it("answers the same successor pair to concurrent refreshes within the grace window", async () => {
    const first = await signIn(t.app);
    // Both requests carry the same id, as two tabs of one browser might. The later one must not be
    // taken for reuse, so it gets the pair the earlier one created.
    const [a, b] = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    // One second short of the window's end, so the old id is still answered with its successor.
    t.advance(REFRESH_GRACE_MS - 1000);
    const c = await refresh(first.refreshToken);
    expect([a.statusCode, b.statusCode, c.statusCode]).toEqual([200, 200, 200]);
    expect(b.json()).toEqual(a.json());
    expect(c.json()).toEqual(a.json());
  });

  it("revokes the whole family when a replaced id is reused after the window", async () => {
    const first = await signIn(t.app);
    const second = (await refresh(first.refreshToken)).json();
    // A second past the window, the old id is no longer a late retry but a reuse, and the service
    // cannot tell which holder is the rightful one.
    t.advance(REFRESH_GRACE_MS + 1000);
    const replay = await refresh(first.refreshToken);
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toMatch(/Sessão expirada/);
    // The successor was never used, yet it falls with its family, and so does the access token
    // issued with it.
    expect((await refresh(second.refreshToken)).statusCode).toBe(401);
    const me = await t.app.inject({
      method: "GET",
      url: `/api/v1/Users/email/${DEMO_EMAIL}`,
      headers: bearer(second.accessToken),
    });
    expect(me.statusCode).toBe(401);
  });

  it("leaves other sign-ins of the same user alone when one family is revoked", async () => {
    const stolen = await signIn(t.app);
    const other = await signIn(t.app);
    await refresh(stolen.refreshToken);
    t.advance(REFRESH_GRACE_MS + 1000);
    await refresh(stolen.refreshToken);
    expect((await refresh(other.refreshToken)).statusCode).toBe(200);
  });

  // The 43 letters have the shape of a real id, so a check of the format alone would let that case
  // through; the empty one has nothing to look up.
  it.each([
    ["unknown", "A".repeat(43)],
    ["missing", ""],
  ])("refuses an %s id with 401", async (_case, id) => {
    const reply = await refresh(id);
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toBeTruthy();
  });

  it("refuses an id whose session outlived its lifetime", async () => {
    const first = await signIn(t.app);
    // 31 days are past the session's lifetime, so the id is refused though it was never used or
    // replaced.
    t.advance(31 * 24 * 60 * 60 * 1000);
    expect((await refresh(first.refreshToken)).statusCode).toBe(401);
  });

  // The second case has the token accepted once before it expires: a remembered good verdict must
  // not outlive `exp`.
  it.each([
    ["never used", false],
    ["in use, known to be good", true],
  ])("lets the access token expire after its lifetime: one %s", async (_case, used) => {
    const first = await signIn(t.app);
    const me = () =>
      t.app.inject({ method: "GET", url: `/api/v1/Users/email/${DEMO_EMAIL}`, headers: bearer(first.accessToken) });
    if (used) expect((await me()).statusCode).toBe(200);
    // Exactly the 900 seconds between `iat` and `exp`, with nothing added: by the moment `exp`
    // names, the token is already refused.
    t.advance(900 * 1000);
    expect((await me()).statusCode).toBe(401);
  });
});

describe("logout", () => {
  it("ends the session of the bearer token: token and refresh id stop working", async () => {
    const pair = await signIn(t.app);
    const other = await signIn(t.app);
    const reply = await post("/authenticate/logout", undefined, bearer(pair.accessToken));
    expect(reply.statusCode).toBe(200);
    const me = await t.app.inject({
      method: "GET",
      url: `/api/v1/Users/email/${DEMO_EMAIL}`,
      headers: bearer(pair.accessToken),
    });
    expect(me.statusCode).toBe(401);
    expect(me.json().message).toBeTruthy();
    expect((await post(`/Authenticate/refresh-token?refreshTokenId=${pair.refreshToken}`)).statusCode).toBe(401);
    const otherMe = await t.app.inject({
      method: "GET",
      url: `/api/v1/Users/email/${DEMO_EMAIL}`,
      headers: bearer(other.accessToken),
    });
    expect(otherMe.statusCode).toBe(200);
  });

  it("needs a valid token", async () => {
    expect((await post("/authenticate/logout", undefined, bearer("not-a-token"))).statusCode).toBe(401);
  });

  it("judges each request of one kept-alive connection by its own token", async () => {
    const [first, second] = [await signIn(t.app), await signIn(t.app)];
    // Injected requests have no real connection to share, so the service listens here; port 0 lets
    // the system pick a free one.
    const base = await t.app.listen({ host: "127.0.0.1", port: 0 });
    // One socket kept open makes the requests follow each other on the same connection. The set of
    // sockets seen must end up with one member, or the test would not have tried what it claims.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    const ask = (method: string, path: string, token: string) =>
      new Promise<number>((resolve, reject) => {
        const sent = httpRequest(`${base}/api/v1${path}`, { method, agent, headers: bearer(token) }, (reply) => {
          sockets.add(reply.socket);
          // The body is drained although nobody reads it: without that, `end` never comes and the
          // socket is not handed back for the next request.
          reply.resume().on("end", () => resolve(reply.statusCode ?? 0));
        });
        sent.on("error", reject).end();
      });
    const me = (token: string) => ask("GET", `/Users/email/${DEMO_EMAIL}`, token);
    try {
      // The order matters: a good token, another good one, a bad one, then the first again, so a
      // verdict kept per connection would show up as a wrong status. After logout the first must
      // fail while the second still passes.
      expect(await me(first.accessToken)).toBe(200);
      expect(await me(second.accessToken)).toBe(200);
      expect(await me("not-a-token")).toBe(401);
      expect(await me(first.accessToken)).toBe(200);
      expect(await ask("POST", "/authenticate/logout", first.accessToken)).toBe(200);
      expect(await me(first.accessToken)).toBe(401);
      expect(await me(second.accessToken)).toBe(200);
      expect(sockets.size).toBe(1);
    } finally {
      agent.destroy();
    }
  });
});

describe("sign-up and temporary passwords", () => {
  it("registers, mails a temporary password, signs in with it, and new-password clears the flag", async () => {
    const reply = await post("/Authenticate/register/user", await registration());
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ succeeded: true });

    const email = "bruno.costa@example.com";
    const temporary = await mailedTemporaryPassword(t.app, email);
    // The lookaheads ask for a small letter, a capital, a digit and a special character in
    // whatever order, and the tail for ten or more characters in total.
    expect(temporary).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*]).{10,}$/);
    const pair = await signIn(t.app, email, temporary);
    expect(pair.temporaryPassword).toBe(true);

    const user = (
      await t.app.inject({ method: "GET", url: `/api/v1/Users/email/${email}`, headers: bearer(pair.accessToken) })
    ).json();
    expect(user).toMatchObject({ name: "Bruno Costa", email, phone: "11988887777", status: 1, cityId: SAO_PAULO });
    // The access token is not replaced afterwards: the next call uses the same one, so the limit
    // must be lifted on the service's side of the session.
    const changed = await post(
      "/Authenticate/new-password",
      { password: "Nova@Senha1", confirmPassword: "Nova@Senha1" },
      bearer(pair.accessToken),
    );
    expect(changed.statusCode).toBe(200);
    // The same session, no longer limited to setting a password, reaches the profile.
    const professional = await t.app.inject({
      method: "GET",
      url: `/api/v1/Professionals/user/${user.id}`,
      headers: bearer(pair.accessToken),
    });
    expect(professional.json()).toMatchObject({
      userId: user.id,
      expertiseId: await expertiseId("Pediatria"),
      expertises: [],
    });
    expect((await signIn(t.app, email, "Nova@Senha1")).temporaryPassword).toBe(false);
    // The temporary password is spent once replaced.
    expect((await post("/Authenticate/login", { email, password: temporary })).statusCode).toBe(400);
    // A refresh of the earlier session no longer reports a temporary password either.
    const refreshed = await post(`/Authenticate/refresh-token?refreshTokenId=${pair.refreshToken}`);
    expect(refreshed.json().temporaryPassword).toBe(false);
  });

  // Each case changes a single field of a body that is otherwise valid, so the message can come
  // from that field alone. In the last, capitals must not hide that the e-mail is taken.
  it.each([
    ["another role", { roleId: "00000000-0000-0000-0000-000000000000" }, "Perfil de cadastro inválido."],
    ["an invalid e-mail", { email: "bruno@" }, "Informe um e-mail válido."],
    ["a blank name", { name: "   " }, "Informe o seu nome."],
    ["a short phone", { phone: "1234" }, "Informe um celular válido com DDD."],
    ["an unknown city", { cityId: 1 }, "Cidade não encontrada."],
    ["an unknown specialty", { expertiseId: 99999 }, "Especialidade não encontrada."],
    ["a registered e-mail", { email: "DEMO@mevora.app" }, "Este e-mail já está cadastrado."],
  ])("refuses %s", async (_case, overrides, message) => {
    const reply = await post("/Authenticate/register/user", await registration(overrides));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message, messages: [message] });
  });

  it("keeps the temporary password valid for a day only", async () => {
    const email = "carla.dias@example.com";
    await post("/Authenticate/register/user", await registration({ email }));
    const temporary = await mailedTemporaryPassword(t.app, email);
    // 23 hours leave the password valid, and 2 more make 25, past the day it lasts. The sign-in in
    // between does not prolong it.
    t.advance(23 * 60 * 60 * 1000);
    expect((await signIn(t.app, email, temporary)).temporaryPassword).toBe(true);
    t.advance(2 * 60 * 60 * 1000);
    expect((await post("/Authenticate/login", { email, password: temporary })).statusCode).toBe(400);
  });

  it("mails a new temporary password to a known e-mail and answers the same for an unknown one", async () => {
    const known = await post("/Authenticate/generate-new-temporary-password", { email: DEMO_EMAIL });
    const unknown = await post("/Authenticate/generate-new-temporary-password", { email: "ninguem@mevora.app" });
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    // Status and body are the same for both, so the reply does not show who has an account; the
    // outbox is what tells them apart.
    expect(unknown.json()).toEqual(known.json());
    const temporary = await mailedTemporaryPassword(t.app, DEMO_EMAIL);
    expect((await signIn(t.app, DEMO_EMAIL, temporary)).temporaryPassword).toBe(true);
    // The account's own password keeps working: a stranger asking cannot lock the owner out.
    expect((await signIn(t.app)).temporaryPassword).toBe(false);
    const mails = (await t.app.inject({ method: "GET", url: "/dev/outbox.json" })).json<Array<{ to: string }>>();
    expect(mails.map((mail) => mail.to)).not.toContain("ninguem@mevora.app");
  });

  // One message is expected per password even when several rules fail: eight spaces are long
  // enough but lack a special character, a capital, a small letter and a digit, and just the first
  // is reported. A space does not count as special, as the fourth case shows, its letters and
  // digit being in order.
  it.each([
    ["Curta@1", "A senha deve conter pelo menos oito caracteres."],
    ["        ", "A senha deve conter pelo menos um caracter especial."],
    ["abcdefg1", "A senha deve conter pelo menos um caracter especial."],
    ["abcdef 1A", "A senha deve conter pelo menos um caracter especial."],
    ["abcdef@1", "A senha deve conter pelo menos uma letra maiúscula."],
    ["ABCDEF@1", "A senha deve conter pelo menos uma letra minúscula."],
    ["ÁÉÍÓÚ@12", "A senha deve conter pelo menos uma letra minúscula."],
    ["Abcdefg@", "A senha deve conter pelo menos um número."],
  ])("refuses the weak new password %j", async (password, message) => {
    const pair = await signIn(t.app);
    const reply = await post(
      "/Authenticate/new-password",
      { password, confirmPassword: password },
      bearer(pair.accessToken),
    );
    expect(reply.statusCode).toBe(400);
    expect(reply.json().messages).toEqual([message]);
    // Refused before anything changed: the old password still signs in.
    expect((await signIn(t.app)).temporaryPassword).toBe(false);
  });

  it("refuses a confirmation that differs", async () => {
    // Both pass the strength rules, so the difference between them is what gets refused.
    const body = { password: "Nova@Senha1", confirmPassword: "Nova@Senha2" };
    const message = "As senhas não coincidem.";
    const pair = await signIn(t.app);
    const reply = await post("/Authenticate/new-password", body, bearer(pair.accessToken));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().messages).toEqual([message]);
  });

  it("requires a session for new-password", async () => {
    const reply = await post("/Authenticate/new-password", { password: "Nova@Senha1", confirmPassword: "Nova@Senha1" });
    expect(reply.statusCode).toBe(401);
  });
});

describe("verify-first-access", () => {
  // The legacy account can go through this once per service, so the test relies on nothing earlier
  // in the shared service having mailed it a temporary password.
  it("mails a temporary password to a legacy account once, then treats it as a normal account", async () => {
    const first = await post("/Authenticate/verify-first-access?email=LEGADO%40mevora.app");
    expect(first.json()).toEqual({ firstAccess: true });
    const temporary = await mailedTemporaryPassword(t.app, "legado@mevora.app");
    expect((await post("/Authenticate/verify-first-access?email=legado%40mevora.app")).json()).toEqual({
      firstAccess: false,
    });
    expect((await signIn(t.app, "legado@mevora.app", temporary)).temporaryPassword).toBe(true);
  });

  // An unknown e-mail, an account with a password and an empty value get the same reply, so a
  // false does not tell which it was.
  it.each(["ninguem@mevora.app", DEMO_EMAIL, ""])("answers false for %j", async (email) => {
    const reply = await post(`/Authenticate/verify-first-access?email=${encodeURIComponent(email)}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ firstAccess: false });
  });
});

describe("attempt limits", () => {
  let limited: TestApp;
  beforeAll(async () => {
    limited = await startTestApp();
  });
  afterAll(async () => {
    await limited.close();
  });

  // The count runs on through the tests of this group; the remainder keeps the last number between
  // 0 and 249, so an address comes round again after 250 calls.
  let addresses = 0;
  /** Every call from an address of its own, unless one is given. */
  function from(
    url: string,
    payload?: unknown,
    remoteAddress = `198.51.100.${++addresses % 250}`,
    headers: Record<string, string> = {},
  ) {
    return limited.app.inject({
      method: "POST",
      url: `/api/v1${url}`,
      remoteAddress,
      headers: { "content-type": "application/json", ...headers },
      payload: payload === undefined ? "null" : JSON.stringify(payload),
    });
  }

  it("locks an account after 10 failures whatever the address, lets the mailed password through, and lets the window pass", async () => {
    // The owner's own success starts the count afresh.
    for (let attempt = 0; attempt < 9; attempt++)
      await from("/Authenticate/login", { email: DEMO_EMAIL, password: "x" });
    // Nine failures stay one below the limit. Had the success not cleared them, the first failure
    // of the loop below would be the tenth, and its second attempt would get 429 where 400 is
    // expected.
    expect((await from("/Authenticate/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(200);
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await from("/Authenticate/login", { email: DEMO_EMAIL, password: "x" })).statusCode).toBe(400);
    }
    // The right password is refused too, and capitals with a leading space do not make it another
    // account.
    const refused = await from("/Authenticate/login", {
      email: ` ${DEMO_EMAIL.toUpperCase()}`,
      password: DEMO_PASSWORD,
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/^Muitas tentativas de entrada com este e-mail\..*"Esqueceu a senha\?"/);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(14 * 60);
    expect((await from("/Authenticate/generate-new-temporary-password", { email: DEMO_EMAIL })).statusCode).toBe(200);
    // The password just mailed proves the mailbox: it signs in despite the lock.
    const temporary = await mailedTemporaryPassword(limited.app, DEMO_EMAIL);
    const mailed = await from("/Authenticate/login", { email: DEMO_EMAIL, password: temporary });
    expect(mailed.statusCode).toBe(200);
    expect(mailed.json().temporaryPassword).toBe(true);
    // Signing in with the mailed password did not lift the lock for the ordinary one; another
    // e-mail is not affected.
    expect((await from("/Authenticate/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(429);
    expect((await from("/Authenticate/login", { email: "outro@mevora.app", password: "x" })).statusCode).toBe(400);

    // Thousands of other keys in between do not make the store forget the locked account.
    for (let batch = 0; batch < 12; batch++) {
      // Each request brings a new e-mail and a new address, 6,000 of each over the 12 batches. The
      // index is split into two address parts: 300 gives 1 and 44, as 300 = 256 + 44.
      await Promise.all(
        Array.from({ length: 500 }, (_, index) =>
          from(
            `/Authenticate/verify-first-access?email=flood${batch}-${index}@example.com`,
            undefined,
            `10.${batch}.${index >> 8}.${index & 255}`,
          ),
        ),
      );
    }
    expect((await from("/Authenticate/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(429);

    limited.advance(15 * 60 * 1000);
    expect((await from("/Authenticate/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(200);
  });

  it.each([
    ["first access", (email: string) => from(`/Authenticate/verify-first-access?email=${encodeURIComponent(email)}`)],
    ["new-password mail", (email: string) => from("/Authenticate/generate-new-temporary-password", { email })],
    ["sign-up", async (email: string) => from("/Authenticate/register/user", await registration({ email }))],
  ])("limits %s to 10 requests per e-mail whatever the address", async (_route, send) => {
    const email = `limite-${addresses}@example.com`;
    // Just 429 is ruled out here, as the other statuses may vary: a repeated sign-up is refused
    // because its e-mail is already registered.
    for (let attempt = 0; attempt < 10; attempt++) expect((await send(email)).statusCode).not.toBe(429);
    const refused = await send(email);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe("Muitos pedidos para este e-mail. Aguarde alguns minutos e tente novamente.");
    expect(refused.headers["retry-after"]).toBeDefined();
  });

  it("keys first access on the e-mail it reads, the query's, whatever the body says", async () => {
    const statuses: number[] = [];
    // The body names a new e-mail each time while the query's stays the same; were the body's the
    // key, the eleventh request would be let through.
    for (let attempt = 0; attempt < 11; attempt++) {
      const reply = await from("/Authenticate/verify-first-access?email=legado@mevora.app", {
        email: `outro${attempt}@example.com`,
      });
      statuses.push(reply.statusCode);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(200), 429]);
  });

  it.each([
    [
      "sign-in",
      (email: string, address: string, headers: Record<string, string>) =>
        from("/Authenticate/login", { email, password: "x" }, address, headers),
    ],
    [
      "sign-up",
      async (email: string, address: string, headers: Record<string, string>) =>
        from("/Authenticate/register/user", await registration({ email }), address, headers),
    ],
  ])(
    "limits %s to 20 a minute per client address across e-mails, and trusts no forwarded address",
    async (_route, send) => {
      // One address for the whole case; the remainder stays under 250, so the address ending in
      // 251 further down is a different one.
      const address = `192.0.2.${++addresses % 250}`;
      const statuses: number[] = [];
      for (let attempt = 0; attempt < 21; attempt++) {
        // A new e-mail each time keeps the per-e-mail limit out of play. The forwarded address
        // changes as well, so if it were believed, each request would count as a client of its own
        // and the twenty-first would pass.
        const reply = await send(`spray-${addresses}-${attempt}@example.com`, address, {
          "x-forwarded-for": `203.0.113.${attempt}`,
        });
        statuses.push(reply.statusCode);
      }
      expect(statuses.slice(0, 20)).not.toContain(429);
      expect(statuses[20]).toBe(429);
      expect((await send(`spray-${addresses}-other@example.com`, "192.0.2.251", {})).statusCode).not.toBe(429);
    },
  );
});

describe("devices that signed in before", () => {
  it("let their owner through a stranger's lock with a count of their own, and the mailed password through both", async () => {
    const own = await startTestApp();
    let addresses = 0;
    const login = (body: Record<string, string>) =>
      own.app.inject({
        method: "POST",
        url: "/api/v1/Authenticate/login",
        remoteAddress: `198.51.100.${++addresses}`,
        payload: { email: DEMO_EMAIL, ...body },
      });
    const statuses = async (times: number, body: Record<string, string>) => {
      const answered: number[] = [];
      for (let attempt = 0; attempt < times; attempt++) answered.push((await login(body)).statusCode);
      return answered;
    };
    try {
      const { deviceToken } = (await login({ password: DEMO_PASSWORD })).json<{ deviceToken: string }>();
      expect(deviceToken).toEqual(expect.any(String));

      expect(await statuses(10, { password: "x" })).toEqual(Array<number>(10).fill(400));
      expect((await login({ password: DEMO_PASSWORD })).statusCode).toBe(429);
      // The password refused just above passes with the token, because the device's failures are
      // counted apart from those made without it.
      const device = await login({ password: DEMO_PASSWORD, deviceToken });
      expect(device.statusCode).toBe(200);
      expect(device.json().deviceToken).toBe(deviceToken);

      // A token the service did not sign for this account is no token.
      const demo = await own.db
        .selectFrom("users")
        .select("id")
        .where("email", "=", DEMO_EMAIL)
        .executeTakeFirstOrThrow();
      const [account, nonce] = deviceToken.split(".");
      // In turn: a nonce altered under its old signature, a token signed with the right secret for
      // another account, one for the right account under a random secret, and text that is no
      // token.
      for (const forged of [
        `${account}.${nonce}x.${deviceToken.split(".")[2]}`,
        new DeviceTokens(own.settings.deviceTokenSecret).issue(demo.id + 1),
        new DeviceTokens(randomBytes(32)).issue(demo.id),
        "x",
      ]) {
        // 429 and not 200: each forged token leaves the request under the e-mail's lock, as if
        // none had been sent.
        expect((await login({ password: DEMO_PASSWORD, deviceToken: forged })).statusCode).toBe(429);
      }

      // The device's own failures in a row lock it in turn.
      expect(await statuses(10, { password: "x", deviceToken })).toEqual(Array<number>(10).fill(400));
      expect((await login({ password: DEMO_PASSWORD, deviceToken })).statusCode).toBe(429);

      const mailed = await postTo(own, "/Authenticate/generate-new-temporary-password", { email: DEMO_EMAIL });
      expect(mailed.statusCode).toBe(200);
      const temporary = await mailedTemporaryPassword(own.app, DEMO_EMAIL);
      // Both locks stand at this point, the e-mail's and the device's; the mailed password is
      // tried against each.
      for (const body of [{ password: temporary }, { password: temporary, deviceToken }] as Record<string, string>[]) {
        const reply = await login(body);
        expect(reply.statusCode).toBe(200);
        expect(reply.json().temporaryPassword).toBe(true);
      }
      // Signing in with it did not reopen the e-mail to guesses.
      expect((await login({ password: DEMO_PASSWORD })).statusCode).toBe(429);
    } finally {
      await own.close();
    }
  });
});

it("behind a trusted proxy, limits the address the proxy forwarded", async () => {
  const proxied = await startTestApp({ MEVORA_TRUST_PROXY: "1" });
  try {
    // No client address is set, so the 25 requests reach the service from the same one. Counted by
    // that, the twenty-first would get 429; counted by the forwarded address, each client has made
    // one.
    for (let attempt = 0; attempt < 25; attempt++) {
      const reply = await proxied.app.inject({
        method: "POST",
        url: "/api/v1/Authenticate/login",
        headers: { "x-forwarded-for": `203.0.113.${attempt}` },
        payload: { email: `p${attempt}@example.com`, password: "x" },
      });
      expect(reply.statusCode).toBe(400);
    }
  } finally {
    await proxied.close();
  }
});

describe("password hashing under a flood", () => {
  it("answers 503 with Retry-After at once when the hashing queue is full, and recovers", async () => {
    const flooded = await startTestApp();
    try {
      // Sent at once, each with its own address and e-mail, so the attempt limits stay out of it.
      // The e-mails are made up, yet their passwords go through the hashing queue as well.
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, index) =>
          flooded.app.inject({
            method: "POST",
            url: "/api/v1/Authenticate/login",
            remoteAddress: `10.9.${index >> 8}.${index & 255}`,
            payload: { email: `chute${index}@example.com`, password: "Chute@123" },
          }),
        ),
      );
      const busy = replies.filter((reply) => reply.statusCode === 503);
      expect(busy.length).toBeGreaterThan(0);
      expect(busy[0]!.headers["retry-after"]).toBe("1");
      expect(busy[0]!.json()).toMatchObject({ message: "O serviço está ocupado. Tente novamente em instantes." });
      // Some must still be judged: a full queue turns away the surplus, not the requests already
      // waiting.
      expect(replies.filter((reply) => reply.statusCode === 400).length).toBeGreaterThan(0);
      expect((await signIn(flooded.app)).temporaryPassword).toBe(false);
    } finally {
      await flooded.close();
    }
  });

  it("keeps the owner's sign-ins through a flood of made-up e-mails spread over many addresses", async () => {
    const flooded = await startTestApp();
    try {
      let flooding = true;
      let sent = 0;
      // Sends its next request as soon as the last is answered, until the flag drops. `sent++`
      // reads and raises the count with no `await` between, so the hundred loops never use the
      // same index. It fills three address parts: 70,000 gives 1, 17 and 112.
      const flood = async () => {
        const statuses: number[] = [];
        while (flooding) {
          const index = sent++;
          const reply = await flooded.app.inject({
            method: "POST",
            url: "/api/v1/Authenticate/login",
            remoteAddress: `10.${index >> 16}.${(index >> 8) & 255}.${index & 255}`,
            payload: { email: `chute${index}@example.com`, password: "Chute@123" },
          });
          statuses.push(reply.statusCode);
        }
        return statuses;
      };
      const attackers = Array.from({ length: 100 }, flood);
      const owner: number[] = [];
      for (let attempt = 0; attempt < 5; attempt++) {
        const reply = await flooded.app.inject({
          method: "POST",
          url: "/api/v1/Authenticate/login",
          remoteAddress: `192.0.2.${attempt + 1}`,
          payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
        });
        owner.push(reply.statusCode);
      }
      // Must drop before the wait below, or the loops would never end.
      flooding = false;
      const attacked = (await Promise.all(attackers)).flat();
      expect(owner).toEqual([200, 200, 200, 200, 200]);
      // Without a 503 the flood would not have filled the service, and the owner's five successes
      // would prove nothing.
      expect(attacked).toContain(503);
    } finally {
      await flooded.close();
    }
  });

  it("does not count against the account a sign-in the busy service never tried", async () => {
    const flooded = await startTestApp();
    // Makes each password check fail as a full queue does, so the result does not hang on timing.
    const busy = vi
      .spyOn(flooded.app.services.hasher, "verify")
      .mockRejectedValue(new ApiError(503, "O serviço está ocupado. Tente novamente em instantes.", 1));
    try {
      const statuses: number[] = [];
      // One more than the ten failures that lock an account: if these counted, the last would be
      // 429 and so would the sign-in that follows.
      for (let attempt = 0; attempt < 11; attempt++) {
        statuses.push((await postTo(flooded, "/Authenticate/login", { email: DEMO_EMAIL, password: "x" })).statusCode);
      }
      expect(statuses).toEqual(Array<number>(11).fill(503));
      busy.mockRestore();
      expect((await signIn(flooded.app)).temporaryPassword).toBe(false);
    } finally {
      await flooded.close();
    }
  });
});
