/*
 * Sends requests that must fail and checks that the replies share one problem shape: media type,
 * status, title, and a message repeated as `detail`. One app and one session serve all the cases.
 * A table covers refusals of injected requests, with database faults raised by a spy on a service
 * method. A second group listens on a real port and writes raw text over TCP, because injected
 * requests do not pass through Node's HTTP parser.
 */
import { connect } from "node:net";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bearer, DEMO_EMAIL, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let token: string;
let professionalId: number;
beforeAll(async () => {
  t = await startTestApp();
  token = (await signIn(t.app)).accessToken;
  // The event case posts under the caller's own professional id, so the id is read from the
  // profile instead of being assumed.
  professionalId = (await t.app.inject({ method: "GET", url: "/api/v1/me", headers: bearer(token) })).json<{
    professional: { id: number };
  }>().professional.id;
});
afterAll(async () => {
  await t.close();
});

const json = { "content-type": "application/json" };
/**
 * `remoteAddress` lets the flood case use up the sign-in allowance of an address of its own, while
 * the other logins stay on 127.0.0.1.
 */
const login = (payload: string, remoteAddress = "127.0.0.1") =>
  t.app.inject({ method: "POST", url: "/api/v1/Authenticate/login", headers: json, payload, remoteAddress });
const ownUser = () => t.app.inject({ method: "GET", url: `/api/v1/Users/email/${DEMO_EMAIL}`, headers: bearer(token) });

/** A fault of the kind `error` raised where the route reads the caller's user record. */
async function failingRead(error: unknown): Promise<LightMyRequestResponse> {
  // The rejection serves one call, and `finally` puts the real method back even when the request
  // throws, since the other cases share this app.
  const spy = vi.spyOn(t.app.services.accounts, "own").mockRejectedValueOnce(error);
  try {
    // The `await` matters: with a bare `return`, `finally` would restore the method before the
    // route had called it, and the reply would be a success.
    return await ownUser();
  } finally {
    spy.mockRestore();
  }
}

const BOUNDARY = "problem-boundary";

describe("every refusal is an RFC 9457 problem that keeps the members the app reads", () => {
  // The rows hold functions, not promises: the table is built while the tests are collected,
  // before `beforeAll` has set `t`, `token` and `professionalId`.
  it.each<[string, () => Promise<LightMyRequestResponse>, number, string | RegExp]>([
    ["a body off its schema", () => login(JSON.stringify({ email: "a@b.co" })), 400, /^Dados inválidos: /],
    ["malformed JSON", () => login('{"email":'), 400, "JSON malformado: verifique o corpo da requisição."],
    [
      "an address the router cannot decode",
      () => t.app.inject({ method: "GET", url: "/api/v1/Users/email/%E0%A4%A" }),
      400,
      "O endereço pedido não é válido.",
    ],
    [
      "a multipart body without the file's part",
      () =>
        t.app.inject({
          method: "POST",
          url: "/api/v1/Professionals/profile-picture",
          headers: { ...bearer(token), "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
          payload: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--${BOUNDARY}--\r\n`,
        }),
      400,
      "Envie um único arquivo no campo profilePicture.",
    ],
    ["no session", () => t.app.inject({ method: "GET", url: "/api/v1/me" }), 401, "Sessão expirada. Entre novamente."],
    [
      "another account's record",
      () => t.app.inject({ method: "GET", url: "/api/v1/Users/email/x@example.com", headers: bearer(token) }),
      403,
      "Você não tem permissão para acessar este recurso.",
    ],
    [
      "an unknown path",
      () => t.app.inject({ method: "GET", url: "/api/v1/Nothing/here" }),
      404,
      "Recurso não encontrado.",
    ],
    [
      "a record that is not there",
      () => t.app.inject({ method: "GET", url: "/api/v1/Event/987654", headers: bearer(token) }),
      404,
      "Evento não encontrado.",
    ],
    [
      "a body over the limit",
      () => login(JSON.stringify({ email: "a".repeat(70 * 1024), password: "x" })),
      413,
      "O conteúdo enviado é grande demais.",
    ],
    [
      "a body that is not JSON",
      () =>
        t.app.inject({
          method: "POST",
          url: "/api/v1/Authenticate/login",
          headers: { "content-type": "text/plain" },
          payload: "x",
        }),
      415,
      "Tipo de conteúdo não suportado. Envie JSON.",
    ],
    [
      "an event that ends as it starts",
      () =>
        t.app.inject({
          method: "POST",
          url: "/api/v1/Event",
          headers: bearer(token),
          payload: {
            id: null,
            title: "Consulta",
            startDate: "2024-05-20T20:00:00.000",
            endDate: "2024-05-20T20:00:00.000",
            institutionName: "",
            professionalId,
            pay: 0,
            repetition: [],
            notes: null,
            emailForConfirmation: null,
            reminderInMinutes: 0,
            isPaid: false,
          },
        }),
      422,
      /\p{L}/u,
    ],
    [
      "one sign-in too many from an address",
      async () => {
        const payload = JSON.stringify({ email: "flood@example.com", password: "x" });
        // Twenty attempts use up the allowance of this address, so the twenty-first, the one
        // returned, gets the 429. They are awaited in turn so that the returned one is surely the
        // last.
        for (let attempt = 0; attempt < 20; attempt++) await login(payload, "192.0.2.90");
        return login(payload, "192.0.2.90");
      },
      429,
      "Muitas tentativas. Tente novamente em instantes.",
    ],
    ["a fault", () => failingRead(new Error("boom")), 500, "Ocorreu um erro inesperado. Tente novamente mais tarde."],
    [
      "a locked database",
      () => failingRead(Object.assign(new Error("locked"), { code: "SQLITE_BUSY" })),
      503,
      "O serviço está ocupado. Tente novamente em instantes.",
    ],
    [
      "a full disk",
      () => failingRead(Object.assign(new Error("full"), { code: "SQLITE_FULL" })),
      507,
      "O servidor está sem espaço para guardar os dados. Tente novamente mais tarde.",
    ],
  ])("%s", async (_case, send, status, message) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["content-type"]).toBe("application/problem+json; charset=utf-8");
    const body = reply.json<Record<string, unknown>>();
    // `detail` is compared with the reply's own `message`, so the two must be the same text; what
    // that text says is checked on its own below.
    expect(body).toMatchObject({ type: "about:blank", status, detail: body.message });
    // A capital, then letters in words split by single spaces: "Not Found" passes, "Not found."
    // fails on its full stop.
    expect(body.title).toMatch(/^\p{Lu}\p{L}+( \p{L}+)*$/u);
    // `toMatch` takes a string as a part to be found, so those rows would also accept a longer
    // message; the regular expressions set their own bounds.
    expect(body.message).toMatch(message);
    // The two statuses for bad input carry a list that holds the one message. Elsewhere the key
    // itself must be absent, so an empty list would fail too.
    if (status === 400 || status === 422) expect(body.messages).toEqual([body.message]);
    else expect(body).not.toHaveProperty("messages");
  });
});

describe("a request the HTTP parser cannot read", () => {
  let port: number;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. `address()` gives it only once the server listens,
    // hence the order.
    await t.app.listen({ host: "127.0.0.1", port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });

  /** All that the service sends back before it closes the connection. */
  const exchange = (request: string) =>
    new Promise<string>((resolve, reject) => {
      let received = "";
      const socket = connect({ host: "127.0.0.1", port }, () => socket.write(request));
      socket.on("data", (chunk: Buffer) => {
        received += chunk.toString();
      });
      // A socket that fails also emits `close`, but by then the promise is rejected and the later
      // `resolve` does nothing.
      socket.on("error", reject);
      // Resolving on `close`, not on the first chunk, makes the test prove that the server ends
      // the connection: if it stayed open, the test would time out.
      socket.on("close", () => resolve(received));
    });

  // Node's parser takes 16 KB of headers by default, so the 20 KB header goes past it.
  it.each([
    ["broken syntax", "NOT HTTP\r\n\r\n", 400],
    ["headers past the parser's limit", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20 * 1024)}\r\n\r\n`, 431],
  ])("gets a problem for %s, then the connection closes", async (_case, request, status) => {
    // The first blank line parts headers from body. If nothing came back, `head` is empty and the
    // status check fails.
    const [head = "", body = ""] = (await exchange(request)).split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // This is raw text, so the header's name is compared with its capitals as sent, whereas
    // `inject` gives names in lower case.
    expect(head).toContain("Content-Type: application/problem+json; charset=utf-8");
    const problem = JSON.parse(body);
    expect(problem).toMatchObject({ type: "about:blank", status, detail: problem.message });
    expect(problem.message).toMatch(/\p{L}/u);
  });
});
