/*
 * Drives CredentialServices over real HTTP against a local test server, with an in-memory platform
 * holding the tokens. A typical test seeds the encrypted store with storeTokens, sets the server's
 * reply with answer, makes the call, then compares the result, the logged requests and what stored
 * reads back. The server is shared by the whole run, while the device, the service instance and
 * the request log start anew before each test. The cases move from single operations to the token
 * exchange and end with the expiry check on which a session depends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LocalTestServer, noReply, type TestReply } from "../../../test-support/local-test-server";
import { epochSeconds, testToken } from "../../../test-support/test-token";
import { Environment } from "../../core/environment";
import { AppHttpManager } from "../../core/http/app-http-manager";
import { appNavigator } from "../../core/navigator";
import { resultEquals } from "../../core/result";
import type { MemoryPlatform } from "../../platform/memory-platform";
import { decodeFailureMessage } from "../../utils/decode";
import { AuthResult } from "./auth-result";
import { CredentialServices } from "./credential-services";
import { SingInResponseModel } from "./sing-in-response-model";

let server: LocalTestServer;
let device: MemoryPlatform;
let services: CredentialServices;
/**
 * Expires an hour ahead, so operations run with it stored find a valid token and no exchange
 * request joins the log.
 */
const freshToken = testToken({ role: "Professional", email: "ana@example.com", exp: epochSeconds(3600) });
const pair = { temporaryPassword: true, accessToken: freshToken, refreshToken: "r-2" };

beforeAll(async () => {
  server = await LocalTestServer.start();
  server.installPlatform();
  new Environment().initConfig();
});

afterAll(() => server.stop());

// A new platform brings an empty store, which is why a test that seeds nothing can expect null for
// both tokens. The log is emptied in place, so exact request lists and counts cover one test
// alone.
beforeEach(() => {
  device = server.installPlatform();
  server.requests.length = 0;
  services = new CredentialServices(AppHttpManager.get(), `${server.origin}/api/v1`);
});

// Unbinds the router a test may have bound; the unreadable-pair test below depends on running
// without one.
afterEach(() => appNavigator.bind(null));

/**
 * The reply serves every request until the next call to answer or a new handler; beforeEach does
 * not reset it.
 */
const answer = (reply: TestReply) => {
  server.handler = () => reply;
};

async function storeTokens(token: string, refreshTokenId: string): Promise<void> {
  await device.encryptedStore.set("token", token);
  await device.encryptedStore.set("refreshTokenId", refreshTokenId);
}

/**
 * Absent and emptied values stay distinct here: null means the key was removed or never written,
 * while a refused exchange leaves empty strings.
 */
const stored = async () => [
  await device.encryptedStore.get("token"),
  await device.encryptedStore.get("refreshTokenId"),
];

describe("operations", () => {
  // Columns: test name, call, server reply, expected method and path, expected body, expected
  // result. The calls are wrapped in functions because the table is built while tests are
  // collected, before beforeEach has assigned services. Sign-in takes 201 as an error even with a
  // complete pair, and a 200 sign-up with succeeded false still gives a successAction, carrying
  // false.
  it.each<[string, () => Promise<unknown>, TestReply, string, string, unknown]>([
    [
      "signIn",
      () => services.signIn("ana@example.com", "Segredo#1"),
      { status: 400, json: { messages: ["E-mail ou senha inválidos"] } },
      "POST /api/v1/Authenticate/login",
      '{"email":"ana@example.com","password":"Segredo#1"}',
      AuthResult.error("E-mail ou senha inválidos"),
    ],
    [
      "signIn with 201",
      () => services.signIn("a@b.c", "x"),
      { status: 201, json: pair },
      "POST /api/v1/Authenticate/login",
      '{"email":"a@b.c","password":"x"}',
      AuthResult.error("Oops something went wrong"),
    ],
    [
      "forgotPassword",
      () => services.forgotPassword("ana@example.com"),
      { status: 200 },
      "POST /api/v1/Authenticate/generate-new-temporary-password",
      '{"email":"ana@example.com"}',
      AuthResult.successAction(true),
    ],
    [
      "forgotPassword refused",
      () => services.forgotPassword("x@y.z"),
      { status: 404, json: { message: "E-mail não cadastrado" } },
      "POST /api/v1/Authenticate/generate-new-temporary-password",
      '{"email":"x@y.z"}',
      AuthResult.error("E-mail não cadastrado"),
    ],
    [
      "changeProfilePassword",
      () => services.changeProfilePassword("Nova#Senha1"),
      { status: 200 },
      "POST /api/v1/Authenticate/new-password",
      '{"password":"Nova#Senha1","confirmPassword":"Nova#Senha1"}',
      AuthResult.successAction(true),
    ],
    [
      "signUp trims name and e-mail only",
      () => services.signUp(7, "  ana@example.com ", 3, " Ana Souza\t", " (65) 99999-0000 "),
      { status: 200, json: { succeeded: true } },
      "POST /api/v1/Authenticate/register/user",
      '{"name":"Ana Souza","email":"ana@example.com","roleId":"41dc00b3-bdcf-49e7-888c-23e98d7b9e22","phone":" (65) 99999-0000 ","expertiseId":3,"cityId":7}',
      AuthResult.successAction(true),
    ],
    [
      "signUp not succeeded",
      () => services.signUp(1, "a@b.c", 2, "A", "1"),
      { status: 200, json: { succeeded: false } },
      "POST /api/v1/Authenticate/register/user",
      '{"name":"A","email":"a@b.c","roleId":"41dc00b3-bdcf-49e7-888c-23e98d7b9e22","phone":"1","expertiseId":2,"cityId":1}',
      AuthResult.successAction(false),
    ],
    [
      "verifyLegacyEmail encodes the e-mail",
      () => services.verifyLegacyEmail("ana+1@example.com&x=1"),
      { status: 200, json: { firstAccess: true } },
      "POST /api/v1/Authenticate/verify-first-access?email=ana%2B1%40example.com%26x%3D1",
      "null",
      true,
    ],
    [
      "verifyLegacyEmail refused",
      () => services.verifyLegacyEmail("a@b.c"),
      { status: 404 },
      "POST /api/v1/Authenticate/verify-first-access?email=a%40b.c",
      "null",
      false,
    ],
    ["signOut refused", () => services.signOut(), { status: 500 }, "POST /api/v1/authenticate/logout", "null", false],
    [
      "deleteUser refused",
      () => services.deleteUser(),
      { status: 403 },
      "DELETE /api/v1/Users/delete",
      "null",
      AuthResult.error("Forbidden"),
    ],
  ])("%s", async (_, call, reply, request, body, expected) => {
    await storeTokens(freshToken, "r-1");
    answer(reply);
    const result = await call();
    expect(result).toEqual(expected);
    expect(server.requests.map((sent) => `${sent.method} ${sent.url}`)).toEqual([request]);
    // Compared as raw text, so the order of the JSON keys counts too; a call without a payload is
    // expected to send the text null.
    expect(server.requests[0]?.body).toBe(body);
    // None of the calls in this table may touch the saved session, whether the service accepted or
    // refused them.
    expect(await stored()).toEqual([freshToken, "r-1"]);
  });

  it("signIn stores the pair and returns it", async () => {
    answer({ status: 200, json: pair });
    const result = await services.signIn("ana@example.com", "Segredo#1");
    expect(resultEquals(result, AuthResult.setToken(new SingInResponseModel(true, freshToken, "r-2")))).toBe(true);
    expect(await stored()).toEqual([freshToken, "r-2"]);
  });

  it("signIn keeps the device token answered for the e-mail and sends it with that e-mail's next sign-ins, through sign-out", async () => {
    answer({ status: 200, json: { ...pair, deviceToken: "d-ana" } });
    await services.signIn("ana@example.com", "Segredo#1");
    answer({ status: 200 });
    await services.signOut();
    answer({ status: 400, json: { message: "E-mail ou senha inválidos." } });
    await services.signIn(" Ana@Example.com", "Errada#1");
    await services.signIn("bruno@example.com", "Segredo#1");
    expect(server.requests.filter((sent) => sent.url.endsWith("/login")).map((sent) => sent.body)).toEqual([
      '{"email":"ana@example.com","password":"Segredo#1"}',
      '{"email":" Ana@Example.com","password":"Errada#1","deviceToken":"d-ana"}',
      '{"email":"bruno@example.com","password":"Segredo#1"}',
    ]);
  });

  // The reply has an access token but no refresh token, and half a pair must not be saved: both
  // keys stay null.
  it("signIn answered with an unreadable pair stores nothing", async () => {
    answer({ status: 200, json: { accessToken: freshToken } });
    expect(await services.signIn("a@b.c", "x")).toEqual(AuthResult.error(decodeFailureMessage));
    expect(await stored()).toEqual([null, null]);
  });

  // The two calls read the status differently: signOut gives true for 200 and false for 204, yet
  // the access token goes in both cases, while deleteUser reports deleted for either.
  it.each([200, 204])("signOut and deleteUser with %i remove the access token only", async (status) => {
    await storeTokens(freshToken, "r-1");
    answer({ status });
    expect(await services.signOut()).toBe(status === 200);
    // Puts back the token signOut removed; otherwise the last check would pass even if deleteUser
    // removed nothing.
    await storeTokens(freshToken, "r-1");
    expect(await services.deleteUser()).toEqual(AuthResult.deleted());
    expect(await stored()).toEqual([null, "r-1"]);
  });
});

describe("handleRefreshToken", () => {
  const refreshPath = "/api/v1/Authenticate/refresh-token";

  it("is false without any request when no token is stored", async () => {
    expect(await services.handleRefreshToken()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it("is true without any request while the token is valid", async () => {
    await storeTokens(freshToken, "r-1");
    expect(await services.handleRefreshToken()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // An undecodable token rejects the promise rather than giving false, so callers must handle a
  // failure as well as the two answers.
  it("fails when the stored token cannot be decoded", async () => {
    await storeTokens("a.b", "r-1");
    await expect(services.handleRefreshToken()).rejects.toThrow("invalid token");
  });

  // A token is valid only while exp lies strictly after the current second. Unlike sign-in, the
  // exchange accepts 201 as well as 200.
  it.each([200, 201])("treats a token expiring this second as expired and accepts a %i exchange", async (status) => {
    await storeTokens(testToken({ exp: epochSeconds() }), "r/1+");
    answer({ status, json: pair });
    expect(await services.handleRefreshToken()).toBe(true);
    // The id travels in the query string, so it has to be encoded: "r/1+" becomes r%2F1%2B, and a
    // bare plus could be read as a space.
    expect(server.requests.map((request) => request.url)).toEqual([`${refreshPath}?refreshTokenId=r%2F1%2B`]);
    // The exchange goes out without the expired access token; the refresh id alone identifies the
    // session.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(await stored()).toEqual([freshToken, "r-2"]);
  });

  it("a refused exchange empties both tokens and tells the session, which alone navigates", async () => {
    const replacedPaths: string[] = [];
    appNavigator.bind({
      push: () => {},
      back: () => {},
      replace: (to) => replacedPaths.push(to),
      currentPath: () => "/home",
    });
    let refusals = 0;
    // The subscription is made on the class, not on the instance beforeEach replaces, so the test
    // has to end it with stop.
    const stop = CredentialServices.onSessionRefused(() => refusals++);
    await storeTokens(testToken({ exp: epochSeconds(-5) }), "r-1");
    answer({ status: 401 });
    expect(await services.handleRefreshToken()).toBe(false);
    stop();
    expect(await stored()).toEqual(["", ""]);
    // One refusal is announced and the bound router receives no replace: moving to the sign-in
    // screen is left to the listener.
    expect([refusals, replacedPaths]).toEqual([1, []]);
  });

  it("keeps the session when the exchange gets no reply, and tries again on the next check", async () => {
    const replacedPaths: string[] = [];
    appNavigator.bind({
      push: () => {},
      back: () => {},
      replace: (to) => replacedPaths.push(to),
      currentPath: () => "/home",
    });
    const expired = testToken({ exp: epochSeconds(-5) });
    await storeTokens(expired, "r-1");
    server.handler = () => noReply;
    expect(await services.refreshSession()).toBe("unreachable");
    // No reply is not a refusal: the expired token and its refresh id must both remain, or the
    // next check would have nothing to exchange.
    expect(await stored()).toEqual([expired, "r-1"]);
    expect(replacedPaths).toEqual([]);

    answer({ status: 200, json: pair });
    expect(await services.handleRefreshToken()).toBe(true);
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
    expect(await stored()).toEqual([freshToken, "r-2"]);
  });

  it("makes a check or a token read during an exchange wait for it, rather than find the expired token gone", async () => {
    const expired = testToken({ exp: epochSeconds(-5) });
    await storeTokens(expired, "r-1");
    // Does nothing until the handler below swaps in the resolver of the pending reply, which lets
    // the test decide when the exchange ends.
    let answerExchange = (_reply: typeof noReply) => {};
    const exchangeAsked = new Promise<void>((asked) => {
      server.handler = () => {
        asked();
        return new Promise((reply) => {
          answerExchange = reply;
        });
      };
    });
    const first = services.refreshSession();
    // Waits until the request has reached the server, so the next two calls surely start
    // mid-exchange and answerExchange is already the real resolver.
    await exchangeAsked;
    // Neither call is awaited here: both wait for the exchange, which ends only when
    // answerExchange runs, so awaiting them would hang the test.
    const second = services.refreshSession();
    const token = services.accessToken();
    answerExchange(noReply);
    expect(await Promise.all([first, second, token])).toEqual(["unreachable", "unreachable", expired]);
    // The second check shares the running exchange and its outcome instead of sending its own.
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
  });

  // These statuses count as unreachable, unlike the 401 above: tokens stay and no listener is
  // told, so a passing outage does not sign the user out.
  it.each([503, 500, 429])("keeps the session when the service is too busy to exchange (%i)", async (status) => {
    const expired = testToken({ exp: epochSeconds(-5) });
    await storeTokens(expired, "r-1");
    let refusals = 0;
    const stop = CredentialServices.onSessionRefused(() => refusals++);
    answer({ status });
    expect(await services.refreshSession()).toBe("unreachable");
    stop();
    expect(await stored()).toEqual([expired, "r-1"]);
    expect(refusals).toBe(0);
  });

  // A 200 whose pair cannot be decoded ends the session just as a 401 does, emptying both values.
  it("treats an unreadable pair as a refusal, and skips navigation without a router", async () => {
    await storeTokens(testToken({ exp: epochSeconds(-5) }), "r-1");
    answer({ status: 200, json: { accessToken: "x" } });
    expect(await services.handleRefreshToken()).toBe(false);
    expect(await stored()).toEqual(["", ""]);
  });
});

describe("isTokenValid", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an hour ahead", { exp: epochSeconds(3600) }, true],
    ["this second", { exp: epochSeconds() }, false],
    ["no exp", {}, false],
    ["a text exp", { exp: String(epochSeconds(3600)) }, false],
  ])("%s: %s", async (_, claims, valid) => {
    // The stored "t" is not a JWT, which shows that the verdict rests on the claims passed in. The
    // check also has a side effect: claims found invalid remove the stored access token and leave
    // the refresh id for an exchange. A missing or text exp counts as invalid, even when the text
    // names a time an hour ahead.
    await storeTokens("t", "r-1");
    expect(await CredentialServices.isTokenValid(claims)).toBe(valid);
    expect(await stored()).toEqual([valid ? "t" : null, "r-1"]);
  });
});
