/*
 * Checks the app's files as they reach a browser: what the service worker keeps for offline use,
 * and what the service sends to clients accepting different encodings. The first test reads the
 * caches from inside the page, goes offline to prove the precache is enough, then returns online
 * to show that the large pictures are cached only after use. The second compares downloads,
 * decoded where needed, byte for byte with the build folder.
 */
import { existsSync, readFileSync } from "node:fs";
import { get } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { serviceTest as test } from "./service-test";

// The precache is what a phone keeps of the app; only a running service worker shows it.
test.use({ serviceWorkers: "allow" });

/** The paths held in the service worker's cache named `prefix...`. */
function cachedPaths(page: Page, prefix: string): Promise<string[]> {
  // The callback runs in the browser and cannot see Node's variables, so `prefix` is handed over
  // as an argument.
  return page.evaluate(async (prefix) => {
    // Resolves once a worker is active, which is after its install step, when Workbox fills the
    // precache.
    await navigator.serviceWorker.ready;
    const name = (await caches.keys()).find((key) => key.startsWith(prefix));
    // An absent cache reads as an empty list, so a caller that polls can wait for it to be
    // created.
    if (name === undefined) return [];
    const requests = await (await caches.open(name)).keys();
    // Workbox may add a revision query to a precached address; the pathname leaves it out.
    return requests.map((request) => new URL(request.url).pathname);
  }, prefix);
}

/** A client of its own choosing: Node's `http.get` sends no Accept-Encoding unless told to. */
function download(url: string, acceptEncoding?: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
    get(url, { headers }, (response) => {
      // Node does not decompress the body, so the chunks hold the bytes as they were sent.
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ encoding: response.headers["content-encoding"], body: Buffer.concat(chunks) }),
      );
      response.on("error", reject);
    }).on("error", reject);
  });
}

/**
 * Keyed by the `content-encoding` value; an answer in any other encoding fails the test at the
 * lookup.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

test("the app starts and opens its screens from a precache without the large pictures, which load when shown", async ({
  page,
  context,
}) => {
  const app = new AppScreen(page);
  await app.open("/");
  const precached = await cachedPaths(page, "workbox-precache");
  expect(precached).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest", "/icons/icon-192.png"]));
  // The build puts a hash in the chunk's name, hence the pattern. This is the lazily loaded screen
  // opened offline below.
  expect(precached.some((path) => /^\/assets\/SignUpPage-[\w-]+\.js$/.test(path))).toBe(true);
  expect(precached.filter((path) => /-512\.png$|curriculo_promo/.test(path))).toEqual([]);

  // Offline, only the precache answers: the first screen and a lazily loaded one still open.
  await context.setOffline(true);
  await app.open("/");
  await expect(app.button("Entrar")).toBeVisible();
  await app.button("Não tem conta? Cadastre-se").click();
  await app.expectScreen("Cadastro");
  // Signing in needs the service, so the connection must be back before the next steps.
  await context.setOffline(false);

  await app.open("/");
  await app.signIn(demoEmail, demoPassword);
  const promo = page.locator("ion-modal.mv-promo-modal");
  const picture = promo.locator("img.mv-promo-image");
  await expect(picture).toBeVisible();
  // An image element can be visible before its picture has loaded; its natural width stays 0 until
  // then.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/screens/promo-picture.png" });

  const installIconWidth = await page.evaluate(async () => {
    // Loading the icon from within the page sends the request through the service worker, which
    // can then cache it.
    const icon = new Image();
    icon.src = "/icons/icon-512.png";
    await icon.decode();
    return icon.naturalWidth;
  });
  expect(installIconWidth).toBe(512);
  // Once shown, both are kept for the next time, offline included.
  await expect
    .poll(() => cachedPaths(page, "mevora-pictures"))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/curriculo_promo-/), "/icons/icon-512.png"]));
});

test("compressed and uncompressed clients get the same bytes as the build wrote", async ({ page, service }) => {
  const encodings = new Map<string, string | null>();
  // Registered before the app opens, or the first responses would be missed. A response without
  // the header is stored as null.
  page.on("response", async (response) => {
    encodings.set(new URL(response.url()).pathname, await response.headerValue("content-encoding"));
  });
  const app = new AppScreen(page);
  await app.open("/");
  await expect(app.button("Entrar")).toBeVisible();

  const html = readFileSync(join(service.appDir, "index.html"), "utf8");
  const linked = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  // Guards the loops below: if the pattern stopped matching the page's tags, they would have
  // nothing to compare.
  expect(linked.length).toBeGreaterThanOrEqual(2);
  // The browser itself was sent the compressed copies, where the build wrote them (not for tiny files).
  for (const path of linked.filter((path) => existsSync(join(service.appDir, `${path}.br`)))) {
    expect(["br", "gzip"], path).toContain(encodings.get(path));
  }

  for (const path of ["/index.html", "/sw.js", "/manifest.webmanifest", ...linked]) {
    const built = readFileSync(join(service.appDir, path));
    for (const accepted of [undefined, "gzip", "br", "gzip, deflate, br"]) {
      const { encoding, body } = await download(`${service.url}${path}`, accepted);
      // A client that names no encoding must get the plain file; for the others an uncompressed
      // answer is accepted too.
      if (accepted === undefined) expect(encoding, path).toBeUndefined();
      const decoded = encoding === undefined ? body : decoders[encoding]!(body);
      expect(decoded.equals(built), `${path} with ${accepted ?? "no"} Accept-Encoding`).toBe(true);
    }
  }
});
