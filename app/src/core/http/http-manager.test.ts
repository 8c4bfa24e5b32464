/*
 * Drives the gateway with real requests against a local HTTP server and checks both the reply a
 * caller gets and what arrived on the wire. One shared gateway serves most tests, while the
 * platform is installed again before each of them, so tokens are put into `device` inside the test
 * that needs them. A test sets `server.handler` to script the answers, sends, then reads
 * `server.requests`. The groups go from plain replies and headers to token renewal, where the
 * order of server and gateway steps matters, and end with uploads, which report failures
 * differently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { LocalTestServer, type TestReply } from "../../../test-support/local-test-server";
import { epochSeconds, testToken } from "../../../test-support/test-token";
import type { MemoryPlatform } from "../../platform/memory-platform";
import { Environment } from "../environment";
import { AppHttpManager } from "./app-http-manager";
import { HttpManager } from "./http-manager";
import { RequestType } from "./request-type";

let server: LocalTestServer;
let device: MemoryPlatform;
let http: HttpManager;
/**
 * A function because `server` exists only once `beforeAll` has run: call it inside a test, not in
 * an `it.each` table, which is evaluated while the tests are being collected.
 */
const url = (path: string) => `${server.origin}/api/v1${path}`;
const validToken = testToken({ role: "Professional", email: "ana@example.com", exp: epochSeconds(3600) });

beforeAll(async () => {
  server = await LocalTestServer.start();
  // Must precede `initConfig`, which builds a `ProdConfig` that reads the platform's origin at
  // once. The gateway comes last, after the configuration it uses.
  server.installPlatform();
  new Environment().initConfig();
  http = AppHttpManager.get();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The signed-out test depends on this: a token stored by an earlier test must not reach its
  // headers. The gateway itself is not rebuilt, so it has to work with whichever platform is
  // installed at the time of the request.
  device = server.installPlatform();
  server.requests.length = 0;
  server.handler = () => ({ status: 200 });
});

describe("replies", () => {
  // Which failures pass on the service's own words depends on the status. A 400 with messages "a"
  // and "b" answers "a", and a 404 answers its `message`, but 401, 500 and 503 ignore theirs for a
  // set text. A 2xx whose JSON cannot be parsed keeps its status of 200 yet counts as a failure,
  // without `data`.
  it.each<[string, TestReply, unknown]>([
    ["JSON record", { status: 200, json: { a: 1 } }, { data: { a: 1 }, status: 200, error: null }],
    ["JSON list, 201 kept", { status: 201, json: [1, 2] }, { data: [1, 2], status: 201, error: null }],
    [
      "JSON declared with a suffix",
      { status: 200, json: { a: 1 }, contentType: "application/problem+json" },
      { data: { a: 1 }, status: 200, error: null },
    ],
    ["text stays text", { status: 200, text: '{"a":1}' }, { data: '{"a":1}', status: 200, error: null }],
    ["no body", { status: 204 }, { data: null, status: 204, error: null }],
    ["400 messages", { status: 400, json: { messages: ["a", "b"] } }, { error: "a", status: 400 }],
    ["400 message", { status: 400, json: { message: "x" } }, { error: "x", status: 400 }],
    [
      "400 problem details",
      {
        status: 400,
        json: {
          type: "about:blank",
          title: "Requisição inválida",
          status: 400,
          detail: "x",
          message: "x",
          messages: ["x"],
        },
        contentType: "application/problem+json; charset=utf-8",
      },
      { error: "x", status: 400 },
    ],
    ["400 empty record", { status: 400, json: {} }, { error: "Bad request", status: 400 }],
    ["400 text", { status: 400, text: "nope" }, { error: "Bad request", status: 400 }],
    [
      "400 broken JSON",
      { status: 400, text: "{", contentType: "application/json" },
      { error: "Bad request", status: 400 },
    ],
    ["401", { status: 401, json: { message: "Token inválido" } }, { error: "Unathorized", status: 401 }],
    ["403", { status: 403 }, { error: "Forbidden", status: 403 }],
    ["404 no body", { status: 404 }, { error: "Request not Found", status: 404 }],
    [
      "404 message",
      { status: 404, json: { message: "Usuário não encontrado" } },
      { error: "Usuário não encontrado", status: 404 },
    ],
    ["404 without message", { status: 404, json: { code: 7 } }, { error: "Request not Found", status: 404 }],
    ["404 list", { status: 404, json: ["x"] }, { error: "Request not Found", status: 404 }],
    ["500", { status: 500, json: { message: "boom" } }, { error: "Internal server error", status: 500 }],
    ["502", { status: 502 }, { error: "Bad gateway", status: 502 }],
    ["503", { status: 503, json: { message: "busy" } }, { error: "Oops something went wrong", status: 503 }],
    [
      "2xx with broken JSON",
      { status: 200, text: "{", contentType: "application/json" },
      { error: "Unexpected error ocurred", status: 200 },
    ],
  ])("%s", async (_, reply, expected) => {
    server.handler = () => reply;
    const result = await http.httpRequest(url("/x"), RequestType.get);
    expect(result).toEqual(expected);
    // `toEqual` overlooks keys whose value is undefined, so the key lists are compared as well: a
    // failure must not carry an undefined `data`, and the keys keep the order written in the
    // table.
    expect(Object.keys(result)).toEqual(Object.keys(expected as object));
  });

  it("reports a connection that cannot be made without a status", async () => {
    // Starting a server and stopping it again yields an address where nothing listens, so the
    // connection fails without an HTTP reply and `status` is null.
    const closed = await LocalTestServer.start();
    const address = `${closed.origin}/api/v1/x`;
    await closed.stop();
    expect(await http.httpRequest(address, RequestType.get)).toEqual({ error: "Something went wrong", status: null });
  });

  it("reports a stored token that cannot be decoded as the failure's text alone", async () => {
    await device.encryptedStore.set("token", "not-a-token");
    expect(await http.httpRequest(url("/x"), RequestType.get)).toEqual({ error: "invalid token" });
    // The token is read before anything is sent, so the failure happens on the device. That is why
    // the reply has no `status` at all, where a failed connection has a null one.
    expect(server.requests).toHaveLength(0);
  });
});

describe("requests", () => {
  it("sends the JSON type, then the bearer token, then the bare token", async () => {
    await device.encryptedStore.set("token", validToken);
    await http.httpRequest(url("/Users/email/ana%40example.com?x=1"), RequestType.get);
    const [request] = server.requests;
    // The address must arrive as the caller encoded it: `%40` neither decoded to `@` nor encoded
    // again to `%2540`.
    expect(request?.url).toBe("/api/v1/Users/email/ana%40example.com?x=1");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.authorization).toBe(`Bearer ${validToken}`);
    expect(request?.headers.accesstoken).toBe(validToken);
    const names = request?.headerNames ?? [];
    // `indexOf` gives -1 for a missing name, which would satisfy the first comparison; the header
    // values checked above rule that out.
    expect(names.indexOf("content-type")).toBeLessThan(names.indexOf("authorization"));
    expect(names.indexOf("authorization")).toBeLessThan(names.indexOf("accesstoken"));
  });

  // Without a body, a GET sends nothing, while POST and DELETE send the JSON text `null`, four
  // characters.
  it.each([
    [RequestType.get, undefined, ""],
    [RequestType.post, undefined, "null"],
    [RequestType.delete, undefined, "null"],
    [RequestType.put, { name: "Ana", ids: [1] }, '{"name":"Ana","ids":[1]}'],
  ])("%s with body %j sends %j", async (method, body, sent) => {
    await http.httpRequest(url("/x"), method, { body });
    expect(server.requests[0]?.method).toBe(method);
    expect(server.requests[0]?.body).toBe(sent);
  });

  it("goes out signed out with an empty bearer token", async () => {
    await http.httpRequest(url("/Authenticate/login"), RequestType.post, { body: { email: "a" } });
    expect(server.requests).toHaveLength(1);
    // The token after `Bearer ` is empty, and HTTP strips trailing whitespace from a header value,
    // so the server sees the bare word.
    expect(server.requests[0]?.headers.authorization).toBe("Bearer");
    expect(server.requests[0]?.headers.accesstoken).toBe("");
  });

  it("sends the refresh call with the JSON type only and checks no freshness", async () => {
    // The stored token has expired on purpose: a freshness check here would ask for a refresh from
    // within the refresh call. Exactly one request shows that none ran.
    await device.encryptedStore.set("token", testToken({ exp: epochSeconds(-60) }));
    await http.httpRequest(url("/Authenticate/refresh-token?refreshTokenId=r"), RequestType.post, {
      isRefreshToken: true,
    });
    expect(server.requests).toHaveLength(1);
    const headers = server.requests[0]?.headers ?? {};
    expect(headers["content-type"]).toBe("application/json");
    expect(headers.authorization).toBeUndefined();
    expect(headers.accesstoken).toBeUndefined();
    expect(server.requests[0]?.body).toBe("null");
  });
});

describe("session tokens", () => {
  it("builds its token source once, and checks freshness once more before a request when the first check fails", async () => {
    const calls: string[] = [];
    let built = 0;
    // A gateway of its own, with a token source whose check always fails. Each request then checks
    // twice and still goes on to read the token, so two requests log refresh, refresh, token two
    // times over, while the source is built once.
    const gateway = new HttpManager(() => {
      built += 1;
      return {
        handleRefreshToken: async () => {
          calls.push("refresh");
          return false;
        },
        accessToken: async () => {
          calls.push("token");
          return "t-1";
        },
      };
    });
    await gateway.httpRequest(url("/a"), RequestType.get);
    await gateway.httpRequest(url("/b"), RequestType.get);
    expect(built).toBe(1);
    expect(calls).toEqual(["refresh", "refresh", "token", "refresh", "refresh", "token"]);
    expect(server.requests[1]?.headers.authorization).toBe("Bearer t-1");
  });
});

describe("freshness check", () => {
  const renewed = testToken({ role: "Professional", exp: epochSeconds(3600) });

  // Runs after the outer `beforeEach`, so `device` is already the one this test uses. The token
  // ran out a minute ago, which makes the next ordinary request start with a refresh.
  beforeEach(async () => {
    await device.encryptedStore.set("token", testToken({ exp: epochSeconds(-60) }));
    await device.encryptedStore.set("refreshTokenId", "old-id");
  });

  it("makes one refresh exchange for concurrent requests, including one that starts during it", async () => {
    // A promise runs its executor at once, so `release` and `refreshArrived` hold the real
    // resolvers before the handler can call them.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let refreshArrived = () => {};
    const arrived = new Promise<void>((resolve) => {
      refreshArrived = resolve;
    });
    server.handler = async (request) => {
      if (!request.url.startsWith("/api/v1/Authenticate/refresh-token")) return { status: 200, json: { ok: true } };
      refreshArrived();
      await released;
      return { status: 200, json: { temporaryPassword: false, accessToken: renewed, refreshToken: "new-id" } };
    };

    const first = Promise.all([1, 2, 3].map((n) => http.httpRequest(url(`/item/${n}`), RequestType.get)));
    // Holds the fourth request back until the refresh has reached the server, whose answer waits
    // for `release`. The late call thus joins an exchange in progress; awaiting the replies before
    // releasing would never finish.
    await arrived;
    const late = http.httpRequest(url("/item/4"), RequestType.get);
    release();
    const replies = [...(await first), await late];

    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200]);
    const refreshes = server.requestsTo("/api/v1/Authenticate/refresh-token");
    expect(refreshes.map((request) => request.url)).toEqual([
      "/api/v1/Authenticate/refresh-token?refreshTokenId=old-id",
    ]);
    const items = server.requests.filter((request) => request.url.startsWith("/api/v1/item/"));
    expect(items).toHaveLength(4);
    for (const item of items) expect(item.headers.authorization).toBe(`Bearer ${renewed}`);
    expect(await device.encryptedStore.get("refreshTokenId")).toBe("new-id");
  });

  it("sends a request once more when its token expired on the way, but not for any other refusal", async () => {
    // Only the clock is fake: the requests still travel.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2024, 4, 17, 8, 0, 0, 500) });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Valid when the request leaves, in its last second; by the time the service answers, expired.
    const exp = Math.ceil(Date.now() / 1000);
    // At half a second past a full second, rounding up leaves the token 500 ms of life: enough to
    // pass the check before sending.
    await device.encryptedStore.set("token", testToken({ exp }));
    server.handler = (request) => {
      if (request.url.startsWith("/api/v1/Authenticate/refresh-token")) {
        return { status: 200, json: { temporaryPassword: false, accessToken: renewed, refreshToken: "new-id" } };
      }
      if (request.headers.authorization === `Bearer ${renewed}`) return { status: 200, json: { ok: true } };
      // Moves the clock to the very second of expiry before refusing. The gateway then finds the
      // token expired, renews it and sends again, hence two item requests and one refresh.
      vi.setSystemTime(exp * 1000);
      return { status: 401, json: {} };
    };
    expect(await http.httpRequest(url("/item/1"), RequestType.get)).toEqual({
      data: { ok: true },
      status: 200,
      error: null,
    });
    expect(server.requestsTo("/api/v1/item/1")).toHaveLength(2);
    expect(server.requestsTo("/api/v1/Authenticate/refresh-token")).toHaveLength(1);

    // A refusal of a token that is still valid (an ended session) is the answer: nothing is sent again.
    server.requests.length = 0;
    // The store now holds the renewed token, still valid on the fake clock, so the same 401 is
    // final.
    server.handler = () => ({ status: 401, json: {} });
    expect(await http.httpRequest(url("/item/2"), RequestType.get)).toEqual({ error: "Unathorized", status: 401 });
    expect(server.requestsTo("/api/v1/item/2")).toHaveLength(1);
    expect(server.requestsTo("/api/v1/Authenticate/refresh-token")).toHaveLength(0);
  });

  it("still sends the request, with no token, after a refused refresh that empties both tokens", async () => {
    server.handler = (request) =>
      request.url.startsWith("/api/v1/Authenticate/refresh-token") ? { status: 401 } : { status: 401, json: {} };
    const reply = await http.httpRequest(url("/item/1"), RequestType.get);
    expect(reply).toEqual({ error: "Unathorized", status: 401 });
    expect(server.requestsTo("/api/v1/Authenticate/refresh-token")).toHaveLength(1);
    // Both tokens are left as empty strings, and the request goes out signed out. Its own 401
    // starts no further exchange.
    expect(server.requestsTo("/api/v1/item/1")[0]?.headers.accesstoken).toBe("");
    expect(await device.encryptedStore.get("token")).toBe("");
    expect(await device.encryptedStore.get("refreshTokenId")).toBe("");
  });
});

describe("file upload", () => {
  it.each([
    [false, "document"],
    [true, "profilePicture"],
  ])("profilePicture %s sends one %s part named after the path", async (profilePicture, field) => {
    await device.encryptedStore.set("token", validToken);
    server.handler = () => ({ status: 201, json: { id: 1 } });
    const file = {
      path: "/storage/docs/diploma final.pdf",
      blob: new Blob(["%PDF-1.4 x"], { type: "application/pdf" }),
    };
    // The service's `{ id: 1 }` is not handed on: an upload's reply has no `data`.
    expect(await http.fileHttpRequest(url("/Professionals/upload-document/type/1"), file, { profilePicture })).toEqual({
      status: 201,
      error: null,
    });
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    // The type must carry the boundary that separates the parts, so the JSON type of other
    // requests cannot be sent here. The bare `accesstoken` header is left out too.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe(`Bearer ${validToken}`);
    expect(request?.headers.accesstoken).toBeUndefined();
    expect(request?.body).toContain(`name="${field}"; filename="diploma final.pdf"`);
    expect(request?.body).toContain("%PDF-1.4 x");
    expect(request?.body.match(/filename=/g)).toHaveLength(1);
  });

  it.each<[string, TestReply, string]>([
    [
      "the service's reason",
      { status: 400, json: { message: "O documento deve ser um PDF." } },
      "O documento deve ser um PDF.",
    ],
    ["the gateway's text", { status: 403, json: { message: "Não." } }, "Forbidden"],
  ])("answers a refused file with %s, as for any request", async (_, reply, error) => {
    server.handler = () => reply;
    const file = { path: "nota.txt", blob: new Blob(["x"]) };
    expect(await http.fileHttpRequest(url("/Professionals/upload-document/type/1"), file)).toEqual({
      status: reply.status,
      error,
    });
  });

  it("lets a client failure through", async () => {
    const closed = await LocalTestServer.start();
    const address = `${closed.origin}/api/v1/x`;
    await closed.stop();
    // Unlike `httpRequest`, which turns a failed connection into a reply, an upload rejects with
    // fetch's `TypeError`, so its caller has to catch it.
    await expect(http.fileHttpRequest(address, { path: "a.png", blob: new Blob(["x"]) })).rejects.toThrow(TypeError);
  });
});
