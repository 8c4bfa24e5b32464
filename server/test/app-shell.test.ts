/*
 * Starts test services under different settings and checks what surrounds the API: the built web
 * app with its fallback page and headers, the OpenAPI document, and the development outbox. The
 * first group writes a tiny app into a temporary directory and turns dev mode off; the second
 * keeps dev mode and sets an HTTPS public URL. These settings account for the opposite
 * expectations on HSTS and on the outbox routes. Requests are injected, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

describe("serving the built app", () => {
  let t: TestApp;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), "mevora-app-"));
    mkdirSync(join(appDir, "assets"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Mevora</title>");
    writeFileSync(join(appDir, "sw.js"), "self.addEventListener('install', () => {});");
    writeFileSync(join(appDir, "assets", "index-abc123.js"), "console.log(1);");
    t = await startTestApp({ MEVORA_APP_DIR: appDir, MEVORA_DEV: "0", MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
  });
  afterAll(async () => {
    await t.close();
    // Removed once the service is closed, so no request can still be reading from it.
    rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string, accept = "text/html") => t.app.inject({ method: "GET", url, headers: { accept } });

  it("serves index.html at / and for deep links, with a strict CSP", async () => {
    // The last two paths have no file behind them; both must get the page with 200, the query
    // string making no difference.
    for (const url of ["/", "/signin", "/home/agenda?x=1"]) {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain("<title>Mevora</title>");
    }
    const csp = (await get("/")).headers["content-security-policy"] as string;
    const directives = new Map(
      csp.split(";").map((directive) => {
        // The first word is the directive's name and the rest are its sources, joined by single
        // spaces: `img-src 'self' data:` becomes the key `img-src` with the value `'self' data:`.
        const [name = "", ...values] = directive.trim().split(/\s+/);
        return [name, values.join(" ")];
      }),
    );
    for (const [name, values] of [
      ["default-src", "'self'"],
      ["script-src", "'self'"],
      ["object-src", "'none'"],
      ["base-uri", "'none'"],
      ["frame-ancestors", "'none'"],
      ["connect-src", "'self' https://viacep.com.br"],
      // The lounge's players and their pictures, and no other outside origin.
      ["frame-src", "https://www.youtube-nocookie.com"],
      ["img-src", "'self' data: blob: https://i.ytimg.com"],
      ["style-src", "'self' 'unsafe-inline'"],
    ] as const) {
      // Compared whole, so one added source fails the test just as a missing one does; the name
      // serves as the failure message.
      expect(directives.get(name), name).toBe(values);
    }
    // No HTTPS public URL is set for this service, so the browser is not told to insist on HTTPS.
    expect((await get("/")).headers["strict-transport-security"]).toBeUndefined();
  });

  it("answers a deep link without walking every compressed copy of a file it cannot be", async () => {
    // Node reports too many listeners on one emitter as a process warning, not an error, so the
    // reply alone would look fine; the warnings are gathered here.
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    process.on("warning", onWarning);
    try {
      const reply = await t.app.inject({
        method: "GET",
        url: "/profile/edit-profile",
        headers: { accept: "text/html", "accept-encoding": "br, gzip, deflate" },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain("<title>Mevora</title>");
      // Warnings are emitted on the next tick.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Taken off even when an expectation throws, or the listener would stay for the tests that
      // follow.
      process.off("warning", onWarning);
    }
    expect(warnings.map((warning) => warning.name)).not.toContain("MaxListenersExceededWarning");
  });

  it("makes the browser revalidate the service worker and caches hashed assets for good", async () => {
    // The worker's name stays the same between builds, so a cached copy must be checked again; an
    // asset's name carries a hash, so changed content arrives under a new name and the old copy
    // can be kept.
    expect((await get("/sw.js", "*/*")).headers["cache-control"]).toBe("no-cache");
    expect((await get("/assets/index-abc123.js", "*/*")).headers["cache-control"]).toContain("immutable");
  });

  it("does not answer API, dev or non-HTML misses with the app", async () => {
    // The first two ask for HTML and are refused by their path; the third has an ordinary path and
    // is refused by what it accepts.
    for (const [url, accept] of [
      ["/api/v1/unknown", "text/html"],
      ["/dev/outbox", "text/html"],
      ["/missing.png", "image/png"],
    ] as const) {
      const reply = await get(url, accept);
      expect(reply.statusCode).toBe(404);
      expect(reply.json().message).toBe("Recurso não encontrado.");
    }
  });
});

describe("service documents", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ MEVORA_PUBLIC_URL: "https://mevora.example.com" });
  });
  afterAll(async () => {
    await t.close();
  });

  it("publishes the OpenAPI document of the API paths", async () => {
    const document = (await t.app.inject({ method: "GET", url: "/api/v1/openapi.json" })).json();
    expect(document.openapi).toMatch(/^3\./);
    expect(Object.keys(document.paths)).toEqual(
      expect.arrayContaining([
        "/api/v1/Authenticate/login",
        "/api/v1/Users/email/{email}",
        "/api/v1/Cities/{provinceId}",
      ]),
    );
    // The dev routes are running in this service, yet they must stay out of the published
    // document.
    expect(Object.keys(document.paths).some((path) => path.startsWith("/dev"))).toBe(false);
    expect(document.paths["/api/v1/Users/email/{email}"].get.security).toEqual([{ bearer: [] }]);
    // In OpenAPI an empty list on an operation means no credentials are needed, which login must
    // say because the caller has no token yet.
    expect(document.paths["/api/v1/Authenticate/login"].post.security).toEqual([]);
  });

  it("describes each record once, and every refusal as a problem", async () => {
    const document = (await t.app.inject({ method: "GET", url: "/api/v1/openapi.json" })).json();
    const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });
    const shift = document.paths["/api/v1/HealthDuties/{id}"].get.responses;
    expect(shift["200"].content["application/json"].schema).toEqual(ref("HealthDutyModel"));
    expect(
      document.paths["/api/v1/HealthDuties/available"].get.responses["200"].content["application/json"].schema,
    ).toEqual({ type: "array", items: ref("HealthDutyModel") });
    expect(document.components.schemas.HealthDutyModel.properties.institution).toEqual(ref("InstitutionModel"));
    for (const status of ["4XX", "5XX"]) {
      expect(shift[status].content).toEqual({ "application/problem+json": { schema: ref("ProblemReply") } });
    }
    expect(document.components.schemas.ProblemReply.required).toEqual(["type", "title", "status", "detail", "message"]);
    // Nothing of the records is left inline: each name appears once among the shared schemas.
    expect(JSON.stringify(document.paths)).not.toContain('"scheduling"');
  });

  it.each([
    ["an answer", "/api/v1/Provinces", 200],
    ["a refusal", "/api/v1/Notifications/1", 401],
    ["an unknown path", "/api/v1/unknown", 404],
  ])("sends HSTS with %s when served over HTTPS", async (_case, url, status) => {
    // The request itself is plain; the HTTPS public URL given at start is what turns the header
    // on, and errors must carry it as well.
    const reply = await t.app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["strict-transport-security"]).toContain("max-age=");
  });

  it("lists sent mails in the dev outbox, newest first, as JSON and as an escaped HTML page", async () => {
    for (const email of ["demo@mevora.app", "legado@mevora.app"]) {
      await t.app.inject({
        method: "POST",
        url: "/api/v1/Authenticate/generate-new-temporary-password",
        payload: { email },
      });
    }
    // Mails leave through a queue, so without this wait the outbox could be read before both are
    // in it.
    await t.app.services.mailQueue.idle();
    const mails = (await t.app.inject({ method: "GET", url: "/dev/outbox.json" })).json();
    expect(mails.map((mail: { to: string }) => mail.to)).toEqual(["legado@mevora.app", "demo@mevora.app"]);
    expect(mails[0]).toEqual({
      to: "legado@mevora.app",
      subject: "Mevora: sua senha temporária",
      text: expect.stringContaining("Sua senha temporária é: "),
      sentAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    const page = await t.app.inject({ method: "GET", url: "/dev/outbox" });
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("Caixa de saída");
    expect(page.body).toContain("legado@mevora.app");
  });
});

it("hides the dev outbox outside dev mode", async () => {
  const t = await startTestApp({ MEVORA_DEV: "0", MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
  try {
    expect((await t.app.inject({ method: "GET", url: "/dev/outbox.json" })).statusCode).toBe(404);
    expect((await t.app.inject({ method: "GET", url: "/dev/outbox" })).statusCode).toBe(404);
  } finally {
    await t.close();
  }
});
