/*
 * Checks the lookup of Brazilian postal codes, both through the app's route and directly on the
 * lookup class. Small local HTTP servers play the public service and are made to answer well,
 * fail, redirect or send too much, while a list of received requests shows when the cache or a
 * check spared a call. In dev mode a built-in table steps in when the service fails or none is
 * configured; outside it the caller gets a 503. What a test leaves in the two shared variables is
 * closed after it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { CepLookup } from "../src/cep/cep-lookup.js";
import { ApiError } from "../src/http/api-error.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

/**
 * Both may stay undefined, since some tests use the class without an app and others need no
 * server.
 */
let t: TestApp | undefined;
let upstream: Server | undefined;
// The app is closed before the server it calls. Clearing both variables keeps the next cleanup
// from closing them a second time.
afterEach(async () => {
  await t?.close();
  await new Promise((resolve) => (upstream === undefined ? resolve(undefined) : upstream.close(resolve)));
  t = undefined;
  upstream = undefined;
});

/** A stand-in for the public service: answers each CEP from `answers`, counting the requests. */
async function startUpstream(answers: Record<string, { status: number; body: string }>) {
  // The array itself is returned, so a test sees requests that arrive after this function has
  // finished.
  const requests: string[] = [];
  upstream = createServer((request, response) => {
    requests.push(request.url ?? "");
    // Matches the exact path with eight digits. Anything else, like a CEP without an entry, gets
    // the not-found reply, which has status 200.
    const cep = /^\/ws\/(\d{8})\/json\/$/.exec(request.url ?? "")?.[1] ?? "";
    const answer = answers[cep] ?? { status: 200, body: '{"erro": "true"}' };
    response.writeHead(answer.status, { "content-type": "application/json" }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known once the server is listening.
  await new Promise<void>((resolve) => upstream?.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`, requests };
}

/** A port nothing listens on. */
async function closedPortUrl(): Promise<string> {
  // Binds a free port, notes its number and releases it, so that a connection to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const lookup = (cep: string) => (t as TestApp).app.inject({ method: "GET", url: `/ws/${cep}/json/` });

/** What the app reads of an address. */
const PAULISTA = {
  cep: "01310-200",
  logradouro: "Avenida Paulista",
  complemento: "de 1512 a 2132 - lado par",
  bairro: "Bela Vista",
  localidade: "São Paulo",
  uf: "SP",
  ibge: "3550308",
  gia: "1004",
  ddd: "11",
  siafi: "7107",
};

describe("GET /ws/<cep>/json/ from the public service", () => {
  it("passes on what the app reads, without a session, and answers again from its cache", async () => {
    // The last four keys are not among those the app reads and must be gone from the reply.
    const body = JSON.stringify({ ...PAULISTA, unidade: "", estado: "São Paulo", regiao: "Sudeste", novidade: 1 });
    const stub = await startUpstream({ "01310200": { status: 200, body } });
    t = await startTestApp({ MEVORA_CEP_URL: stub.url });
    for (let attempt = 0; attempt < 3; attempt++) {
      const reply = await lookup("01310200");
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual(PAULISTA);
    }
    // Three reads, one request: the second and third were answered from the cache.
    expect(stub.requests).toEqual(["/ws/01310200/json/"]);
    // 25 hours on, the kept answer has expired and the service is asked again.
    t.advance(25 * 60 * 60 * 1000);
    await lookup("01310200");
    expect(stub.requests).toHaveLength(2);
  });

  it("answers an unknown CEP as the public service does", async () => {
    const stub = await startUpstream({});
    t = await startTestApp({ MEVORA_CEP_URL: stub.url });
    const reply = await lookup("99999999");
    expect(reply.statusCode).toBe(200);
    // The word true is text here, passed on as the service writes it; the dev table's own reply
    // uses a boolean.
    expect(reply.json()).toEqual({ erro: "true" });
  });

  // One digit short, one too many, a hyphen, letters, and encoded slashes that would decode into
  // another path.
  it.each(["0131020", "013102000", "01310-200", "abcdefgh", "..%2F..%2Fadmin"])(
    "refuses the malformed CEP %j with 400 without asking upstream",
    async (cep) => {
      const stub = await startUpstream({});
      t = await startTestApp({ MEVORA_CEP_URL: stub.url });
      expect((await lookup(cep)).statusCode).toBe(400);
      // The check has to come before the call, since the CEP becomes part of the upstream path.
      expect(stub.requests).toEqual([]);
    },
  );

  // Each row: how the public service fails; the dev table answers in its place.
  it.each<[string, () => Promise<string>]>([
    ["cannot be reached", closedPortUrl],
    ["fails", async () => (await startUpstream({ "01310200": { status: 503, body: "busy" } })).url],
    [
      "answers what is not JSON",
      async () => (await startUpstream({ "01310200": { status: 200, body: "<html>" } })).url,
    ],
  ])("falls back to the dev table when the public service %s", async (_what, upstreamUrl) => {
    // The row's function is run here and not in the table, because a server started earlier would
    // not belong to this test's cleanup.
    t = await startTestApp({ MEVORA_CEP_URL: await upstreamUrl() });
    const reply = await lookup("01310200");
    expect(reply.statusCode).toBe(200);
    // The table has no gia or siafi, so these two empty values show that the answer came from
    // there and not from the service.
    expect(reply.json()).toEqual({ ...PAULISTA, gia: "", siafi: "" });
  });

  it("keeps only the text of the keys the app reads", async () => {
    // A number and an object under known keys, and text under an unknown one: all three must be
    // dropped, not converted.
    const body = JSON.stringify({ ...PAULISTA, ibge: 3550308, ddd: { evil: true }, html: "<script>" });
    const stub = await startUpstream({ "01310200": { status: 200, body } });
    // The second argument is false, which is outside dev mode, so no table can answer in the
    // service's place.
    const cep = new CepLookup(stub.url, false, Date.now);
    const { ibge: _ibge, ddd: _ddd, ...texts } = PAULISTA;
    expect(await cep.lookup("01310200")).toEqual(texts);
  });

  it("follows no redirect", async () => {
    // This server would give a valid address, so following the redirect would make the lookup
    // succeed and leave a request in its list.
    const elsewhere = await startUpstream({ "01310200": { status: 200, body: JSON.stringify(PAULISTA) } });
    const redirecting = createServer((_request, response) =>
      response.writeHead(302, { location: `${elsewhere.url}/ws/01310200/json/` }).end(),
    );
    await new Promise<void>((resolve) => redirecting.listen(0, "127.0.0.1", resolve));
    try {
      const cep = new CepLookup(`http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`, false, Date.now);
      await expect(cep.lookup("01310200")).rejects.toSatisfy(
        (error) => error instanceof ApiError && error.statusCode === 503,
      );
      expect(elsewhere.requests).toEqual([]);
    } finally {
      // Closed here because the shared cleanup closes just the server held in upstream.
      await new Promise((resolve) => redirecting.close(resolve));
    }
  });

  it("reads no reply past 16 KB, an address however long included", async () => {
    // 17 KB in one field puts the reply over the limit. It is refused whole, as a 503, not cut
    // short.
    const long = JSON.stringify({ ...PAULISTA, complemento: "x".repeat(17 * 1024) });
    const stub = await startUpstream({ "01310200": { status: 200, body: long } });
    const cep = new CepLookup(stub.url, false, Date.now);
    await expect(cep.lookup("01310200")).rejects.toSatisfy(
      (error) => error instanceof ApiError && error.statusCode === 503,
    );
  });

  it("stops reading a reply that does not end once it passes 16 KB", async () => {
    let written = 0;
    upstream = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write(`{"cep":"01310-200","logradouro":"`);
      const chunk = "a".repeat(1024);
      const more = () => {
        // Writes until the socket's buffer is full, then goes on at the next drain. The 64 MB
        // ceiling ends the loop even if the client never hangs up.
        while (!response.destroyed && written < 64 * 1024 * 1024 && response.write(chunk)) written += chunk.length;
        if (!response.destroyed && written < 64 * 1024 * 1024) response.once("drain", more);
      };
      more();
    });
    await new Promise<void>((resolve) => upstream?.listen(0, "127.0.0.1", resolve));
    const cep = new CepLookup(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}`, false, Date.now);
    await expect(cep.lookup("01310200")).rejects.toSatisfy(
      (error) => error instanceof ApiError && error.statusCode === 503,
    );
    // The bound is far above 16 KB because the socket buffers on both sides take in data before
    // the closed connection is noticed. It still shows that the client didn't read on to the
    // ceiling.
    expect(written).toBeLessThan(16 * 1024 * 1024);
  });

  it("keeps at most some megabytes of answers, the oldest going first", async () => {
    // Each answer just under the reply cap, so that what the cache holds is counted in bytes, not answers.
    const big = JSON.stringify({ ...PAULISTA, complemento: "x".repeat(15 * 1024) });
    const stub = await startUpstream({});
    // Reuses the server and its request list but swaps the handler, so that every CEP gets the
    // large answer.
    upstream?.removeAllListeners("request");
    upstream?.on("request", (request, response) => {
      stub.requests.push(request.url ?? "");
      response.writeHead(200, { "content-type": "application/json" }).end(big);
    });
    const cep = new CepLookup(stub.url, false, Date.now);
    // The eight-digit codes 10000000 to 10000399. At a little over 15 KB each, 400 answers come to
    // about 6 MB, more than the cache keeps.
    const ceps = Array.from({ length: 400 }, (_, i) => String(10_000_000 + i));
    // One after another, so that the order of age in the cache is the order of this list.
    for (const each of ceps) await cep.lookup(each);
    await cep.lookup(ceps[ceps.length - 1] ?? "");
    // The newest answer was still held, so asking for it again added no request.
    expect(stub.requests).toHaveLength(400);
    await cep.lookup(ceps[0] ?? "");
    // The first one had been pushed out to make room, so it costs request number 401.
    expect(stub.requests).toHaveLength(401);
  });

  it("answers 503 outside dev mode when the public service cannot be reached", async () => {
    const cep = new CepLookup(await closedPortUrl(), false, Date.now);
    // The same failure that the dev table covers above surfaces as an error here, because the
    // class was built with dev mode off.
    await expect(cep.lookup("01310200")).rejects.toSatisfy(
      (error) => error instanceof ApiError && error.statusCode === 503,
    );
  });
});

describe("GET /ws/<cep>/json/ in dev mode without a public service", () => {
  // Each row: a CEP of the table and what the edit form fills from it.
  it.each([
    ["01001000", { logradouro: "Praça da Sé", bairro: "Sé", localidade: "São Paulo", uf: "SP", ibge: "3550308" }],
    ["78030210", { logradouro: "Avenida Agrícola Paes de Barros", localidade: "Cuiabá", uf: "MT", ibge: "5103403" }],
    ["95670000", { logradouro: "", bairro: "", localidade: "Gramado", uf: "RS", ddd: "54" }],
  ])("answers %s from the table", async (cep, expected) => {
    t = await startTestApp();
    const reply = await lookup(cep);
    expect(reply.statusCode).toBe(200);
    // The reply writes the CEP with a hyphen after the fifth digit: 78030210 becomes 78030-210.
    // Only the keys listed in the row are compared.
    expect(reply.json()).toMatchObject({ cep: `${cep.slice(0, 5)}-${cep.slice(5)}`, ...expected });
  });

  it("answers a CEP outside the table as not found", async () => {
    t = await startTestApp();
    // With no service configured the table has the last word, and a CEP it lacks is an answer, not
    // an error.
    expect((await lookup("12345678")).json()).toEqual({ erro: true });
  });
});
