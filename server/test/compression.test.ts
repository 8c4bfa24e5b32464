/*
 * Writes a small app build into a temporary folder, serves it through one app shared by all the
 * tests, and checks which copy of a file goes out for a given Accept-Encoding and with which
 * headers. Replies are decoded and compared with the bytes in `files`, so a wrong or damaged copy
 * fails even when its headers look right. The last two tests turn to JSON replies, where the size
 * of the body decides whether it is compressed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

// What the app build leaves: text files with their brotli and gzip copies beside them, pictures alone.
const files: Record<string, Buffer> = {
  "index.html": Buffer.from(`<!doctype html><title>Mevora</title>${"<p>Vagas</p>".repeat(200)}`),
  "sw.js": Buffer.from(`self.addEventListener("install", () => {});${"//".repeat(800)}`),
  "manifest.webmanifest": Buffer.from('{"name":"Mevora"}'),
  "assets/index-B1a2C3d4.js": Buffer.from(`console.log("mevora");\n`.repeat(100)),
  "assets/index-Xy_9-zQw.css": Buffer.from("ion-content{--background:#eceef9}\n".repeat(60)),
  "assets/logo-Ab12Cd34.png": Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
};
/**
 * The manifest is text too but is left out on purpose: it serves as the text file that has no copy
 * beside it.
 */
const precompressed = ["index.html", "sw.js", "assets/index-B1a2C3d4.js", "assets/index-Xy_9-zQw.css"];

/**
 * Keyed by the coding a test expects. The identity entry returns the body untouched, so
 * uncompressed rows pass through the same comparison.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe("compression on the wire", () => {
  let t: TestApp;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), "mevora-app-"));
    mkdirSync(join(appDir, "assets"));
    // The folder is filled before the app starts, so whatever the app reads from it at startup is
    // already there.
    for (const [name, content] of Object.entries(files)) writeFileSync(join(appDir, name), content);
    for (const name of precompressed) {
      writeFileSync(join(appDir, `${name}.br`), brotliCompressSync(files[name]!));
      writeFileSync(join(appDir, `${name}.gz`), gzipSync(files[name]!));
    }
    t = await startTestApp({ MEVORA_APP_DIR: appDir, MEVORA_DEV: "0", MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
  });
  afterAll(async () => {
    await t.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The caller's headers are spread last and can replace the default `accept`, as the deep-link
  // test does.
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: "GET", url, headers: { accept: "*/*", ...headers } });

  // The order of the list does not matter: `gzip, deflate, br` still gets brotli. Weights do: in
  // `br;q=0.5, gzip` the gzip entry has no weight, which counts as 1, so it beats 0.5. Deflate has
  // no copy, so the plain file goes out.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0.5, gzip", "gzip"],
    ["deflate", "identity"],
    ["identity", "identity"],
    [undefined, "identity"],
  ])("with Accept-Encoding %s, serves the build's %s copy of each text file", async (accepted, chosen) => {
    // For the undefined row the header is left out altogether.
    const headers: Record<string, string> = accepted === undefined ? {} : { "accept-encoding": accepted };
    for (const [url, type] of [
      ["/assets/index-B1a2C3d4.js", "application/javascript; charset=utf-8"],
      ["/assets/index-Xy_9-zQw.css", "text/css; charset=utf-8"],
      ["/sw.js", "application/javascript; charset=utf-8"],
    ] as const) {
      const reply = await get(url, headers);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe(type);
      expect(reply.headers["content-encoding"]).toBe(chosen === "identity" ? undefined : chosen);
      // Expected on uncompressed replies as well, because a shared cache must keep the variants
      // apart whichever one it stored first.
      expect(reply.headers.vary).toBe("Accept-Encoding");
      // The length has to be that of the bytes sent, not of the decoded file, or the client would
      // cut the body short or wait for more.
      expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
      // Dropping the leading slash turns the URL into a key of `files`: `/sw.js` becomes `sw.js`.
      expect(decoders[chosen]!(reply.rawPayload).equals(files[url.slice(1)]!)).toBe(true);
    }
  });

  it("sends pictures and files without a copy as they are", async () => {
    for (const url of ["/assets/logo-Ab12Cd34.png", "/manifest.webmanifest"]) {
      // Both codings are accepted, so a missing Content-Encoding can only come from the lack of a
      // copy.
      const reply = await get(url, { "accept-encoding": "br, gzip" });
      expect(reply.headers["content-encoding"]).toBeUndefined();
      expect(reply.rawPayload.equals(files[url.slice(1)]!)).toBe(true);
    }
  });

  it("answers a deep link with the compressed index.html, never cached", async () => {
    // No file has this path. The request accepts HTML, as a browser's page load does, and gets the
    // app's entry page for the client to route.
    const reply = await get("/home/agenda", { accept: "text/html", "accept-encoding": "br" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(brotliDecompressSync(reply.rawPayload).equals(files["index.html"]!)).toBe(true);
  });

  // Files under `/assets/` may be kept for a year, 365 × 86,400 = 31,536,000 seconds. The others
  // keep the same name from build to build, so the browser has to check them again before each
  // use.
  it.each([
    ["/assets/index-B1a2C3d4.js", "br", "public, max-age=31536000, immutable"],
    ["/assets/index-Xy_9-zQw.css", "", "public, max-age=31536000, immutable"],
    ["/assets/logo-Ab12Cd34.png", "", "public, max-age=31536000, immutable"],
    ["/", "br", "no-cache"],
    ["/index.html", "gzip", "no-cache"],
    ["/sw.js", "br", "no-cache"],
    ["/manifest.webmanifest", "", "no-cache"],
  ])("caches %s (Accept-Encoding %j) as %s", async (url, accepted, cacheControl) => {
    const reply = await get(url, { "accept-encoding": accepted });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["", "identity"],
  ])("with Accept-Encoding %j, sends a JSON reply over 1 KB as %s", async (accepted, chosen) => {
    const reply = await get("/api/v1/openapi.json", { "accept-encoding": accepted });
    expect(reply.headers["content-encoding"]).toBe(chosen === "identity" ? undefined : chosen);
    const body = decoders[chosen]!(reply.rawPayload);
    // Guards the premise of the test: if the document shrank to 1024 bytes or less, the rows would
    // no longer cover a large reply.
    expect(body.length).toBeGreaterThan(1024);
    expect(JSON.parse(body.toString()).openapi).toMatch(/^3\./);
  });

  it("leaves a JSON reply under 1 KB as it is", async () => {
    // The short 404 body is asked for with both codings accepted, so its size is what keeps it
    // uncompressed.
    const reply = await get("/api/v1/unknown", { "accept-encoding": "br, gzip" });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.json().message).toBe("Recurso não encontrado.");
  });
});
